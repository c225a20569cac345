/*
 * Renders the profile form of sign-up and submits it in one of two ways. Typed text goes both into
 * React state, which drives the screen, and into the `user` object shared with step 1. Pressing
 * Next runs the checks for the kind of sign-up, stores their flags for the fields to show and, if
 * they pass, either registers an account through `confirmCreateUser` or completes the signed-in
 * one through `updateUserDetails`. Both then hand a token to `AuthProvider` through `openMainPage`
 * before leaving for the main page.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BlueButton } from '../../common/widgets/blue_button';
import { EyeButton } from '../../common/widgets/eye_button';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { CountryItem } from '../../models/country_item';
import { LoginUser } from '../../models/login_user';
import { AuthProvider } from '../../providers/auth_provider';
import { useWatchHolder } from '../../providers/root_holders';
import { getAllCountries } from '../../repositories/countries_repo';
import { createUser, updateSocialUser, updateUser } from '../../repositories/user_repo';
import { AppColors, createInputMessageColor } from '../../utils/app_colors';
import { AppConstants } from '../../utils/app_constants';
import { NumberParsing } from '../../utils/app_extension';
import { AppFonts } from '../../utils/app_fonts';
import { continueBtnKey } from '../../utils/app_keys';
import {
  AppValidator,
  phoneWithDialCode,
  validateNameWithoutSpecialChar,
  validatePassword,
  validatePhone,
} from '../../utils/app_validator';
import { openMainPageAlone, replaceWithMainPage } from '../../utils/main_page_opener';
import { navigatorKey } from '../../utils/navigator_key';
import { openSelectCountryPage } from '../../utils/page_openers';
import {
  addVerticalSpace,
  createPasswordIcon,
  createSignupInputWidget,
  dismissKeyboard,
  showMessage,
} from '../../utils/ui_utils';
import {
  countryFieldText,
  SignupHeading,
  SignupPageFrame,
  SignupSelectField,
} from './signup_widgets';
import { writeWorking } from './working_user';

export const signupStep2SheetKey = 'signup_step2_sheet';
/**
 * Test ids of the fields. The page's tests repeat these strings literally, so a changed value must
 * be changed there as well.
 */
export const step2Keys = {
  name: 'signupNameInputText',
  email: 'signupEmailInputText',
  nationality: 'signup_nationality_field',
  phoneCountry: 'signup_phone_country_field',
  phone: 'signupPhoneNumberInputText',
  password: 'signupPasswordInputText',
  confirmPassword: 'signupConfirmPasswordInputText',
  hintLine: 'signup_password_hint',
} as const;

/** The nationality field's hint: the same English text in both languages. */
export const nationalityHint = 'Please choose your nationality';

export type SignupField = 'name' | 'email' | 'phone' | 'nationality';

/** Which of the carried user's name, e-mail, phone and nationality are missing, in that order. */
export function missingFieldsOf(user: LoginUser): SignupField[] {
  // The order of these pairs is the order of the result, since filtering keeps it. A user with
  // just `mobileNumber: ''` lacking gives `['phone']`.
  const fields: [SignupField, string | null][] = [
    ['name', user.name],
    ['email', user.email],
    ['phone', user.mobileNumber],
    ['nationality', user.nationality],
  ];
  return fields.filter(([, value]) => NumberParsing.checkNullOrEmpty(value)).map(([f]) => f);
}

/**
 * True means the check failed. In what `validateData` returns, `hasPasswordMismatch` never stands
 * without `hasPasswordError`; the reverse can happen.
 */
export interface SignupErrors {
  hasNameError: boolean;
  hasEmailError: boolean;
  hasPhoneError: boolean;
  hasPasswordError: boolean;
  hasPasswordMismatch: boolean;
}

/**
 * The starting state before the first press of Next. It is one shared object, so build a new one
 * instead of changing it, as both validators do.
 */
export const noSignupErrors: SignupErrors = {
  hasNameError: false,
  hasEmailError: false,
  hasPhoneError: false,
  hasPasswordError: false,
  hasPasswordMismatch: false,
};

/**
 * The texts as they stand in the fields. In an e-mail sign-up `phone` can be the number carried
 * from step 1, with its dial code, although no phone field is on screen.
 */
export interface SignupForm {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
}

/** The checks of an e-mail sign-up; every failing one is flagged. */
export function validateData(form: SignupForm): SignupErrors {
  // An exact comparison, so letter case and trailing blanks count. Two empty texts are equal; it
  // is left to `validatePassword` to judge them.
  const mismatch = form.password !== form.confirmPassword;
  // A mismatch raises both password flags because each field listens to a different one.
  // `secret-123` against `secret-124` turns both fields red, whereas `secret 123` typed twice
  // raises just `hasPasswordError` and marks only the first field.
  return {
    hasNameError: !validateNameWithoutSpecialChar(form.name),
    hasEmailError: !AppValidator.isEmail(form.email),
    hasPhoneError: !validatePhone(form.phone),
    hasPasswordError: !validatePassword(form.password) || mismatch,
    hasPasswordMismatch: mismatch,
  };
}

/** The checks of a social sign-up: the e-mail and the phone; the other flags stay as they were. */
export function validateDataForSocial(form: SignupForm, before: SignupErrors): SignupErrors {
  // The old flags are spread first so that the two fresh results replace them. With the spread
  // last, a corrected e-mail would keep its old error.
  return {
    ...before,
    hasEmailError: !AppValidator.isEmail(form.email),
    hasPhoneError: !validatePhone(form.phone),
  };
}

function passes(errors: SignupErrors): boolean {
  // Goes over whatever flags the object holds, so a flag added to `SignupErrors` blocks submission
  // without a change here.
  return Object.values(errors).every((flag) => !flag);
}

/**
 * Rules out null, undefined and the empty string, and narrows the type to `string`. A text of
 * blanks still counts as filled.
 */
function filled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/**
 * The second sign-up step: the profile of the carried user. An e-mail sign-up
 * creates the account; a social one completes the signed-in account.
 */
export function SignupStep2Page({
  testID,
  user,
  isSocial,
  isTempEmail,
}: {
  testID?: string;
  /**
   * Changed in place as the visitor types. Step 1 holds the same object, so it sees these edits.
   */
  user: LoginUser;
  /**
   * Decides whether the password rows appear, which validator runs and whether Next creates or
   * updates an account.
   */
  isSocial: boolean;
  /**
   * True when the account's e-mail is a placeholder and not a real address. The visitor must then
   * type one, and the typed address is saved with the profile.
   */
  isTempEmail: boolean;
}) {
  const l10n = useAppLocalizations();
  const authProvider = useWatchHolder(AuthProvider);

  // What the page starts from, read once: a placeholder address is never shown.
  const [start] = useState(() => {
    // Must happen before `missingFieldsOf` and before the e-mail state below takes its first
    // value. Moved later, the placeholder would appear in the field and would not count as
    // missing.
    if (isTempEmail) writeWorking(user, 'email', null);
    // Kept from the first render on purpose: typing a phone writes into `user`, so a list worked
    // out anew would lose `phone` after the first digit and the phone rows would vanish
    // mid-typing.
    return { missingFields: missingFieldsOf(user) };
  });
  const [name, setName] = useState(user.name ?? '');
  const [email, setEmail] = useState(user.email ?? '');
  const [phone, setPhone] = useState(user.mobileNumber ?? '');
  const [nationality, setNationality] = useState(user.nationality ?? '');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [countries, setCountries] = useState<CountryItem[]>([]);
  // Supplies a dial code even if the visitor never opens the phone country list.
  const [phoneCountry, setPhoneCountry] = useState<CountryItem>(
    () => AppConstants.defaultCountryCode,
  );
  // Remembers the chosen item so the list can be reopened on it. It starts null even when `user`
  // already carries a nationality text, which is held separately in `nationality`.
  const [nationalityCountry, setNationalityCountry] = useState<CountryItem | null>(null);
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  const [isConfirmPasswordVisible, setIsConfirmPasswordVisible] = useState(false);
  const [errors, setErrors] = useState<SignupErrors>(noSignupErrors);
  const [isLoading, setIsLoading] = useState(false);
  // An account made by an earlier Next whose session could not be kept yet.
  const createdUser = useRef<LoginUser | null>(null);
  // Lets work that resumes after an `await` find out whether the page is still there before it
  // touches state or shows a message.
  const mounted = useRef(true);

  const showsPhone = start.missingFields.includes('phone');
  // A provider's own address is the account's: it is shown, not edited.
  const emailEditable = !(isSocial && !isTempEmail);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and run once more on the same component,
    // as React's Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    // A list already in place is kept, so a late answer cannot replace it. The country page
    // receives whatever has loaded by the time it is opened, which may be an empty list.
    void getAllCountries().then((list) => {
      if (mounted.current) setCountries((current) => (current.length > 0 ? current : list));
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each field writes into the working user, which step 1 holds too.
  const bind =
    (set: (text: string) => void, write: (text: string) => void) =>
    (text: string): void => {
      // Both writes are needed: the state makes the field redraw, and the carried user is what
      // `createUser` is given.
      set(text);
      write(text);
    };
  const changeName = bind(setName, (t) => writeWorking(user, 'name', t));
  const changeEmail = bind(setEmail, (t) => writeWorking(user, 'email', t));
  const changePhone = bind(setPhone, (t) => writeWorking(user, 'mobileNumber', t));
  const changeNationality = bind(setNationality, (t) => writeWorking(user, 'nationality', t));
  const changePassword = bind(setPassword, (t) => writeWorking(user, 'password', t));
  const changeConfirmPassword = bind(setConfirmPassword, (t) => writeWorking(user, 'cPassword', t));

  // Tests presence only; whether the values are valid is decided on Next, so errors appear after a
  // press and not during typing. The phone is required even when its rows are hidden, in which
  // case the carried number satisfies it. Passwords are required only for an e-mail sign-up.
  const isButtonEnabled =
    [name, email, phone, nationality].every((text) => AppValidator.isNotBlank(text)) &&
    (isSocial || [password, confirmPassword].every((text) => AppValidator.isNotBlank(text)));

  const showCountryDialog = async (kind: 'nationality' | 'phone') => {
    const current = kind === 'nationality' ? nationalityCountry : phoneCountry;
    const chosen = await openSelectCountryPage(navigatorKey, countries, current, false);
    // Nothing chosen leaves the earlier country in place. The page may also have gone while the
    // list was open.
    if (!chosen || !mounted.current) return;
    if (kind === 'nationality') {
      setNationalityCountry(chosen);
      // A nationality is kept as the country's name, in state and in the working user. A phone
      // country stays in state alone; its dial code is joined to the number when the profile is
      // submitted.
      changeNationality(chosen.name ?? '');
    } else {
      setPhoneCountry(chosen);
    }
  };

  const form = (): SignupForm => ({ name, email, phone, password, confirmPassword });

  // Does not navigate, despite its name: it passes the token to the provider and reports whether
  // the session was accepted. Each caller opens the main page itself, because the two flows leave
  // different routes behind. A null token is passed on as an empty string.
  const openMainPage = async (signedIn: LoginUser): Promise<boolean> => {
    const outcome = await authProvider.updateUserInfo(signedIn.jwtToken ?? '');
    return outcome === 'signedIn';
  };

  // Runs after the checks have passed: create the account, remember it, try its session, then
  // leave or roll back. Each failure that stays on the page switches loading off again, since
  // `onNext` ignores presses while it is on.
  const confirmCreateUser = async () => {
    setIsLoading(true);
    writeWorking(user, 'nationality', nationality);
    dismissKeyboard();
    // After a failed session the account already exists, so the retry reuses it. Registering a
    // second time would be refused because the e-mail is taken.
    const created = createdUser.current ?? (await createUser(user));
    if (!mounted.current) return;
    // No message here: a refusal such as a taken e-mail has already been shown as a toast, and
    // another would repeat it.
    if (!created) {
      setIsLoading(false);
      return;
    }
    // An account without an e-mail counts as a failure. It is turned away before being remembered,
    // so the next press calls `createUser` again.
    if (!filled(created.email)) {
      setIsLoading(false);
      showMessage(l10n.anErrorHappened);
      return;
    }
    // Stored before the session is tried, because the attempt below can fail and the retry depends
    // on this value.
    createdUser.current = created;
    authProvider.setLoginUser(created);
    if (await openMainPage(created)) {
      // Only this step gives way: step 1 and the page that opened it stay below.
      replaceWithMainPage(navigatorKey, 'slideFromRight');
      return;
    }
    // The account exists but its session was not kept: nobody is signed in yet.
    authProvider.setLoginUser(null);
    if (!mounted.current) return;
    setIsLoading(false);
    showMessage(l10n.anErrorHappened);
  };

  const updateUserDetails = async () => {
    const signedIn = authProvider.user;
    // Checked before loading is switched on, so the button stays usable after this message.
    if (!signedIn) {
      showMessage(l10n.anErrorHappened);
      return;
    }
    setIsLoading(true);
    // A copy: the signed-in record changes only once the back end has the profile.
    const target = new LoginUser({ ...signedIn });
    target.name = name;
    target.nationality = nationality;
    // A provider's real address is left as the account has it; only a placeholder gives way to the
    // typed one.
    if (isTempEmail) target.email = email;
    // Joins the dial code and the typed number: `+966` with `0501234567` gives `+966 501234567`.
    target.mobileNumber = phoneWithDialCode(phoneCountry.dial_code, phone);
    // The placeholder case goes through its own call, which also reports its own errors. That
    // difference decides below whether the page shows a message.
    const saved = isTempEmail
      ? await updateSocialUser(target.toJson())
      : await updateUser(target.toJson());
    // Compared with `true` exactly, so any other result takes the failure path. Loading is left on
    // while the main page opens, which keeps a second press from sending the profile again.
    if (saved === true) {
      await openMainPage(target);
      // Clears the routes underneath too, so step 2 cannot be reached by going back.
      openMainPageAlone(navigatorKey, 'none');
      return;
    }
    if (!mounted.current) return;
    setIsLoading(false);
    // updateSocialUser tells its own failures; updateUser tells none.
    if (!isTempEmail) showMessage(l10n.anErrorHappened);
  };

  const onNext = () => {
    // The loading test stops a quick second press from starting another request while the first is
    // running.
    if (!isButtonEnabled || isLoading) return;
    if (isSocial) {
      // The previous flags go in because this check renews just two of them.
      const checked = validateDataForSocial(form(), errors);
      setErrors(checked);
      // Looks at the two renewed flags instead of using `passes`, which would also count flags
      // this form does not check.
      if (!checked.hasEmailError && !checked.hasPhoneError) void updateUserDetails();
      return;
    }
    const checked = validateData(form());
    // Stored even when everything passes, so that red marks from an earlier press disappear.
    setErrors(checked);
    if (passes(checked)) void confirmCreateUser();
  };

  const enterYour = (title: string) => l10n.enterYour(title.toLowerCase());
  // The mismatch text takes precedence over the rules. With `a` and `b` the password also breaks
  // the rules, yet the line says that the two differ.
  const mismatchShown = errors.hasPasswordError && errors.hasPasswordMismatch;
  const hintState = errors.hasPasswordError ? 2 : 0;
  // The resting grey of the design's secondary texts: the lighter message grey can't be read.
  const hintColour = errors.hasPasswordError
    ? createInputMessageColor(hintState)
    : AppColors.COLOR_828282;

  // Name, e-mail and nationality are shown in both flows. The phone rows depend on the
  // first-render list of missing fields and the password block on `isSocial`, so an e-mail sign-up
  // that carries a number shows passwords and no phone. Each password field has its own visibility
  // switch, so revealing one leaves the other masked.
  return (
    <SignupPageFrame step={2} testID={testID} sheetTestID={signupStep2SheetKey}>
      <SignupHeading text={l10n.personalDetails} />
      {createSignupInputWidget(
        enterYour(l10n.fullName),
        { text: name, setText: changeName },
        {
          titleText: l10n.fullName,
          key: step2Keys.name,
          hasError: errors.hasNameError,
          horizontalPadding: 0,
        },
      )}
      {addVerticalSpace(16)}
      {createSignupInputWidget(
        enterYour(l10n.emailAddress),
        { text: email, setText: changeEmail },
        {
          titleText: l10n.emailAddress,
          key: step2Keys.email,
          hasError: errors.hasEmailError,
          enableInput: emailEditable,
          textInputType: 'email-address',
          horizontalPadding: 0,
        },
      )}
      {addVerticalSpace(16)}
      <SignupSelectField
        title={l10n.selectYourNationality}
        value={nationality}
        hint={nationalityHint}
        testID={step2Keys.nationality}
        onPress={() => void showCountryDialog('nationality')}
      />
      {showsPhone ? (
        <>
          {addVerticalSpace(16)}
          <SignupSelectField
            title={l10n.selectYourCountryRegion}
            value={countryFieldText(phoneCountry)}
            testID={step2Keys.phoneCountry}
            onPress={() => void showCountryDialog('phone')}
          />
          {addVerticalSpace(16)}
          {createSignupInputWidget(
            enterYour(l10n.phoneNumber),
            { text: phone, setText: changePhone },
            {
              titleText: l10n.phoneNumber,
              key: step2Keys.phone,
              hasError: errors.hasPhoneError,
              textInputType: 'phone-pad',
              horizontalPadding: 0,
            },
          )}
        </>
      ) : null}
      {isSocial ? null : (
        <>
          {addVerticalSpace(16)}
          {createSignupInputWidget(
            enterYour(l10n.password),
            { text: password, setText: changePassword },
            {
              titleText: l10n.password,
              key: step2Keys.password,
              hasError: errors.hasPasswordError,
              isPassword: !isPasswordVisible,
              horizontalPadding: 0,
              suffixWidgetIcon: (
                <EyeButton
                  testID="signup_password_visibility"
                  visible={isPasswordVisible}
                  onToggle={() => setIsPasswordVisible((shown) => !shown)}
                />
              ),
            },
          )}
          {addVerticalSpace(16)}
          {createSignupInputWidget(
            enterYour(l10n.confirmPassword),
            { text: confirmPassword, setText: changeConfirmPassword },
            {
              titleText: l10n.confirmPassword,
              key: step2Keys.confirmPassword,
              hasError: errors.hasPasswordMismatch,
              isPassword: !isConfirmPasswordVisible,
              horizontalPadding: 0,
              suffixWidgetIcon: (
                <EyeButton
                  testID="signup_confirm_password_visibility"
                  visible={isConfirmPasswordVisible}
                  onToggle={() => setIsConfirmPasswordVisible((shown) => !shown)}
                />
              ),
            },
          )}
          <View style={styles.hintLine}>
            {createPasswordIcon(hintState)}
            <Text
              testID={step2Keys.hintLine}
              style={[styles.hintText, { color: hintColour }]}
              accessibilityLiveRegion="polite"
            >
              {mismatchShown ? l10n.thePasswordDoesntMatch : l10n.passwordRules}
            </Text>
          </View>
        </>
      )}
      {addVerticalSpace(28)}
      <BlueButton
        testID={continueBtnKey}
        label={l10n.next}
        enabled={isButtonEnabled}
        loading={isLoading}
        onPress={onNext}
      />
    </SignupPageFrame>
  );
}

/**
 * `flex: 1` gives the hint the width left beside the icon, so the long rule text wraps instead of
 * running off the row; `flex-start` keeps the icon at the top when it does.
 */
const styles = StyleSheet.create({
  hintLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 10 },
  hintText: { flex: 1, fontSize: 12, lineHeight: 17, fontFamily: AppFonts.sfProTxtMedium },
});
