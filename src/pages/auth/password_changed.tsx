/*
 * Confirms a finished password reset and leads on to the sign-in page. The continue button and a
 * back action both end in the same function, which works through the global navigator key. A
 * listener on this page's removal holds back actions, then opens the sign-in page a moment later.
 * The page keeps no state of its own: it only reads the translations and the safe-area insets.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../common/app_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { logiPageWidgetKey, passwordChangedScaffoldKey } from '../../utils/app_keys';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { containerBlueNewBg, openPageAndRemoveAbove } from '../../utils/ui_utils';

const background = require('../../../assets/images/getstarted_bg.png');

/**
 * Goes through the global key, not the component's navigation object, so it needs no arguments and
 * serves both as the press handler and as the timer callback.
 */
function openSignInPage(): void {
  openPageAndRemoveAbove(navigatorKey, page('SignInPage', { testID: logiPageWidgetKey }));
}

/** The password was reset: on to a fresh sign-in page, with nothing behind it. */
export function PasswordChanged() {
  const l10n = useAppLocalizations();
  // The sheet starts 80 below the top inset, so an inset of 47 gives a margin of 127. The bottom
  // inset pads the sheet inside, so its white still reaches the screen's edge.
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  // Back (the system's or the browser's) goes forward to the sign-in page too.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // This event comes before any removal of the page, not just on back. Other actions must
        // pass, or replacing the pages for the sign-in page could be held up by this same
        // listener.
        const kind = event.data.action.type;
        if (kind !== 'GO_BACK' && kind !== 'POP') return;
        // Keeps the page in place, so the page below does not show before the sign-in page opens.
        event.preventDefault();
        // The zero delay lets the prevented action finish first; opening a page right here would
        // start a second navigation inside the first.
        setTimeout(openSignInPage, 0);
      }),
    [navigation],
  );

  return (
    <ImageBackground
      source={background}
      style={styles.page}
      resizeMode="cover"
      testID={passwordChangedScaffoldKey}
    >
      <View style={[styles.sheet, { marginTop: insets.top + 80, paddingBottom: insets.bottom }]}>
        <View style={styles.column}>
          <View style={styles.picture} accessibilityElementsHidden importantForAccessibility="no">
            <AppIcon name="lock-reset" size={72} color={AppColors.COLOR_0B5EB2} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {l10n.passwordChanged}
          </Text>
          <Text style={styles.text}>{l10n.passwordChangedSuccessfully}</Text>
          <Pressable
            testID="password_changed_continue"
            accessibilityRole="button"
            style={[containerBlueNewBg(), styles.button]}
            onPress={openSignInPage}
          >
            <Text style={styles.buttonText}>{l10n.continueLabel}</Text>
          </Pressable>
        </View>
      </View>
    </ImageBackground>
  );
}

/**
 * The picture's radius of 64 is half its side of 128, which makes it a circle. Keep the two in
 * step when resizing.
 */
const styles = StyleSheet.create({
  // The picture takes the box's size only when told it; otherwise its own 188 px width.
  page: { flex: 1, width: '100%', height: '100%', backgroundColor: AppColors.COLOR_0B5EB2 },
  sheet: {
    flex: 1,
    backgroundColor: AppColors.COLOR_WHITE,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 25 },
  picture: {
    width: 128,
    height: 128,
    borderRadius: 64,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EAF3FF',
  },
  title: { fontSize: 24, fontFamily: AppFonts.sfProTxtBold, color: AppColors.COLOR_21223e },
  text: {
    fontSize: 15,
    textAlign: 'center',
    color: AppColors.COLOR_4F4F4F,
    fontFamily: AppFonts.sfProTxtRegular,
  },
  button: {
    alignSelf: 'stretch',
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, color: 'rgba(0,0,0,0.25)' }],
  },
  buttonText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontFamily: AppFonts.sfProTxtBold },
});
