import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { RateFromServiceParam } from '../../models/rate_from_service_param';
import type { ReviewModel } from '../../models/review_model';
import type { MyReservationsProvider } from '../../providers/reservation_provider';
import { AppColors } from '../../utils/app_colors';
import { containerBlueNewBg } from '../../utils/ui_drawing';

/**
 * The rating dialog. It arrives with the member's reviews; until then it
 * names its target and closes.
 */
export function RateExperienceDialog({
  target,
}: {
  provider: MyReservationsProvider;
  target: RateFromServiceParam;
  review?: ReviewModel | null;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  return (
    <View testID="rate_experience_dialog" style={styles.body}>
      <Text style={styles.title} accessibilityRole="header">
        {l10n.rateYourExperience}
      </Text>
      <Text testID="rate_experience_target" style={styles.target}>
        {`${target.type} ${target.id}`}
      </Text>
      <Pressable
        testID="rate_experience_close"
        accessibilityRole="button"
        style={[containerBlueNewBg(), styles.button]}
        onPress={() => navigation.goBack()}
      >
        <Text style={styles.label}>{l10n.close}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 12, alignItems: 'stretch' },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.COLOR_333333, textAlign: 'center' },
  target: { fontSize: 13, color: AppColors.COLOR_4F4F4F, textAlign: 'center' },
  button: { height: 44, alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.COLOR_WHITE, fontSize: 15, fontWeight: '600' },
});
