import { useState } from 'react';

import { Wheel, WheelSheet } from '../../../common/widgets/wheel_picker';
import { pushPageForResult, type PageContext } from '../../../utils/page_routes';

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
    <WheelSheet
      testID="time_picker"
      title={title}
      doneText={doneText}
      onDone={() => onDone(value)}
      onDismiss={() => onDone()}
    >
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
    </WheelSheet>
  );
}

/** Opens the time picker; answers the time on "Done", none when it is dismissed. */
export function openTimePicker(context: PageContext, options: TimePickerOptions) {
  return pushPageForResult<Date>(context, 'dialog', (close) => (
    <TimeWheelPicker {...options} onDone={close} />
  ));
}
