/*
 * Draws the bar at the top of the sign-up sheet. SignupPageFrame passes the step number down; the
 * header itself holds no state and only puts that number beside the fixed total. Back goes through
 * the navigation object of the surrounding screen, so nothing has to be handed in for it.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, BackArrowIcon } from '../../common/app_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { getStartedHintKey } from '../../utils/app_keys';

/** How many steps the sign-up has. */
export const signupTotalSteps = 2;

/** The header of both sign-up steps: a grab bar, Back, and "Step n of 2". */
export function SignupToolbarWidget({ step }: { step: number }) {
  // The words come from the localizations and the numbers from the prop and signupTotalSteps, so
  // step 1 reads as the step word, 1, the "of" word, 2. The prop is shown as given, with no range
  // check.
  const l10n = useAppLocalizations();
  // useNavigation throws outside a navigator, so the header has to be rendered within a screen.
  const navigation = useNavigation();
  return (
    <View style={styles.column}>
      <View style={styles.grabBar} />
      <View style={styles.row}>
        <Pressable
          testID="signup_back"
          accessibilityRole="button"
          hitSlop={8}
          style={styles.back}
          onPress={() => navigation.goBack()}
        >
          <BackArrowIcon size={18} color={AppColors.COLOR_828282} />
          <Text style={styles.backText}>{l10n.back}</Text>
        </Pressable>
        <View style={styles.end}>
          <Text style={styles.step} testID={getStartedHintKey}>
            {`${l10n.step} ${step} ${l10n.of} ${signupTotalSteps}`}
          </Text>
          {/* The app's mark beside the count; decoration only. */}
          <View
            style={styles.mark}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <AppIcon name="sailing" size={26} color={AppColors.COLOR_WHITE} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The radius of the mark is half its side, 22 of 44, which makes it a circle.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 25, paddingTop: 10, paddingBottom: 6 },
  grabBar: {
    alignSelf: 'center',
    width: 48,
    height: 5,
    borderRadius: 3,
    backgroundColor: AppColors.COLOR_E0E0E0,
    marginBottom: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
  backText: { color: AppColors.COLOR_828282, fontSize: 15, fontFamily: AppFonts.sfProTxtMedium },
  end: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  step: { color: AppColors.COLOR_21223e, fontSize: 15, fontFamily: AppFonts.sfProTxtBold },
  mark: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.COLOR_0B5EB2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
