/*
 * Draws the sheet that sums up the chosen per-hour slots and leads to checkout. The rows come from
 * the court groups passed in as a prop, while the total and its currency come from the schedule
 * holder, so the caller has to pass groups that match what that holder has priced. Each slot goes
 * through a text helper that joins its day and its time range. Nothing is booked or stored here:
 * pressing the button just calls the callback it was given.
 */
import { DateTime } from 'luxon';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppIcon } from '../../../common/app_icon';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { ReservationItems } from '../../../models/ReservationInput';
import { AuthProvider } from '../../../providers/auth_provider';
import {
  PerHourScheduleProvider,
  type CourtsSlots,
} from '../../../providers/perHour_schedule_provider';
import { useWatchHolder } from '../../../providers/root_holders';
import { AppColors } from '../../../utils/app_colors';
import { savedAppLang } from '../../../utils/globals';
import { containerBlueNewBg } from '../../../utils/ui_drawing';
import { formatTimeOfDay, getPriceInFormat, parseLocalDateTime } from '../../../utils/utils';
import { isSameDate } from './slot_hours';

/** "Today @ 4:00 PM - 5:00 PM", or the date ("May 3") for another day. */
export function slotDateText(item: ReservationItems, today: Date): string {
  const start = item.startTime ? parseLocalDateTime(item.startTime) : null;
  const end = item.endTime ? parseLocalDateTime(item.endTime) : null;
  // A slot lacking either time gives an empty text, so its row still appears with the icons and
  // minutes but no date.
  if (!start || !end) return '';
  // The day is taken from the start alone: a slot from 23:00 on May 3 to 00:00 on May 4 is listed
  // under May 3. The year is not shown.
  const day = isSameDate(start, today)
    ? 'Today'
    : DateTime.fromJSDate(start)
        .setLocale(savedAppLang)
        .toLocaleString({ month: 'short', day: 'numeric' });
  // Hours and minutes are read in the device's time zone, so a start parsed as 16:30 local passes
  // on hour 16 and minute 30.
  const time = (date: Date) =>
    formatTimeOfDay({ hour: date.getHours(), minute: date.getMinutes() });
  return `${day} @ ${time(start)} - ${time(end)}`;
}

/** The currency the chosen slots' prices name; the member's before any is chosen. */
function perHourCurrencyCode(perHour: PerHourScheduleProvider, auth: AuthProvider): string {
  // The first price stands for them all. `||` rather than `??` makes an empty code fall back to
  // the member's currency too, and with neither the amount stands without a code.
  return perHour.bulkPrices[0]?.price.currency?.code || (auth.currency.code ?? '');
}

/** The chosen slots by court, their total and the way on to checkout. */
export function PerHourBookingPriceWidget({
  minutesText,
  onReserve,
  courtsSlots,
}: {
  minutesText: string;
  /**
   * The button does not wait for this promise, so progress and failures are left to the caller.
   */
  onReserve: () => Promise<void>;
  /**
   * Court id with name must be unique among groups, and start times unique within a group, since
   * they serve as the React keys.
   */
  courtsSlots: readonly CourtsSlots[];
}) {
  const l10n = useAppLocalizations();
  const perHour = useWatchHolder(PerHourScheduleProvider);
  const auth = useWatchHolder(AuthProvider);
  // Caps the sheet at 40% of the window: 320 of a height of 800.
  const { height } = useWindowDimensions();
  // Taken once per render, so all rows are compared with the same day.
  const today = new Date();
  return (
    <View testID="per_hour_price_sheet" style={[styles.sheet, { maxHeight: height * 0.4 }]}>
      <View style={styles.row}>
        <AppIcon name="account-tree" size={20} color={AppColors.COLOR_333333} />
        <Text accessibilityRole="header" style={styles.header}>
          Bookings
        </Text>
      </View>
      <ScrollView style={styles.list} persistentScrollbar showsVerticalScrollIndicator>
        {courtsSlots.map((group) => (
          <View key={`${group.courtId}_${group.name}`} style={styles.group}>
            <Text style={styles.court}>{group.name}</Text>
            {group.items.map((item) => (
              <View key={item.startTime ?? ''} style={[styles.row, styles.item]}>
                <AppIcon name="check-circle" size={16} color={AppColors.COLOR_0B5EB2} />
                <Text style={styles.itemText}>{slotDateText(item, today)}</Text>
                <Text style={styles.minutes}>{minutesText}</Text>
                <AppIcon name="access-time" size={16} color={AppColors.COLOR_4F4F4F} />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={[styles.row, styles.totalRow]}>
        <Text style={styles.total}>{`${l10n.total} amount`}</Text>
        <Text testID="per_hour_total" style={styles.total}>
          {`${getPriceInFormat(perHour.total) ?? ''} ${perHourCurrencyCode(perHour, auth)}`}
        </Text>
      </View>
      <Pressable
        testID="per_hour_checkout"
        accessibilityRole="button"
        style={[containerBlueNewBg(), styles.button]}
        onPress={() => void onReserve()}
      >
        <AppIcon name="shopping-basket" size={22} color={AppColors.COLOR_WHITE} />
        <Text style={styles.buttonText}>{l10n.proceedToCheckout}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `list` may shrink but not grow: few slots keep the sheet short, and many scroll inside the cap
 * while the total and button stay in view.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.COLOR_WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 8,
    boxShadow: [{ offsetX: 0, offsetY: -2, blurRadius: 6, color: 'rgba(0,0,0,0.15)' }],
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  header: { fontSize: 16, fontWeight: '700', color: AppColors.COLOR_333333 },
  list: { flexGrow: 0, flexShrink: 1 },
  group: { gap: 4, paddingVertical: 4 },
  court: { fontSize: 14, fontWeight: '600', color: AppColors.COLOR_333333 },
  item: { paddingVertical: 2 },
  itemText: { flex: 1, fontSize: 13, color: AppColors.COLOR_4F4F4F },
  minutes: { fontSize: 13, color: AppColors.COLOR_4F4F4F },
  totalRow: { justifyContent: 'space-between', paddingVertical: 4 },
  total: { fontSize: 15, fontWeight: '700', color: AppColors.COLOR_333333 },
  button: {
    height: 50,
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  buttonText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontWeight: '600' },
});
