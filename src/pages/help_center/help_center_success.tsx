/*
 * A closing page that confirms the inquiry and offers one way on. It takes no props and keeps no
 * state; the button hands navigatorKey to openFreshMainPage, which leaves the main page as the
 * only route, so the sent form cannot be reached again by going back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../common/app_icon';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { openFreshMainPage } from '../../utils/main_page_opener';
import { navigatorKey } from '../../utils/navigator_key';
import { containerBtnBlueBg } from '../../utils/ui_utils';

/** Says the inquiry was sent; these texts are English in both languages. */
export function HelpCenterSuccess() {
  // The insets are added to fixed distances so that content clears the status bar and the home
  // indicator. With a top inset of 47 the white sheet starts at 47 + 80 = 127, and a bottom inset
  // of 34 gives it 34 + 32 = 66 of padding below.
  const insets = useSafeAreaInsets();
  return (
    <View testID="help_center_success" style={[styles.page, { paddingTop: insets.top + 80 }]}>
      <View style={[styles.sheet, { paddingBottom: insets.bottom + 32 }]}>
        <View style={styles.picture}>
          <AppIcon name="mark-email-read" size={88} color={AppColors.COLOR_0B5EB2} />
        </View>
        <Text style={styles.title}>Your enquiry has been sent successfully</Text>
        <Text style={styles.line}>
          All good! we have recieved your enquiry and you will get notified with our response.
        </Text>
        <Pressable
          testID="continue_exploring"
          accessibilityRole="button"
          style={[containerBtnBlueBg(true), styles.button]}
          onPress={() => openFreshMainPage(navigatorKey)}
        >
          <Text style={styles.buttonText}>Continue exploring</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The dark page colour shows only in the strip above the sheet and behind its rounded top corners,
 * since the sheet fills the rest. The sheet centres its children, which would shrink the button to
 * its text; alignSelf stretch gives it the full width back. The picture's radius is half its side,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0A2E5C', justifyContent: 'flex-end' },
  sheet: {
    flex: 1,
    backgroundColor: AppColors.COLOR_WHITE,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 24,
    paddingTop: 40,
    alignItems: 'center',
    gap: 18,
  },
  picture: {
    width: 170,
    height: 170,
    borderRadius: 85,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EAF3FF',
  },
  title: {
    textAlign: 'center',
    fontFamily: AppFonts.sfProTxtSemiBold,
    fontSize: 22,
    color: AppColors.COLOR_333333,
  },
  line: { textAlign: 'center', fontSize: 15, color: AppColors.COLOR_828282, lineHeight: 22 },
  button: { alignSelf: 'stretch', height: 52, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.COLOR_WHITE, fontFamily: AppFonts.sfProTxtSemiBold, fontSize: 16 },
});
