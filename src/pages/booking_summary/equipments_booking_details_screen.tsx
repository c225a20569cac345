/*
 * Shows one piece of equipment in a scrolling sheet and lets the member change how many to take.
 * The count and its two handlers come from a hook given the equipment, so the sheet holds no count
 * itself and just passes them to the counter widget. Texts that are missing become empty strings.
 * The close button removes the top page through the app's own helper.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../common/app_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { Equipments } from '../../models/boat_details_model';
import { AppColors, argb } from '../../utils/app_colors';
import { closeTopPage } from '../../utils/page_routes';
import { createSplitterLine, textAlignStart } from '../../utils/ui_utils';
import { BookingCounter } from './widgets/booking_counter';
import { equipmentPriceText, useEquipmentCounter } from './widgets/equipment_parts';

/** The equipment preview sheet: its name, description, price per day and the same counter. */
export function EquipmentsBookingDetailsScreen({ equipment }: { equipment: Equipments }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The hook owns the rules for raising and lowering the count; this component adds no limits of
  // its own. Change such limits there, not in the handlers passed below.
  const counter = useEquipmentCounter(equipment);
  // The title is cut after two lines and the description after eight, so scrolling does not reveal
  // the rest of a longer text. The equipment's title also names the counter.
  return (
    <ScrollView testID="equipment_sheet" contentContainerStyle={styles.body}>
      <View style={styles.spread}>
        <Text style={[styles.title, textAlignStart()]} numberOfLines={2}>
          {equipment.title ?? ''}
        </Text>
        <Pressable
          testID="equipment_sheet_close"
          accessibilityRole="button"
          accessibilityLabel={l10n.cancel}
          style={styles.close}
          onPress={() => closeTopPage(navigation)}
        >
          <AppIcon name="close" size={20} color={AppColors.COLOR_WHITE} />
        </Pressable>
      </View>
      <Text style={[styles.heading, textAlignStart()]}>{l10n.description}</Text>
      <Text style={[styles.text, textAlignStart()]} numberOfLines={8}>
        {equipment.description ?? ''}
      </Text>
      {createSplitterLine()}
      <Text style={[styles.heading, textAlignStart()]}>{l10n.pricePerDay}</Text>
      <View style={styles.spread}>
        <Text testID="equipment_sheet_price" style={styles.price}>
          {`${equipmentPriceText(equipment)} `}
          <Text style={styles.per}>{` / ${l10n.person}`}</Text>
        </Text>
        <BookingCounter
          count={counter.count}
          unit={l10n.item}
          onMinus={counter.minus}
          onPlus={counter.plus}
          testID="equipment_sheet"
          name={equipment.title ?? ''}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The title's flex of 1 makes it take the space left beside the close button, so a long title
 * wraps instead of pushing the button out. The button's radius of 18 is half of 36, giving a
 * circle.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 10 },
  spread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: AppColors.COLOR_292731 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xff2194ff),
  },
  heading: { fontSize: 16, fontWeight: '600', color: AppColors.COLOR_292731 },
  text: { fontSize: 14, lineHeight: 20, color: AppColors.COLOR_4F4F4F },
  price: { fontSize: 15, fontWeight: '700', color: AppColors.COLOR_0B5EB2 },
  per: { fontSize: 12, fontWeight: '400', color: AppColors.COLOR_828282 },
});
