/*
 * Connects the sign-in form to the login requests, the social providers and the navigator. A
 * password sign-in is validated, sent, and opens the main page only after the session was kept;
 * otherwise the member is removed again. The three social buttons meet in one handler that sorts
 * out missing and failed results, checks the address, starts a session and then chooses between
 * the main page and sign-up step 2. The global member and the AuthProvider's user are changed
 * together throughout. Requests can outlive the page, so the code checks a mounted flag before
 * touching state after them.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlueButton } from '../../common/widgets/blue_button';
import { AppIcon } from '../../common/app_icon';
import {
  AccountLinksLine,
  OrDivider,
  socialWelcomeLine,
  SocialSignInButtons,
  SocialWelcomeText,
} from '../../common/widgets/social_sign_in_buttons';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { EventModel } from '../../models/event_model';
import { LoginUser } from '../../models/login_user';
import type { SocialLoginBody } from '../../models/social_login_body';
import { initializeFirebase } from '../../platform/firebase_core';
import {
  facebookAccessToken,
  facebookLogOut,
  firebaseCurrentUser,
} from '../../platform/social_auth';
import { AuthProvider } from '../../providers/auth_provider';
import { startSocialSession } from '../../providers/social_session';
import { useWatchHolder } from '../../providers/root_holders';
import { resetEmailRequest, userLoginRequest } from '../../repositories/login_repo';
import {
  loginWithFaceBook,
  signInUsingGoogle,
  signInWithApple,
} from '../../repositories/social_login';
import { AppColors } from '../../utils/app_colors';
import { NumberParsing } from '../../utils/app_extension';
import { AppFonts } from '../../utils/app_fonts';
import { signupStep2PageKey } from '../../utils/app_keys';
import { AppValidator, validateEmail } from '../../utils/app_validator';
import { EventsTracker } from '../../utils/events_tracker';
import { setCurrentUser } from '../../utils/globals';
import { BoxReaders, HiveBoxes, HiveHelper, HiveKeys } from '../../utils/hive_helper';
import { openFreshMainPage, openMainPageAlone } from '../../utils/main_page_opener';
import { PressableLink } from '../../common/widgets/text_link';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { pushPage } from '../../utils/page_routes';
import {
  createSignupInputWidget,
  customLoadingView,
  dismissKeyboard,
  printLog,
  showMessage,
} from '../../utils/ui_utils';

/**
 * Used as test IDs of the two fields and the button; tests look them up by these exact texts.
 */
export const emailInputKey = 'emailInputText';
export const passwordInputKey = 'passwordInputText';
export const loginButtonKey = 'loginBtn';

/**
 * Passed on so that the welcome text can be imported together with the page, as its tests do.
 */
export { socialWelcomeLine };

/**
 * False for null, undefined and '', but true for '  ', unlike the blank check behind the Sign in
 * button. A true result also narrows the type to string.
 */
function filled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/**
 * Overwrites the token with null, and only when one is stored. The box is closed even when reading
 * or writing throws; the error itself goes on to the caller.
 */
async function clearSavedToken(): Promise<void> {
  const box = await HiveHelper.openBox(HiveBoxes.auth);
  try {
    if (BoxReaders.token(box) !== null) await box.put(HiveKeys.token, null);
  } finally {
    await HiveHelper.closeBox(box);
  }
}

/**
 * Shared by password sign-in and guest entry. The main page replaces the whole stack, so neither
 * can go back to the form.
 */
function openHomePage(): void {
  openMainPageAlone(navigatorKey);
}

function openSigningUpPage(): void {
  pushPage(
    navigatorKey,
    page('SignupStep1Page', { testID: 'key_signup_step_page_widget' }),
    'slideUp300',
  );
}

/** Sign in with e-mail and password or a social account, ask for a reset code, or go on as a guest. */
export function SignInPage({ testID }: { testID?: string }) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const authProvider = useWatchHolder(AuthProvider);
  // Coming back from sign-up step 2 may bring a Firebase user to welcome.
  useIsFocused();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  // Marks the e-mail field alone. An error text marks both fields, so an address the back end does
  // not know colours just the first one.
  const [hasEmailError, setHasEmailError] = useState(false);
  // Two separate busy flags: this one drives the Sign in button, also during a reset request, and
  // the next one puts the loading view in the social area.
  const [isLoading, setIsLoading] = useState(false);
  const [isSocialLoading, setIsSocialLoading] = useState(false);
  // Blanks alone do not count, so '   ' keeps the button grey. Just this test ignores them; the
  // texts are sent untrimmed.
  const isButtonEnabled = AppValidator.isNotBlank(email) && AppValidator.isNotBlank(password);

  // Tells code that resumes after an await whether the page is still there. The effect sets it to
  // true again because React may run the cleanup and then the effect once more on the same ref,
  // which would otherwise stay false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // A failed start of Firebase is ignored here, so the password form keeps working without it.
    void initializeFirebase().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // Resolves to true once the main page is open and false when the session could not be kept. The
  // member is set first, in both places, and updateUserInfo then decides: any outcome but
  // 'signedIn' undoes both. If, for example, the refresh after a successful login loses its
  // connection, the caller gets false and shows the general error.
  const handleLoginResponse = async (user: LoginUser): Promise<boolean> => {
    setCurrentUser(user);
    authProvider.setLoginUser(user);
    const outcome = await authProvider.updateUserInfo(user.jwtToken ?? '');
    if (outcome === 'signedIn') {
      openHomePage();
      return true;
    }
    // The token was not kept: landing as a member would only look like one.
    setCurrentUser(null);
    authProvider.setLoginUser(null);
    return false;
  };

  const confirmLogin = async () => {
    dismissKeyboard();
    if (!validateEmail(email)) {
      setIsLoading(false);
      setHasEmailError(true);
      setErrorMessage(l10n.pleaseEnterValidEmail);
      return;
    }
    if (password === '') {
      setHasEmailError(true);
      setIsLoading(false);
      setErrorMessage(l10n.pleaseEnterValidPassword);
      return;
    }
    // An old error is cleared before the request, so it does not stand beside the busy button.
    setErrorMessage(null);
    setIsLoading(true);
    setHasEmailError(false);
    const result = await userLoginRequest(email, password);
    if (!mounted.current) return;
    // The type of the result tells the outcome: a LoginUser is a success, a string is a message to
    // show, and anything else is a failure without a text.
    if (result instanceof LoginUser) {
      // The form stays busy until the session is kept and the main page opens.
      if (await handleLoginResponse(result)) return;
      if (!mounted.current) return;
    }
    setIsLoading(false);
    // A LoginUser whose session was not kept also arrives here. It is no string, so it gets the
    // general text.
    setErrorMessage(typeof result === 'string' ? result : l10n.anErrorHappened);
  };

  const openResetPasswordCode = (address: string) => {
    dismissKeyboard();
    pushPage(navigatorKey, page('ForgetPasswordPage', { email: address }), 'slideFromRight');
  };

  // Needs the address alone; the password is not looked at. A malformed address is answered in the
  // error line without a request, while the outcome of a request is told by a toast.
  const validateResetEmail = async () => {
    dismissKeyboard();
    if (!validateEmail(email)) {
      setHasEmailError(true);
      setErrorMessage(l10n.pleaseEnterValidEmail);
      return;
    }
    setIsLoading(true);
    setHasEmailError(false);
    const answer = await resetEmailRequest(email);
    if (!mounted.current) return;
    setIsLoading(false);
    if (answer.userFound) {
      showMessage(answer.message);
      openResetPasswordCode(email);
    } else {
      // Sets no error text, so the field is marked while the toast does the explaining. The
      // general text steps in when the answer has no message, as after a broken connection.
      setHasEmailError(true);
      showMessage(answer.message ?? l10n.anErrorHappened);
    }
  };

  // Expects the session to have been started, because the e-mail and preferably the name come from
  // the provider's user. The social body supplies the name when that one is missing or empty: ''
  // and 'Nadia' give 'Nadia'.
  const openFinishPhoneNumberSigningUpPage = (body: SocialLoginBody) => {
    const signedIn = authProvider.user;
    // A new object, so step 2 is not handed the provider's own member. The nationality starts out
    // empty even if the account has one.
    const working = new LoginUser({
      isMobileNumberVerified: false,
      isSocial: false,
      email: signedIn?.email ?? null,
      name: filled(signedIn?.name) ? signedIn.name : body.name,
      nationality: '',
    });
    // Step 2 is pushed over this page, so an old error would still be there on the way back.
    setErrorMessage(null);
    pushPage(
      navigatorKey,
      page('SignupStep2Page', {
        testID: signupStep2PageKey,
        user: working,
        isSocial: firebaseCurrentUser() !== null,
        isTempEmail: NumberParsing.isSocialTempEmail(working.email),
      }),
      'slideFromRight',
    );
  };

  // The social session may finish after the page has closed; then there is no loading state left
  // to end.
  const endSocialLoading = () => {
    if (mounted.current) setIsSocialLoading(false);
  };

  // Trades the provider's result for a session and picks the next page. A new account has its
  // registration logged and goes to step 2; a known one goes by its profile. Without a session the
  // page just stops loading. Each way out ends the loading state first, so it is not left running
  // under the next page.
  const sendDataForTesting = async (body: SocialLoginBody) => {
    try {
      const session = await startSocialSession(authProvider, body);
      if (!session) {
        endSocialLoading();
        return;
      }
      if (session.isNewUser) {
        // Awaited before step 2 opens, so a failure in logging lands in the catch below and step 2
        // stays closed.
        await EventsTracker.logSharedEvent(
          new EventModel('Complete_Registration', {
            email: `${authProvider.user?.email ?? null}`,
          }),
        );
        endSocialLoading();
        openFinishPhoneNumberSigningUpPage(body);
        return;
      }
      const user = authProvider.user;
      endSocialLoading();
      // The main page also opens when the provider holds no user, since there is then no profile
      // to complete.
      if (!user || user.isCompletedProfile) openFreshMainPage(navigatorKey);
      else openFinishPhoneNumberSigningUpPage(body);
    } catch (error) {
      // Logs only the name of the error, because its message could carry text from the request;
      // tests check that no token reaches the log.
      printLog(`social sign-in stopped: ${error instanceof Error ? error.name : 'unknown'}`);
      endSocialLoading();
    }
  };

  // Checks the provider's address like a typed one. It does so before loading starts, so a refusal
  // has no loading state to undo. The placeholder address of an account without e-mail has to pass
  // this check to reach step 2.
  const confirmLoginWithEmail = async (body: SocialLoginBody) => {
    if (!validateEmail(body.email)) {
      showMessage(l10n.pleaseEnterValidEmail);
      return;
    }
    setIsSocialLoading(true);
    await sendDataForTesting(body);
  };

  // All providers end here. A missing result gets the general text and a failed one its own
  // message, for instance when the build lacks the providers; only a successful one goes on to the
  // session.
  const setSocialLoginResponse = async (body: SocialLoginBody | null) => {
    if (!mounted.current) return;
    if (!body) {
      showMessage(l10n.anErrorHappened);
      return;
    }
    if (!body.success) {
      showMessage(body.errorMessage);
      return;
    }
    await confirmLoginWithEmail(body);
  };

  const confirmLoginWithApple = async () => {
    await setSocialLoginResponse(await signInWithApple());
  };

  const confirmLoginWithGoogle = async () => {
    await setSocialLoginResponse(await signInUsingGoogle());
  };

  // A Facebook token still held is logged out before the new login, so the old session is not
  // carried over. The branches differ for a missing result: without a held token it is dropped,
  // since the login may have shown its own toast, while after a log-out it is passed on and adds
  // the general one.
  const checkFaceBookData = async () => {
    try {
      if (!(await facebookAccessToken())) {
        const body = await loginWithFaceBook();
        if (body) await setSocialLoginResponse(body);
      } else {
        await facebookLogOut();
        await setSocialLoginResponse(await loginWithFaceBook());
      }
    } catch (error) {
      // A failing Facebook or Firebase call: a plain message here, the cause in the debug log.
      printLog(`Facebook sign-in failed: ${error instanceof Error ? error.name : 'unknown'}`);
      if (mounted.current) showMessage(l10n.anErrorHappened);
    }
  };

  // Forgets the member in both places and waits for the token to be dealt with before the main
  // page opens, so that page does not start while the old token is still being cleared.
  const continueAsGuest = async () => {
    setCurrentUser(null);
    authProvider.setLoginUser(null);
    // No member document may go out with a token left from before.
    await clearSavedToken().catch(() => undefined);
    openHomePage();
  };

  // Read afresh on each render and not kept in state; the focus hook above causes the render that
  // notices a changed user.
  const firebaseUser = firebaseCurrentUser();
  const showsError = filled(errorMessage);

  // Loading comes before the welcome line, because a Firebase user can already exist while the
  // back-end session is still being started.
  let socialArea: ReactNode = null;
  if (isSocialLoading) socialArea = customLoadingView();
  else if (firebaseUser) {
    socialArea = <SocialWelcomeText email={firebaseUser.email} />;
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top + 16 }]} testID={testID}>
      <ScrollView
        style={styles.sheet}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.logo} accessibilityRole="image" accessibilityLabel="Corvanta">
          Corvanta
        </Text>
        <Text style={styles.heading} accessibilityRole="header">
          {l10n.welcomeBack}
        </Text>

        {createSignupInputWidget(
          l10n.enterYour(l10n.emailAddress.toLowerCase()),
          { text: email, setText: setEmail },
          {
            titleText: l10n.emailAddress,
            key: emailInputKey,
            hasError: hasEmailError || showsError,
            textInputType: 'email-address',
            horizontalPadding: 0,
          },
        )}
        <View style={styles.gap} />
        {createSignupInputWidget(
          l10n.enterYour(l10n.password.toLowerCase()),
          { text: password, setText: setPassword },
          {
            titleText: l10n.password,
            key: passwordInputKey,
            hasError: showsError,
            isPassword: !isPasswordVisible,
            horizontalPadding: 0,
            suffixWidgetIcon: (
              <Pressable
                testID="password_visibility"
                accessibilityRole="button"
                accessibilityLabel={isPasswordVisible ? l10n.hidePassword : l10n.showPassword}
                hitSlop={12}
                onPress={() => setIsPasswordVisible((visible) => !visible)}
              >
                <AppIcon
                  name={isPasswordVisible ? 'visibility' : 'visibility-off'}
                  size={16}
                  color={AppColors.COLOR_828282}
                />
              </Pressable>
            ),
          },
        )}

        <View style={styles.errorRow}>
          {showsError ? (
            <View style={styles.errorLine} testID="login_error_line">
              <AppIcon name="cancel" size={14} color={AppColors.red} />
              <Text
                style={styles.errorText}
                testID="login_error_text"
                accessibilityLiveRegion="polite"
              >
                {errorMessage}
              </Text>
            </View>
          ) : (
            <View style={styles.errorLine} />
          )}
          <PressableLink
            testID="forgot_password_link"
            hitSlop={8}
            onPress={() => void validateResetEmail()}
          >
            <Text style={styles.link}>{l10n.forgotPassword}</Text>
          </PressableLink>
        </View>

        <BlueButton
          testID={loginButtonKey}
          label={l10n.signIn}
          enabled={isButtonEnabled}
          loading={isLoading}
          onPress={() => {
            // Repeats the button's own condition, so a press that arrives while it is grey still
            // sends nothing.
            if (isButtonEnabled) void confirmLogin();
          }}
        />

        <View style={styles.socialArea}>{socialArea}</View>

        <OrDivider />

        <SocialSignInButtons
          onFacebook={checkFaceBookData}
          onGoogle={confirmLoginWithGoogle}
          onApple={confirmLoginWithApple}
        />

        <AccountLinksLine
          lead={l10n.newUser}
          link={l10n.signUp}
          linkTestID="signup_link"
          onLink={openSigningUpPage}
          guestTestID="guest_link"
          onGuest={() => void continueAsGuest()}
        />
      </ScrollView>
    </View>
  );
}

/**
 * errorLine takes up the free width even when empty, which holds the reset link at the end of the
 * row whether or not an error shows. The minimum height of socialArea likewise reserves 24 units
 * while there is nothing in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_0B5EB2 },
  sheet: {
    flex: 1,
    backgroundColor: AppColors.COLOR_WHITE,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  content: { paddingHorizontal: 25, paddingTop: 32 },
  logo: {
    alignSelf: 'center',
    fontSize: 30,
    fontFamily: AppFonts.sfProTxtBold,
    fontWeight: '800',
    color: AppColors.COLOR_0B5EB2,
  },
  heading: {
    marginTop: 24,
    marginBottom: 24,
    fontSize: 24,
    fontFamily: AppFonts.sfProTxtBold,
    color: AppColors.COLOR_21223e,
  },
  gap: { height: 16 },
  errorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    marginBottom: 24,
    gap: 8,
  },
  errorLine: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  errorText: { flex: 1, fontSize: 12, color: AppColors.red, fontFamily: AppFonts.sfProTxtMedium },
  link: { fontSize: 13, color: AppColors.COLOR_0B5EB2, fontFamily: AppFonts.sfProTxtMedium },
  socialArea: { minHeight: 24, alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
});
