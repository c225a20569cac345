/*
 * Shows one equipment as a card with its title and daily price, above a row with the counter and
 * the preview button. The count lives in the shared TripReservationProvider, which
 * useEquipmentCounter reads by equipment id, so this component stores nothing. Preview opens a
 * bottom sheet built from the same equipment object.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { showBottomSheet } from '../../../common/widgets/bottom_sheet';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { Equipments } from '../../../models/boat_details_model';
import { AppColors } from '../../../utils/app_colors';
import { textAlignStart } from '../../../utils/ui_utils';
import { EquipmentsBookingDetailsScreen } from '../equipments_booking_details_screen';
import { BookingCounter, PreviewButton } from './booking_counter';
import { equipmentPriceText, useEquipmentCounter } from './equipment_parts';

/** One equipment of the trip page: its name, price per day and its counter. */
export function EquipmentBookingContainer({
  equipment,
  index,
}: {
  equipment: Equipments;
  /**
   * Used only to build test ids, so it has to differ between the rows of one list.
   */
  index: number;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The hook keeps both bounds, so its handlers are passed on unchecked: with a stock of 3 and 3
  // chosen, plus shows a message and adds nothing, and minus does nothing at 0.
  const counter = useEquipmentCounter(equipment);
  // Index 0 gives "equipment_0", which the price, the counter's parts and the preview button
  // extend with their own endings.
  const testID = `equipment_${index}`;
  return (
    <View testID={testID} style={styles.block}>
      <View style={styles.card}>
        <Text style={[styles.title, textAlignStart()]}>{equipment.title ?? ''}</Text>
        <Text testID={`${testID}_price`} style={[styles.price, textAlignStart()]}>
          {equipmentPriceText(equipment)}
          <Text style={styles.per}>{`  ${l10n.forPerson} / ${l10n.day.toLowerCase()}`}</Text>
        </Text>
      </View>
      <View style={styles.controls}>
        <BookingCounter
          count={counter.count}
          unit={l10n.item}
          onMinus={counter.minus}
          onPlus={counter.plus}
          testID={testID}
          name={equipment.title ?? ''}
        />
        <PreviewButton
          testID={`${testID}_preview`}
          onPress={() =>
            showBottomSheet(
              navigation,
              <EquipmentsBookingDetailsScreen equipment={equipment} />,
              0.5,
            )
          }
        />
      </View>
    </View>
  );
}

/**
 * The per style sits on a Text nested in the price, so it runs on in the same line and has to
 * override the size, weight and colour it would inherit.
 */
const styles = StyleSheet.create({
  block: { gap: 10, paddingVertical: 8 },
  card: {
    padding: 14,
    gap: 6,
    borderRadius: 12,
    backgroundColor: AppColors.COLOR_WHITE,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 6, color: 'rgba(0,0,0,0.12)' }],
  },
  title: { fontSize: 16, fontWeight: '700', color: AppColors.COLOR_292731 },
  price: { fontSize: 15, fontWeight: '700', color: AppColors.COLOR_0B5EB2 },
  per: { fontSize: 12, fontWeight: '400', color: AppColors.COLOR_828282 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
