import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { createSocialButtonNewStyle } from '../../utils/ui_drawing';

/** The welcome line of a Firebase user sent on to finish the profile (English only). */
export function socialWelcomeLine(email: string | null | undefined): string {
  return `Welcome ${email ?? ''} to Corvanta. Please fill remaining above detials to continue`;
}

function SocialButton({
  name,
  label,
  colour,
  onPress,
}: {
  name: 'facebook' | 'google' | 'apple';
  label: string;
  colour: string;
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 35,
    marginTop: 24,
    marginBottom: 32,
  },
});
