import { DateTime } from 'luxon';
import { useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PerHourScheduleProvider } from '../../../providers/perHour_schedule_provider';
import { useListenableSelector } from '../../../providers/change_notifier';
import { useReadHolder } from '../../../providers/root_holders';
import { ServiceDetailsProvider } from '../../../providers/service_details_provider';
import { AppColors, argb } from '../../../utils/app_colors';
import { AppConstants } from '../../../utils/app_constants';
import { savedAppLang } from '../../../utils/globals';

const paleBlue = argb(0xffd8e9ff);
const cardsShown = 5;
// Fewer days than this bring the next month along.
const minimumDays = 6;

/** The local midnight of the day after. */
function nextDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

/**
 * The days of the strip after generating from the month of `from`: that
 * month's days from `start` up to `end`, and the next months too while the
 * strip holds fewer than six days. Days are local midnights, appended only.
 */
export function generateDays(days: readonly Date[], from: Date, start: Date, end: Date): Date[] {
  const list = [...days];
  let month = from;
  for (;;) {
    const before = list.length;
    for (let i = 1; i <= 31; i++) {
      // An impossible day rolls over into the next month, which ends this one.
      const candidate = new Date(month.getFullYear(), month.getMonth(), i);
      // Whole days, truncated: the first day's midnight lies less than a day before start.
      if (Math.trunc((candidate.getTime() - start.getTime()) / AppConstants.dateDuration_1Day) < 0)
        continue;
      if (candidate.getMonth() !== month.getMonth()) break;
      if (candidate.getTime() > end.getTime()) break;
      const last = list.at(-1);
      if (last && candidate.getTime() <= last.getTime()) continue;
      list.push(candidate);
    }
    // Past the last day nothing more comes, so a short strip stays short.
    if (list.length >= minimumDays || list.length === before || list.length === 0) return list;
    month = nextDay(list[list.length - 1]);
  }
}

/** The card's index first, then its day: each tells the listeners. */
function selectDay(schedule: PerHourScheduleProvider, index: number, day: Date): void {
  schedule.currentCount = index;
  schedule.currentSelectedDate = day;
}

function formatted(day: Date, pattern: string): string {
  return DateTime.fromJSDate(day).setLocale(savedAppLang).toFormat(pattern);
}

function DayCard({
  day,
  selected,
  width,
  testID,
  onPress,
}: {
  day: Date;
  selected: boolean;
  width: number;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      // One day of the strip is chosen at a time.
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.cell, { width }]}
    >
      <View style={[styles.card, selected ? styles.cardSelected : styles.cardPlain]}>
        <View
          style={[styles.band, { backgroundColor: selected ? AppColors.COLOR_0B5EB2 : paleBlue }]}
        >
          <Text
            style={[
              styles.month,
              { color: selected ? AppColors.COLOR_WHITE : AppColors.COLOR_0B5EB2 },
            ]}
            numberOfLines={1}
          >
            {formatted(day, 'MMMM')}
          </Text>
        </View>
        <Text style={styles.dayNumber}>{day.getDate()}</Text>
        <Text style={styles.weekday}>{formatted(day, 'EEE').toUpperCase()}</Text>
        <Text style={styles.year}>{day.getFullYear()}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A paged strip of day cards from `start` to `end`, five at a time, grown by
 * a month as its end comes near. The highlighted card is the selected day of
 * `PerHourScheduleProvider`; with a service id a tap reloads that day.
 */
export function DateSlotsWidget({
  start,
  end,
  serviceId,
}: {
  start: Date;
  end: Date;
  serviceId?: number | null;
}) {
  const schedule = useReadHolder(PerHourScheduleProvider);
  // The cards follow the highlighted index alone, not every chosen slot.
  const highlighted = useListenableSelector(schedule, (holder) => holder.currentCount);
  const details = useReadHolder(ServiceDetailsProvider);
  const { width: screenWidth } = useWindowDimensions();
  const [stripWidth, setStripWidth] = useState(screenWidth);
  // Made once from the first configuration.
  const [days, setDays] = useState(() => generateDays([], start, start, end));
  // Days change only by growing, which keeps this in step.
  const daysRef = useRef(days);
  const list = useRef<FlatList<Date>>(null);
  const cardWidth = stripWidth / cardsShown;

  const growFrom = (day: Date) => {
    const grown = generateDays(daysRef.current, nextDay(day), start, end);
    if (grown.length === daysRef.current.length) return;
    daysRef.current = grown;
    setDays(grown);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const atFarEnd = contentOffset.x + layoutMeasurement.width >= contentSize.width - 1;
    if (atFarEnd && contentOffset.x !== 0) growFrom(daysRef.current[daysRef.current.length - 1]);
  };

  const onTap = (index: number, day: Date) => {
    if (serviceId !== null && serviceId !== undefined)
      void details.loadSlotsOfDay(day, serviceId, day);
    const isLast = index === daysRef.current.length - 1;
    if (isLast) growFrom(day);
    selectDay(schedule, index, day);
    if (isLast) {
      // Brings the tapped card to the leading edge, the new month after it.
      requestAnimationFrame(() =>
        list.current?.scrollToOffset({ offset: index * cardWidth, animated: true }),
      );
    }
  };

  return (
    <View onLayout={(event) => setStripWidth(event.nativeEvent.layout.width || screenWidth)}>
      <FlatList
        ref={list}
        testID="DateSlotsKey"
        accessibilityRole="radiogroup"
        horizontal
        data={days}
        extraData={highlighted}
        keyExtractor={(day) => String(day.getTime())}
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        getItemLayout={(_, index) => ({ length: cardWidth, offset: cardWidth * index, index })}
        initialNumToRender={cardsShown * 2}
        windowSize={5}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <DayCard
            day={item}
            width={cardWidth}
            selected={index === highlighted}
            testID={`date_slot_${index}`}
            onPress={() => onTap(index, item)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { paddingVertical: 6, alignItems: 'center' },
  card: {
    width: '90%',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: AppColors.COLOR_WHITE,
    alignItems: 'center',
    paddingBottom: 6,
  },
  cardSelected: { borderWidth: 1.5, borderColor: AppColors.COLOR_0B5EB2 },
  cardPlain: { transform: [{ scale: 0.8 }], borderWidth: 1, borderColor: 'transparent' },
  band: { alignSelf: 'stretch', paddingVertical: 4, alignItems: 'center' },
  month: { fontSize: 11, fontWeight: '600' },
  dayNumber: { fontSize: 20, fontWeight: '700', color: AppColors.COLOR_333333, marginTop: 4 },
  weekday: { fontSize: 11, color: AppColors.COLOR_828282 },
  year: { fontSize: 11, color: AppColors.COLOR_828282 },
});
