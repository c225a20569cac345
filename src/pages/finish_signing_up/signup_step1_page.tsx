/*
 * Runs the first sign-up page and its two ways forward. On the phone way, the typed number gets
 * the selected country's dial code, is checked with the server and, if free, opens step 2. On the
 * social way, a provider's answer starts a session: a returning member with a whole profile goes
 * to the main page, while others stay, add a number and go on by the phone way. Both ways fill one
 * LoginUser, which is handed to step 2. Refs hold what late callbacks must read fresh, such as the
 * detected country and whether the page is still mounted.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlueButton } from '../../common/widgets/blue_button';
import {
  AccountLinksLine,
  OrDivider,
  SocialSignInButtons,
  SocialWelcomeText,
} from '../../common/widgets/social_sign_in_buttons';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { CountryItem } from '../../models/country_item';
import { LoginUser } from '../../models/login_user';
import type { SocialLoginBody } from '../../models/social_login_body';
import {
  facebookAccessToken,
  facebookLogOut,
  firebaseCurrentUser,
  signOutFirebase,
} from '../../platform/social_auth';
import { AuthProvider } from '../../providers/auth_provider';
import { useWatchHolder } from '../../providers/root_holders';
import { startSocialSession } from '../../providers/social_session';
import { getAllCountries } from '../../repositories/countries_repo';
import { isPhoneExistRequest } from '../../repositories/login_repo';
import {
  loginWithFaceBook,
  signInUsingGoogle,
  signInWithApple,
} from '../../repositories/social_login';
import { AppConstants } from '../../utils/app_constants';
import { NumberParsing } from '../../utils/app_extension';
import { continueBtnKey, logiPageWidgetKey, signupStep2PageKey } from '../../utils/app_keys';
import { AppValidator, phoneWithDialCode, validatePhone } from '../../utils/app_validator';
import { getCountryData } from '../../utils/location_utils';
import { openFreshMainPage, replaceWithMainPage } from '../../utils/main_page_opener';
import { navigatorKey } from '../../utils/navigator_key';
import { openSelectCountryPage } from '../../utils/page_openers';
import { page } from '../../utils/page_registry';
import { pushPage } from '../../utils/page_routes';
import {
  addVerticalSpace,
  createSignupInputWidget,
  customLoadingView,
  dismissKeyboard,
  printLog,
  showMessage,
} from '../../utils/ui_utils';
import {
  countryFieldText,
  SignupErrorLine,
  SignupHeading,
  SignupPageFrame,
  SignupSelectField,
} from './signup_widgets';
import { writeWorking } from './working_user';

export const signupStep1SheetKey = 'signup_step1_sheet';
export const step1CountryFieldKey = 'signup_country_field';
export const step1PhoneInputKey = 'signupPhoneInputText';

/**
 * Text made only of spaces counts as filled; just null, undefined and the empty string do not.
 */
function filled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The first country of the list with that ISO code, in any case. */
function countryOfCode(countries: CountryItem[], code: string): CountryItem | undefined {
  const wanted = code.toLowerCase();
  // A country without a code is compared as an empty string, so it cannot match a real code.
  return countries.find((country) => (country.code ?? '').toLowerCase() === wanted);
}

/**
 * The first sign-up step: the phone number, checked as not yet taken, or a
 * social account; both go on to the profile step.
 */
export function SignupStep1Page({ testID }: { testID?: string }) {
  const l10n = useAppLocalizations();
  const authProvider = useWatchHolder(AuthProvider);

  const [countries, setCountries] = useState<CountryItem[]>([]);
  // The default shows at once, so the page waits for neither the position nor the list, and it
  // stays if either of them fails.
  const [selectedCountry, setSelectedCountry] = useState<CountryItem>(
    () => AppConstants.defaultCountryCode,
  );
  const [phone, setPhone] = useState('');
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [isSocialLoading, setIsSocialLoading] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Despite its name this can hold a person's name: a placeholder address is not shown in the
  // welcome line.
  const [welcomeEmail, setWelcomeEmail] = useState<string | null>(null);
  // Firebase's user lives outside React: a change of it is drawn on the next render.
  const [, setFirebaseRound] = useState(0);

  // The working user carried to the second step, which writes into it too.
  const [user] = useState(() => new LoginUser({ isMobileNumberVerified: false, isSocial: false }));
  const welcomeName = useRef<string | null>(null);
  // This and the loaded list are refs because setDefaultCountry is called from callbacks made in
  // the first render, which would go on seeing that render's state.
  const detectedCountryCode = useRef<string | null>(null);
  const loadedCountries = useRef<CountryItem[]>([]);
  // A country the member chose stays chosen: a detection that ends later must not undo it.
  const chosenByMember = useRef(false);
  const mounted = useRef(true);

  const isButtonEnabled = AppValidator.isNotBlank(phone);

  // Called after each of the two lookups, and does nothing until both are in. If the code sa comes
  // first, the list is still empty and the call returns; when the list arrives, the second call
  // selects Saudi Arabia. A code the list lacks leaves the default.
  const setDefaultCountry = () => {
    const code = detectedCountryCode.current;
    const list = loadedCountries.current;
    if (!filled(code) || list.length === 0 || chosenByMember.current) return;
    const match = countryOfCode(list, code);
    if (match && mounted.current) setSelectedCountry(match);
  };

  useEffect(() => {
    // Set here as well as in useRef: if React runs the effect, its cleanup and the effect again,
    // as strict mode does in development, the ref would otherwise stay false.
    mounted.current = true;
    // Starting from a timer lets the cleanup cancel the work when the page closes at once, and
    // keeps a repeated effect from starting the lookups twice.
    const start = setTimeout(() => {
      // Sign-up starts without a social account; one signed in before is let go.
      void signOutFirebase()
        .catch(() => undefined)
        .then(() => mounted.current && setFirebaseRound((n) => n + 1));
      void getCountryData(navigatorKey).then((code) => {
        if (code === null) return;
        detectedCountryCode.current = code;
        setDefaultCountry();
      });
      void getAllCountries().then((list) => {
        // A list already held is not replaced by a later answer.
        if (loadedCountries.current.length > 0) return;
        loadedCountries.current = list;
        if (mounted.current) setCountries(list);
        setDefaultCountry();
      });
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(start);
    };
    // Runs once, as the page opens.
  }, []);

  // The working user gets the raw text here. The check later overwrites it with the full number,
  // and the next keystroke puts the raw text back.
  const changePhone = (text: string) => {
    setPhone(text);
    writeWorking(user, 'mobileNumber', text);
  };

  const showCountryDialog = async () => {
    const chosen = await openSelectCountryPage(navigatorKey, countries, selectedCountry, false);
    // A closed chooser keeps the current country. Picking the country already shown still sets the
    // flag below, so a late detection cannot move the member away from it.
    if (!chosen || !mounted.current) return;
    chosenByMember.current = true;
    setSelectedCountry(chosen);
  };

  const openFinishPhoneNumberSigningUpPage = () => {
    dismissKeyboard();
    // Runs on the working user's number, which by now has its dial code, while the earlier check
    // looked at the text as typed.
    if (!validatePhone(user.mobileNumber)) {
      setErrorMessage(l10n.invalidPhoneNumber);
      return;
    }
    // Read at this moment, so an account signed in on this page counts. Without one the e-mail is
    // null; a missing name falls back to the one the provider gave.
    const signedIn = authProvider.user;
    writeWorking(user, 'email', signedIn?.email ?? null);
    writeWorking(user, 'name', filled(signedIn?.name) ? signedIn.name : welcomeName.current);
    setErrorMessage(null);
    pushPage(
      navigatorKey,
      page('SignupStep2Page', {
        testID: signupStep2PageKey,
        user,
        isSocial: firebaseCurrentUser() !== null,
        isTempEmail: filled(user.email) && NumberParsing.isSocialTempEmail(user.email),
      }),
      'slideFromRight',
    );
  };

  const checkPhoneExistRequest = async () => {
    // The button takes taps whatever its colour, so this guard keeps a check from starting during
    // another check or a social sign-in.
    if (isSocialLoading || isLoading) return;
    dismissKeyboard();
    if (!validatePhone(phone)) {
      setErrorMessage(l10n.invalidPhoneNumber);
      return;
    }
    // Each check starts from what is typed, so the dial code is never added twice.
    const number = phoneWithDialCode(selectedCountry.dial_code, phone);
    // With Egypt selected, 01001234567 is stored as +20 1001234567. The phone state keeps the
    // typed text, so the field does not change under the member.
    writeWorking(user, 'mobileNumber', number);
    setIsLoading(true);
    const exists = await isPhoneExistRequest(number);
    // The page may have closed during the request; without this, step 2 could open over whatever
    // page is shown now.
    if (!mounted.current) return;
    setIsLoading(false);
    // The answer has three states: null means the check itself failed, true that the number is
    // taken, and only false leads on to step 2.
    if (exists === null) showMessage(l10n.anErrorHappened);
    else if (exists) setErrorMessage(l10n.phoneNumberAlreadyTaken);
    else openFinishPhoneNumberSigningUpPage();
  };

  const endSocialLoading = () => {
    if (mounted.current) setIsSocialLoading(false);
  };

  // Turns a provider's successful answer into a session and decides where the member goes. Each
  // way out ends the loading, the catch included, or the page would keep its spinner in place of
  // the social buttons.
  const sendDataForTesting = async (body: SocialLoginBody) => {
    try {
      const session = await startSocialSession(authProvider, body);
      // Without a session the loading ends and this page shows no message of its own.
      if (!session) {
        endSocialLoading();
        return;
      }
      if (session.outcome !== 'signedIn') {
        // Without the member's record the profile step would have nobody to complete.
        endSocialLoading();
        showMessage(l10n.anErrorHappened);
        await signOutFirebase();
        return;
      }
      const signedIn = authProvider.user;
      // The member's own record wins over the provider's name. The ref is filled before the
      // welcome line is set, because that line falls back to it when the address is a placeholder.
      welcomeName.current = filled(signedIn?.name) ? signedIn.name : body.name;
      setWelcomeEmail(
        NumberParsing.isSocialTempEmail(signedIn?.email)
          ? welcomeName.current
          : (signedIn?.email ?? null),
      );
      endSocialLoading();
      // A new account, or a returning one with an unfinished profile, stays here to add a phone
      // number. A returning account with no user at hand is let through to the main page.
      if (!session.isNewUser && (!signedIn || signedIn.isCompletedProfile)) {
        openFreshMainPage(navigatorKey);
      }
    } catch (error) {
      // Only the error's name is logged, since its message may hold account details.
      printLog(`social sign-up stopped: ${error instanceof Error ? error.name : 'unknown'}`);
      endSocialLoading();
    }
  };

  // Null means the provider gave no result and gets the general message; an answer without success
  // brings its own. If the page has closed meanwhile, the answer is dropped before any session
  // starts.
  const setSocialLoginResponse = async (body: SocialLoginBody | null) => {
    if (!mounted.current) return;
    if (!body) {
      endSocialLoading();
      showMessage(l10n.anErrorHappened);
      return;
    }
    if (!body.success) {
      endSocialLoading();
      showMessage(body.errorMessage);
      return;
    }
    await sendDataForTesting(body);
  };

  // Loading begins before the provider opens. An answer ends it further down the chain, and the
  // catch here covers a provider that throws instead of answering.
  const socialSignIn = async (provider: () => Promise<SocialLoginBody | null>) => {
    setIsSocialLoading(true);
    try {
      await setSocialLoginResponse(await provider());
    } catch (error) {
      printLog(`social sign-in failed: ${error instanceof Error ? error.name : 'unknown'}`);
      endSocialLoading();
    }
  };

  const checkFaceBookData = () =>
    socialSignIn(async () => {
      // A token left from an earlier Facebook login is logged out first, so the login that follows
      // does not start on top of it.
      if (await facebookAccessToken()) await facebookLogOut();
      return loginWithFaceBook();
    });

  let socialArea: ReactNode;
  // Loading is tested first because Firebase may already have a user while the session is still
  // being started. The welcome line must wait until it is known whether the member stays on this
  // page.
  if (isSocialLoading) socialArea = <View style={styles.centre}>{customLoadingView()}</View>;
  else if (firebaseCurrentUser()) socialArea = <SocialWelcomeText email={welcomeEmail} />;
  else {
    socialArea = (
      <>
        <OrDivider />
        <SocialSignInButtons
          onFacebook={checkFaceBookData}
          onGoogle={() => socialSignIn(signInUsingGoogle)}
          onApple={() => socialSignIn(signInWithApple)}
        />
        <AccountLinksLine
          lead={l10n.alreadyAUser}
          link={l10n.signIn}
          linkTestID="signup_signin_link"
          onLink={() =>
            pushPage(navigatorKey, page('SignInPage', { testID: logiPageWidgetKey }), 'slideUp300')
          }
          guestTestID="signup_guest_link"
          onGuest={() => replaceWithMainPage(navigatorKey)}
        />
      </>
    );
  }

  // The country and phone fields stay in each social state, because a member who came by a social
  // account still gives a number and goes on with the same Continue button.
  return (
    <SignupPageFrame step={1} testID={testID} sheetTestID={signupStep1SheetKey}>
      <SignupHeading text={l10n.personalDetails} />
      <SignupSelectField
        title={l10n.selectYourCountryRegion}
        value={countryFieldText(selectedCountry)}
        testID={step1CountryFieldKey}
        onPress={() => void showCountryDialog()}
      />
      {addVerticalSpace(16)}
      {createSignupInputWidget(
        l10n.enterYour(l10n.phoneNumberSentenceCase.toLowerCase()),
        { text: phone, setText: changePhone },
        {
          titleText: l10n.phoneNumberSentenceCase,
          key: step1PhoneInputKey,
          hasError: filled(errorMessage),
          textInputType: 'phone-pad',
          horizontalPadding: 0,
        },
      )}
      <SignupErrorLine message={errorMessage} testID="signup_error_text" />
      {addVerticalSpace(24)}
      <BlueButton
        testID={continueBtnKey}
        label={l10n.continueLabel}
        enabled={isButtonEnabled}
        loading={isLoading}
        // Taps count whatever the colour: an empty number is told as invalid.
        onPress={() => void checkPhoneExistRequest()}
      />
      <View style={styles.socialArea}>{socialArea}</View>
    </SignupPageFrame>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  socialArea: { marginTop: 20 },
});
