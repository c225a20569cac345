/*
 * Draws a localized title under a back button and nothing else, keeping no state of its own. A
 * press on the button pops the current route through the navigation hook, so the component has to
 * be rendered inside a navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../common/app_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { savedAppLang } from '../../utils/globals';

// The sign-in form comes with the accounts pages; until then the page only leads back.
export function SignInPage({ testID }: { testID?: string }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  // The inset changes with the device: a top inset of 47 gives a padding of 47 + 8 = 55.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top + 8 }]} testID={testID}>
      <Pressable
        testID="sign_in_back"
        accessibilityRole="button"
        accessibilityLabel={l10n.back}
        hitSlop={12}
        style={styles.back}
        onPress={() => navigation.goBack()}
      >
        <View style={savedAppLang === 'ar' && styles.mirrored}>
          <AppIcon name="arrow-back" size={24} color={AppColors.COLOR_21223e} />
        </View>
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {l10n.signIn}
      </Text>
    </View>
  );
}

/**
 * The mirrored style flips the arrow about its vertical axis, so that in Arabic, read from right
 * to left, back points to the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE, paddingHorizontal: 20 },
  back: { alignSelf: 'flex-start', padding: 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: {
    marginTop: 24,
    fontSize: 24,
    fontFamily: AppFonts.sfProTxtBold,
    color: AppColors.COLOR_21223e,
  },
});
