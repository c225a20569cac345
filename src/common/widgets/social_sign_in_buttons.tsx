/*
 * Holds the pieces that surround social sign-in: a welcome line, an "or" divider, a line of text
 * links and a row of three provider buttons. None of them signs anyone in; presses go to handlers
 * the caller supplies. The three providers share one private button, which differs by icon, label
 * and colour.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { createSocialButtonNewStyle } from '../../utils/ui_drawing';
import { TextLink } from './text_link';

/** The welcome line of a Firebase user sent on to finish the profile (English only). */
export function socialWelcomeLine(email: string | null | undefined): string {
  // A null or undefined email is replaced by an empty string, so neither word ends up in the
  // sentence.
  return `Welcome ${email ?? ''} to Corvanta. Please fill remaining above detials to continue`;
}

/** The welcome line, in orange. */
export function SocialWelcomeText({ email }: { email: string | null | undefined }) {
  return (
    <Text style={styles.welcome} testID="social_welcome_line">
      {socialWelcomeLine(email)}
    </Text>
  );
}

/** "or" between two lines, above the social buttons. */
export function OrDivider() {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <Text style={styles.or}>{l10n.or}</Text>
      <View style={styles.line} />
    </View>
  );
}

/** The line under the social buttons: a lead, a link to the other form, and "Guest". */
export function AccountLinksLine({
  lead,
  link,
  linkTestID,
  onLink,
  guestTestID,
  onGuest,
}: {
  lead: string;
  link: string;
  linkTestID: string;
  onLink: () => void;
  guestTestID: string;
  onGuest: () => void;
}) {
  // The explicit spaces between the pieces are needed because JSX drops whitespace that contains a
  // line break; without them the words would run into the links.
  const l10n = useAppLocalizations();
  return (
    <Text style={styles.footer}>
      {lead}{' '}
      <TextLink testID={linkTestID} style={styles.footerLink} onPress={onLink}>
        {link}
      </TextLink>{' '}
      {l10n.orContinueAsA}{' '}
      <TextLink testID={guestTestID} style={styles.footerLink} onPress={onGuest}>
        {l10n.guest}
      </TextLink>
    </Text>
  );
}

/**
 * Draws one provider's icon inside the shared social button shape. The icon has no text, so the
 * label is what a screen reader announces.
 */
function SocialButton({
  name,
  label,
  colour,
  onPress,
}: {
  /**
   * Serves both as the icon name and as part of the test id, so 'google' gives social_google_btn;
   * renaming one changes the other.
   */
  name: 'facebook' | 'google' | 'apple';
  label: string;
  colour: string;
  /**
   * The press does not wait for the promise, so the handler must deal with its own failures, and
   * the button can be pressed again while an earlier call is still running.
   */
  onPress: () => Promise<void>;
}) {
  return (
    <Pressable
      testID={`social_${name}_btn`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void onPress()}
    >
      {createSocialButtonNewStyle(<FontAwesome name={name} size={28} color={colour} />)}
    </Pressable>
  );
}

/** Facebook, Google and Apple, 35 apart, as the sign-in and sign-up pages show them. */
export function SocialSignInButtons({
  onFacebook,
  onGoogle,
  onApple,
}: {
  onFacebook: () => Promise<void>;
  onGoogle: () => Promise<void>;
  onApple: () => Promise<void>;
}) {
  // Only the spoken labels follow the language; the brand colours are fixed.
  const l10n = useAppLocalizations();
  return (
    <View style={styles.row}>
      <SocialButton
        name="facebook"
        label={l10n.signInWithFacebook}
        colour="#1877F2"
        onPress={onFacebook}
      />
      <SocialButton
        name="google"
        label={l10n.signInWithGoogle}
        colour="#DB4437"
        onPress={onGoogle}
      />
      <SocialButton name="apple" label={l10n.signInWithApple} colour="#000000" onPress={onApple} />
    </View>
  );
}

/**
 * The divider's two lines each take an equal share of the free width, which keeps the word between
 * them centred whatever its length in the current language.
 */
const styles = StyleSheet.create({
  welcome: { color: AppColors.orange, fontSize: 13, textAlign: 'center', lineHeight: 20 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1, height: 1, backgroundColor: AppColors.COLOR_E0E0E0 },
  or: { color: AppColors.COLOR_4F4F4F, fontSize: 14 },
  footer: { textAlign: 'center', color: AppColors.COLOR_4F4F4F, fontSize: 14, lineHeight: 22 },
  footerLink: {
    textDecorationLine: 'underline',
    color: AppColors.COLOR_0B5EB2,
    fontFamily: AppFonts.sfProTxtBold,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 35,
    marginTop: 24,
    marginBottom: 32,
  },
});
