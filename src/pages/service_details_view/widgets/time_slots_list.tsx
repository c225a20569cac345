/*
 * Draws one court's column of time slots and turns taps into reservations. The slots come from the
 * day's hours, and each is drawn as past, taken or free. A tap finds the slot's price first, then
 * removes or adds the slot in the schedule holder, which lives outside React. The column redraws
 * when the holder's choice key for its court changes, so the chosen state is read from the holder
 * while drawing and not kept here.
 */
import { DateTime } from 'luxon';
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { PriceModel } from '../../../models/price_model';
import { useListenableSelector } from '../../../providers/change_notifier';
import {
  PerHourScheduleProvider,
  SelectedSlots,
  slotAmount,
} from '../../../providers/perHour_schedule_provider';
import { useReadHolder } from '../../../providers/root_holders';
import { TimeOfDayExtension, type TimeOfDay } from '../../../utils/app_extension';
import { AppColors } from '../../../utils/app_colors';
import { savedAppLang } from '../../../utils/globals';
import { pricesOfCustomer } from '../../../utils/utils';
import { atTimeOfDay, getPriceForSlot, isPastSlot, slotsOfDay } from './slot_hours';

/**
 * The bundler resolves the image while building, so the path has to stay a literal.
 */
const emptyListImage = require('../../../../assets/images/fav_empty_list.png');

/** "hh:mm a" in the app's language, for a time of day (an hour of 24 or more is past midnight). */
export function handleTimeFormat(time: TimeOfDay): string {
  // The date is arbitrary, as only the time is printed. The Date constructor rolls large hours
  // over: hour 25 becomes 01:00 on the next day and prints as 01:00 am.
  return DateTime.fromJSDate(new Date(2024, 0, 1, time.hour, time.minute))
    .setLocale(savedAppLang)
    .toFormat('hh:mm a');
}

/** A slot's text: "10:00 am to 11:00 am". */
export function slotText(start: TimeOfDay, minBookTime: number): string {
  const end = TimeOfDayExtension.add(start, minBookTime);
  return `${handleTimeFormat(start).toLowerCase()} to ${handleTimeFormat(end).toLowerCase()}`;
}

/** The holder is a store outside React; the type of the last tapped slot is plain data there. */
function setPriceType(holder: PerHourScheduleProvider, type: string): void {
  holder.priceType = type;
}

/**
 * Compares by value, because a reserved hour and a listed slot are separate objects even when they
 * name the same time.
 */
function sameTime(a: TimeOfDay, b: TimeOfDay): boolean {
  return a.hour === b.hour && a.minute === b.minute;
}

/** One slot: past (struck through, no taps), chosen or booked (grey), or free (white). */
function CustomTimeButton({
  start,
  minBookTime,
  past,
  chosen,
  testID,
  onTap,
}: {
  start: TimeOfDay;
  minBookTime: number;
  past: boolean;
  /**
   * Covers booked slots as well as the customer's own choice; past wins over it in both style and
   * taps.
   */
  chosen: boolean;
  testID: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Chosen and booked slots read as pressed; past ones as unavailable.
      aria-pressed={chosen}
      aria-disabled={past}
      disabled={past}
      onPress={onTap}
      style={[styles.slot, past ? styles.slotPast : chosen ? styles.slotGrey : styles.slotFree]}
    >
      <Text
        style={[
          styles.slotText,
          past || chosen ? styles.slotTextGrey : styles.slotTextFree,
          past ? styles.struck : null,
        ]}
      >
        {slotText(start, minBookTime)}
      </Text>
    </Pressable>
  );
}

/**
 * The column is memoised on a shallow comparison of these props, so a parent that passes new
 * arrays, dates or time objects on every render makes it draw again each time.
 */
export interface ScheduleTimeSlotsProps {
  nowInZone: Date;
  selectedDate: Date;
  /**
   * Start times of booked slots. They are matched by exact hour and minute: a reserved 09:30 does
   * not mark the 09:00 slot.
   */
  reservedHours: readonly TimeOfDay[];
  start: TimeOfDay;
  lastStart: TimeOfDay;
  minBookTime: number;
  hasHours: boolean;
  courtId: number;
  courtName: string;
  prices: readonly PriceModel[];
  /**
   * With null there is no fallback, so a slot that no range of the day covers whole has no price
   * and ignores taps.
   */
  previousDayPrices: readonly PriceModel[] | null;
}

/**
 * The slots of one court on the selected day. It follows only its own court's
 * choice, so a tap redraws this column alone.
 */
export const ScheduleTimeSlots = memo(function ScheduleTimeSlots(props: ScheduleTimeSlotsProps) {
  const { nowInZone, selectedDate, reservedHours, minBookTime, courtId, courtName } = props;
  const l10n = useAppLocalizations();
  const perHour = useReadHolder(PerHourScheduleProvider);
  // The selected value is not used; the call is here to redraw the column when this court's choice
  // changes.
  useListenableSelector(perHour, (holder) => holder.courtChoiceKey(courtId));
  // Dates and times are compared by reference here, so a new object with the same time still
  // recomputes the list.
  const slots = useMemo(
    () =>
      slotsOfDay({
        nowInZone,
        selectedDate,
        start: props.start,
        lastStart: props.lastStart,
        minBookTime,
        hasHours: props.hasHours,
      }),
    [nowInZone, selectedDate, props.start, props.lastStart, minBookTime, props.hasHours],
  );

  // Besides unknown hours, this also covers today once the last start has gone by. The return must
  // stay below the hooks above, which have to run on every render.
  if (slots.length === 0) {
    return (
      <View testID={`court_closed_${courtId}`} style={styles.closed}>
        <Image source={emptyListImage} style={styles.closedImage} resizeMode="contain" />
        <Text style={styles.closedText}>{l10n.closed}</Text>
      </View>
    );
  }

  const booked = (t: TimeOfDay) => reservedHours.some((hour) => sameTime(hour, t));

  // The order matters: the price is looked up first, then a chosen slot is let go, and only then
  // is a booking considered. Letting a slot go leaves the holder's price type as it was.
  const selectHour = (t: TimeOfDay) => {
    const date = atTimeOfDay(selectedDate, t);
    // Both lists go through the same customer filter, so the fallback to the previous day picks
    // from the same kind of prices.
    const price = getPriceForSlot(
      t,
      minBookTime,
      pricesOfCustomer(props.prices),
      props.previousDayPrices && pricesOfCustomer(props.previousDayPrices),
    );
    // No range to price it: the slot can be neither chosen nor let go.
    if (!price) return;
    if (perHour.isMatchSLot(new SelectedSlots(date, courtId))) {
      perHour.removeSlot(date, courtId);
      return;
    }
    // A booked slot skips the adding but still reaches the price type below.
    if (!booked(t)) {
      // An entry without a readable price cannot be added to a total.
      if (slotAmount(price, 0) === null) return;
      // A slot that runs past midnight ends on the next date: 23:30 plus 60 minutes is 00:30 of
      // the day after.
      const end = atTimeOfDay(selectedDate, TimeOfDayExtension.add(t, minBookTime));
      perHour.addSlot(date, end, courtName, courtId, price);
    }
    setPriceType(perHour, price.type ?? '');
  };

  return (
    <View testID={`court_slots_${courtId}`} style={styles.slots}>
      {slots.map((t) => {
        const key = `${t.hour}:${t.minute}`;
        // Booked and chosen slots share one flag and so look alike. The lookup builds its date
        // just as selectHour does; if the two differed, an added slot would not show as chosen.
        const chosen =
          booked(t) ||
          perHour.isMatchSLot(new SelectedSlots(atTimeOfDay(selectedDate, t), courtId));
        return (
          <CustomTimeButton
            key={key}
            testID={`slot_${courtId}_${String(t.hour).padStart(2, '0')}${String(t.minute).padStart(2, '0')}`}
            start={t}
            minBookTime={minBookTime}
            past={isPastSlot({ nowInZone, selectedDate }, t)}
            chosen={chosen}
            onTap={() => selectHour(t)}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  slots: { gap: 8, alignSelf: 'stretch' },
  slot: {
    minHeight: 40,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  slotFree: { backgroundColor: AppColors.COLOR_WHITE, borderColor: AppColors.COLOR_0B5EB2 },
  slotGrey: { backgroundColor: AppColors.COLOR_4F4F4F, borderColor: AppColors.COLOR_4F4F4F },
  slotPast: { backgroundColor: AppColors.COLOR_828282, borderColor: AppColors.COLOR_828282 },
  slotText: { fontSize: 12, textAlign: 'center' },
  slotTextFree: { color: AppColors.COLOR_0B5EB2 },
  slotTextGrey: { color: AppColors.COLOR_WHITE, fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
  closed: { alignItems: 'center', gap: 6, paddingVertical: 12 },
  closedImage: { width: 64, height: 64 },
  closedText: { fontSize: 14, color: AppColors.COLOR_828282 },
});
