import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../utils/app_colors';
import { AppFonts } from '../../../utils/app_fonts';
import { pushPageForResult, type PageContext } from '../../../utils/page_routes';

const ITEM_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const PAD = ((VISIBLE_ROWS - 1) / 2) * ITEM_HEIGHT;
// A scroll that rests this long has settled on a row (the web has no momentum end).
const SETTLE_MS = 120;

const HOURS = [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);
const PERIODS = ['AM', 'PM'] as const;

export interface TimePickerOptions {
  title: string;
  doneText: string;
  /** The time shown first; its day is the day of the answer. */
  initial: Date;
  /** No earlier time can be chosen. */
  minimum?: Date | null;
  /** No later time can be chosen. */
  maximum?: Date | null;
  /** Each change of a wheel. */
  onChanged?: (time: Date) => void;
}

function at(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

/** The time within the bounds, on the day of `value`. */
export function clampTime(value: Date, minimum?: Date | null, maximum?: Date | null): Date {
  if (minimum && value.getTime() < minimum.getTime()) return new Date(minimum.getTime());
  if (maximum && value.getTime() > maximum.getTime()) return new Date(maximum.getTime());
  return value;
}

function Wheel({
  testID,
  labels,
  selectedIndex,
  isEnabled,
  onSelect,
}: {
  testID: string;
  labels: string[];
  selectedIndex: number;
  isEnabled: (index: number) => boolean;
  onSelect: (index: number) => void;
}) {
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollToSelected = (animated: boolean) =>
    scroller.current?.scrollTo({ x: 0, y: selectedIndex * ITEM_HEIGHT, animated });

  useEffect(() => {
    scrollToSelected(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedIndex]);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const index = Math.min(labels.length - 1, Math.max(0, Math.round(y / ITEM_HEIGHT)));
      if (index !== selectedIndex) onSelect(index);
      else if (Math.abs(y - index * ITEM_HEIGHT) > 1) scrollToSelected(true);
    }, SETTLE_MS);
  };

  return (
    <View style={styles.wheel}>
      <View pointerEvents="none" style={styles.lens} />
      <ScrollView
        ref={scroller}
        testID={testID}
        accessibilityRole="radiogroup"
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        onLayout={() => scrollToSelected(false)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: PAD }}
      >
        {labels.map((label, index) => {
          const enabled = isEnabled(index);
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={label}
              testID={`${testID}_${label}`}
              accessibilityRole="radio"
              aria-checked={selected}
              aria-disabled={!enabled}
              disabled={!enabled}
              style={styles.row}
              onPress={() => onSelect(index)}
            >
              <Text
                style={[
                  styles.label,
                  selected && styles.labelSelected,
                  !enabled && styles.labelDisabled,
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** A bottom sheet with wheels of hours, minutes and AM / PM, answering the time on "Done". */
export function TimeWheelPicker({
  title,
  doneText,
  initial,
  minimum,
  maximum,
  onChanged,
  onDone,
}: TimePickerOptions & { onDone: (time?: Date) => void }) {
  const insets = useSafeAreaInsets();
  const [value, setValue] = useState(() => clampTime(initial, minimum, maximum));
  const hour24 = value.getHours();
  const isPm = hour24 >= 12;
  const minute = value.getMinutes();
  const hourOf = (hour12: number, pm: boolean) => (hour12 % 12) + (pm ? 12 : 0);
  // A choice is offered while some time of it is not before the earliest.
  const notBefore = (hour: number, lastMinute: number) =>
    !minimum || at(value, hour, lastMinute).getTime() >= minimum.getTime();

  const change = (hour: number, nextMinute: number) => {
    const next = clampTime(at(value, hour, nextMinute), minimum, maximum);
    setValue(next);
    onChanged?.(next);
  };

  return (
    <View style={styles.backdrop}>
      <Pressable
        testID="time_picker_barrier"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={() => onDone()}
      />
      <View testID="time_picker" style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]}>
        <View style={styles.header}>
          <Text style={styles.title}>{title}</Text>
          <Pressable testID="time_picker_done" hitSlop={8} onPress={() => onDone(value)}>
            <Text style={styles.done}>{doneText}</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          <Wheel
            testID="time_picker_hour"
            labels={HOURS.map(String)}
            selectedIndex={HOURS.indexOf(hour24 % 12 === 0 ? 12 : hour24 % 12)}
            isEnabled={(index) => notBefore(hourOf(HOURS[index], isPm), 59)}
            onSelect={(index) => change(hourOf(HOURS[index], isPm), minute)}
          />
          <Wheel
            testID="time_picker_minute"
            labels={MINUTES.map((m) => String(m).padStart(2, '0'))}
            selectedIndex={minute}
            isEnabled={(index) => notBefore(hour24, index)}
            onSelect={(index) => change(hour24, index)}
          />
          <Wheel
            testID="time_picker_period"
            labels={[...PERIODS]}
            selectedIndex={isPm ? 1 : 0}
            isEnabled={(index) => notBefore(index === 1 ? 23 : 11, 59)}
            onSelect={(index) => change((hour24 % 12) + (index === 1 ? 12 : 0), minute)}
          />
        </View>
      </View>
    </View>
  );
}

/** Opens the time picker; answers the time on "Done", none when it is dismissed. */
export function openTimePicker(context: PageContext, options: TimePickerOptions) {
  return pushPageForResult<Date>(context, 'dialog', (close) => (
    <TimeWheelPicker {...options} onDone={close} />
  ));
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    backgroundColor: AppColors.COLOR_WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 12,
    paddingHorizontal: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 8,
  },
  title: { fontFamily: AppFonts.sfProTxtSemiBold, fontSize: 17, color: AppColors.COLOR_BLACK },
  done: { fontFamily: AppFonts.sfProTxtMedium, fontSize: 16, color: AppColors.COLOR_0B5EB2 },
  wheels: { flexDirection: 'row', height: ITEM_HEIGHT * VISIBLE_ROWS },
  wheel: { flex: 1 },
  lens: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: PAD,
    height: ITEM_HEIGHT,
    borderRadius: 8,
    backgroundColor: 'rgba(61,152,255,0.12)',
  },
  row: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18, color: AppColors.COLOR_4F4F4F },
  labelSelected: { color: AppColors.COLOR_0B5EB2, fontWeight: '700' },
  labelDisabled: { color: AppColors.COLOR_C4C4C4 },
});
