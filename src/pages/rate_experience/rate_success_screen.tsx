import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { replaceWithMainPage } from '../../utils/main_page_opener';
import { navigatorKey } from '../../utils/navigator_key';

const successImage = require('../../../assets/images/success_cancel.png');

// Fixed English in both languages; the blanks at the line break belong to the text.
const THANK_YOU = 'Thank you!';
const SUBMITTED = 'Thank you for your time. \n Your feedback has been submitted';
const CONTINUE_EXPLORING = 'Continue exploring';

/** The thank-you page of a new review; back returns to where the rating began. */
export function RateSuccessScreen() {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <View testID="rate_success_screen" style={styles.page}>
      <View style={{ height: height * 0.15 }} />
      <View style={styles.sheet}>
        <View style={styles.column}>
          <Image
            source={successImage}
            style={{ height: height * 0.22, width: height * 0.22 }}
            resizeMode="contain"
            accessible={false}
            alt=""
          />
          <Text testID="rate_success_title" style={styles.title} accessibilityRole="header">
            {THANK_YOU}
          </Text>
          <Text testID="rate_success_message" style={styles.message}>
            {SUBMITTED}
          </Text>
        </View>
        <View style={[styles.bar, { paddingBottom: insets.bottom + 16 }]}>
          <Pressable
            testID="rate_success_continue"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => replaceWithMainPage(navigatorKey)}
          >
            <Text style={styles.buttonText}>{CONTINUE_EXPLORING}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#084583' },
  sheet: {
    flex: 1,
    backgroundColor: AppColors.COLOR_WHITE,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  column: { flex: 1, alignItems: 'center', gap: 16, paddingTop: 40, paddingHorizontal: 24 },
  title: { fontSize: 30, fontFamily: AppFonts.sfProTxtBold, color: AppColors.COLOR_21223e },
  message: {
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    color: AppColors.COLOR_4F4F4F,
    fontFamily: AppFonts.sfProTxtRegular,
  },
  bar: { backgroundColor: AppColors.COLOR_WHITE, paddingHorizontal: 16, paddingTop: 12 },
  button: {
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.COLOR_3D98FF,
  },
  buttonText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontFamily: AppFonts.sfProTxtBold },
});
