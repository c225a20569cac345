import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { openFreshMainPage } from '../../utils/main_page_opener';

const bookingDone = require('../../../assets/images/booking_done.png');

/** The thank-you page of a finished checkout; its only way out is a fresh main page. */
export function BookingFinalScreen() {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  // Back (the system's, the gesture, the browser's) leaves the page in place.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const kind = event.data.action.type;
        if (kind === 'GO_BACK' || kind === 'POP' || kind === 'POP_TO_TOP') {
          event.preventDefault();
        }
      }),
    [navigation],
  );

  return (
    <View testID="booking_final_screen" style={styles.page}>
      <View style={{ height: height * 0.15 }} />
      <View style={styles.sheet}>
        <View style={styles.column}>
          <Image
            source={bookingDone}
            style={{ height: height * 0.3, width: height * 0.45 }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            accessible={false}
            alt=""
          />
          {/* Fixed English in both languages. */}
          <Text style={styles.title} accessibilityRole="header">
            Thank you!
          </Text>
          <Text testID="booking_final_message" style={styles.message}>
            {l10n.reservationPlacedSuccessfully}
          </Text>
        </View>
        <View style={[styles.bar, { paddingBottom: insets.bottom + 16 }]}>
          <Pressable
            testID="continue_exploring"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => openFreshMainPage(navigation)}
          >
            <Text style={styles.buttonText}>Continue exploring</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_0B5EB2 },
  sheet: {
    flex: 1,
    backgroundColor: AppColors.COLOR_WHITE,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  column: { flex: 1, alignItems: 'center', gap: 16, paddingTop: 32, paddingHorizontal: 24 },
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
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.COLOR_0B5EB2,
  },
  buttonText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontFamily: AppFonts.sfProTxtBold },
});
