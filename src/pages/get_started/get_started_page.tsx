/*
 * Offers the three ways into the app over a full-screen picture. The buttons call plain functions
 * at module level that work through the shared navigatorKey, so they need no hook and can be
 * called from outside the component. Creating an account and signing in are pushed on top, which
 * leaves this page underneath to come back to; going on as a guest replaces it instead. The page
 * keeps no state.
 */
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextLink } from '../../common/widgets/text_link';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';
import {
  createAccountBtnKey,
  getStartedHintKey,
  getStartedKey,
  loginBtnKey,
  loginGuestBtnKey,
  logiPageWidgetKey,
  whiteLogoIconKey,
} from '../../utils/app_keys';
import { replaceWithMainPage } from '../../utils/main_page_opener';
import { navigatorKey } from '../../utils/navigator_key';
import { pushPage } from '../../utils/page_routes';
import { page } from '../../utils/page_registry';

/**
 * The path is a literal because Metro resolves required images when it builds the bundle; a path
 * put together at run time would not be found. The sign-up steps use the same picture.
 */
const background = require('../../../assets/images/getstarted_bg.png');

/**
 * Opens step 1 of the sign-up. It gets the same test ID as the sign-in page below, so a lookup by
 * logiPageWidgetKey alone does not tell which of the two is open; the sheet's own ID,
 * signup_step1_sheet, does.
 */
export function openFinishPhoneNumberSigningUpPage(): void {
  pushPage(navigatorKey, page('SignupStep1Page', { testID: logiPageWidgetKey }), 'slideUp300');
}

/**
 * Slides up like the sign-up page, so both leave in the same way and uncover this page again.
 */
export function openLoginPage(): void {
  pushPage(navigatorKey, page('SignInPage', { testID: logiPageWidgetKey }), 'slideUp300');
}

/** "a Guest": a new main page in place of the current page of the root navigator. */
export function openHomePage(): void {
  // With a push instead, Back on the main page would bring the guest to this choice again.
  replaceWithMainPage(navigatorKey);
}

/** Create an account, sign in, or go on as a guest. */
export function GetStartedPage({ testID }: { testID?: string }) {
  // The hint and the guest line are each one text with a styled part nested inside, so the parts
  // wrap together as a sentence. The localized strings must bring their own space before the
  // nested part, as none is added here.
  const l10n = useAppLocalizations();
  return (
    <View style={styles.page} testID={testID}>
      <ImageBackground
        source={background}
        style={styles.fill}
        resizeMode="cover"
        testID={whiteLogoIconKey}
      >
        <ScrollView contentContainerStyle={styles.column}>
          <Text style={styles.logo}>Corvanta</Text>
          <Text style={styles.title} testID={getStartedKey}>
            {l10n.getStarted.toUpperCase()}
          </Text>
          <Text style={styles.hint} testID={getStartedHintKey}>
            {l10n.createAccountOrSignInHint}
            <Text style={styles.bold}>{l10n.guest}</Text>
          </Text>
          <Pressable
            testID={createAccountBtnKey}
            accessibilityRole="button"
            style={[styles.button, styles.filled]}
            onPress={openFinishPhoneNumberSigningUpPage}
          >
            <Text style={styles.filledText}>{l10n.createAnAccount}</Text>
          </Pressable>
          <Pressable
            testID={loginBtnKey}
            accessibilityRole="button"
            style={[styles.button, styles.outlined]}
            onPress={openLoginPage}
          >
            <Text style={styles.outlinedText}>{l10n.signIn}</Text>
          </Pressable>
          <Text style={styles.guestLine} testID={loginGuestBtnKey}>
            {l10n.dontWantToSignUpContinueAs}
            <TextLink testID="get_started_guest_link" style={styles.link} onPress={openHomePage}>
              {l10n.aGuest}
            </TextLink>
          </Text>
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

/**
 * In column, flexGrow lets the content fill a tall screen so that justifyContent can centre it. On
 * a short screen, or with large fonts, the content grows past the screen and scrolls; a fixed
 * height would cut it off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_0B5EB2 },
  fill: { flex: 1, width: '100%', height: '100%' },
  column: { flexGrow: 1, justifyContent: 'center', padding: 28, gap: 18 },
  logo: { color: AppColors.COLOR_WHITE, fontSize: 30, fontWeight: '800', textAlign: 'center' },
  title: { color: AppColors.COLOR_WHITE, fontSize: 36, fontWeight: '800', lineHeight: 42 },
  hint: { color: AppColors.COLOR_WHITE, fontSize: 15, lineHeight: 22 },
  bold: { fontWeight: '700' },
  button: { height: 52, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: AppColors.COLOR_WHITE },
  filledText: { color: AppColors.COLOR_0B5EB2, fontSize: 16, fontWeight: '700' },
  outlined: { borderWidth: 1.5, borderColor: AppColors.COLOR_WHITE },
  outlinedText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontWeight: '700' },
  guestLine: { color: AppColors.COLOR_WHITE, fontSize: 14, textAlign: 'center' },
  link: { textDecorationLine: 'underline', fontWeight: '700' },
});
