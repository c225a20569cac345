/*
 * Lets the user choose a day, a start time, solo play and areas, and hands them to the caller as
 * one AppFilterModel when the apply button is pressed. Time, solo and areas are component state,
 * while the day stays in the schedule provider and is read at the press. The areas come from the
 * cities provider, asked once after mount, and its loading and failure flags decide what the areas
 * row draws. The criteria are built by a plain function outside the component, which writes the
 * day and time as text; a matching reader turns that text back into a Date.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { DateTime } from 'luxon';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InlineErrorWidget } from '../../../common/page_error_widget';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { Activity } from '../../../models/activity';
import { AppFilterModel } from '../../../models/app_filter_model';
import type { AreaModel } from '../../../models/areas_model';
import { AppCitiesProvider } from '../../../providers/app_cities_provider';
import { PerHourScheduleProvider } from '../../../providers/perHour_schedule_provider';
import { useReadHolder, useWatchHolder } from '../../../providers/root_holders';
import { NumberParsing } from '../../../utils/app_extension';
import { AppColors } from '../../../utils/app_colors';
import { AppConstants } from '../../../utils/app_constants';
import { AppFonts } from '../../../utils/app_fonts';
import { containerBtnBlueBg, createCheckBox, customLoadingView } from '../../../utils/ui_utils';
import { formatTimeOfDay } from '../../../utils/utils';
import { DateSlotsWidget } from '../../service_details_view/widgets/date_slots_container';
import { AreasMultiSelectField, openAreasMultiSelect } from './areas_multi_select';
import { openTimePicker } from './time_wheel_picker';

// The courts filter speaks English in both languages, but for the picker's "Done".
const texts = {
  chooseTime: 'Choose time',
  from: 'From',
  solo: 'Solo',
  apply: 'Apply Courts Filter',
  pickerTitle: 'Select start time',
};

/**
 * Shared by the writer and the reader below, so a change here changes both at once. The text
 * carries no time zone: it is written in local time and read back as local time.
 */
const availabilityFormat = 'yyyy-MM-dd HH:mm:ss.SSS';

/** The local date-time text the back end reads: "2024-05-03 14:30:00.000". */
export function availabilityDateText(date: Date): string {
  // Western digits whatever the device's language: an Arabic device would write ٢٠٢٤.
  return DateTime.fromJSDate(date).setLocale('en').toFormat(availabilityFormat);
}

/** The date-time of an availability text; none when it does not read. */
export function readAvailabilityDate(text: string | null | undefined): Date | null {
  // Missing text ends here, because fromFormat needs a string to parse.
  if (!text) return null;
  // The whole text has to fit the format: "2024-05-03 14:30", without seconds, gives an invalid
  // DateTime and so null. The locale matches the one used for writing.
  const date = DateTime.fromFormat(text, availabilityFormat, { locale: 'en' });
  return date.isValid ? date.toJSDate() : null;
}

/** The criteria of "Apply Courts Filter": the day at the start time, or at midnight without one. */
export function buildCourtsFilter({
  activityId,
  day,
  startTime,
  solo,
  areas,
}: {
  activityId: string | null;
  day: Date;
  startTime: Date | null;
  solo: boolean;
  areas: readonly AreaModel[];
}): AppFilterModel {
  // Only the calendar day of `day` and only the hour and minute of `startTime` count. With day 3
  // May 2024 18:45 and a start time of 14:30 on some other date, the result is 3 May 2024
  // 14:30:00.000; without a start time it is 3 May 2024 00:00.
  const when = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    startTime?.getHours() ?? 0,
    startTime?.getMinutes() ?? 0,
    0,
    0,
  );
  // An area whose id is not a whole number names nothing the back end knows.
  const ids = areas
    .map((area) => NumberParsing.convertStringToInt(area.id))
    .filter((id): id is number => id !== null);
  // subCityIds is null, not an empty list, both when no area is chosen and when none of the chosen
  // ids converts to a number.
  return new AppFilterModel({
    type: ['service', 'course'],
    isSeaSafari: false,
    activityId,
    availabilityDate: availabilityDateText(when),
    subCityIds: ids.length > 0 ? ids : null,
    split: 'Courts',
    solo,
  });
}

/** The filter of courts booked by the hour: day, start time, solo play and areas. */
export function PerHourFilterWidget({
  activity,
  split,
  onApply,
}: {
  activity: Activity;
  /**
   * Used only to load the areas; the built criteria carry the fixed split 'Courts' whatever is
   * passed here.
   */
  split: string | null;
  onApply: (filter: AppFilterModel) => void;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Nothing drawn here depends on the selected day, so it is enough to read it from this object
  // when the filter is applied.
  const schedule = useReadHolder(PerHourScheduleProvider);
  // The areas and their loading and failure flags are read while rendering, so this component has
  // to render again when they change.
  const cities = useWatchHolder(AppCitiesProvider);
  // Dispatching only forces a render: the reducer ignores its argument, so it can be handed to the
  // picker as a callback that receives a Date.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The chip's text and its accessibility label. It changes together with chosenTime, so the label
  // and the time sent in the filter agree.
  const [timeText, setTimeText] = useState(texts.chooseTime);
  const [solo, setSolo] = useState(false);
  // Null until a time is confirmed in the picker; the filter then uses midnight.
  const [chosenTime, setChosenTime] = useState<Date | null>(null);
  const [selectedAreas, setSelectedAreas] = useState<AreaModel[]>([]);
  // The strip runs a year from the moment the filter appears.
  const [range] = useState(() => {
    // Built in a state initializer, so later renders keep the same two dates; built in the render
    // body, the range would move with each render. The duration is added to a millisecond time.
    const now = new Date();
    return { start: now, end: new Date(now.getTime() + AppConstants.dateSlotsDuration) };
  });

  useEffect(() => {
    // The load waits for the next frame, and the cleanup cancels it if the filter goes away before
    // then.
    const frame = requestAnimationFrame(() => {
      // An activity without an id, or with one that does not convert to a number, asks for no
      // areas.
      const id = activity.id === null ? null : NumberParsing.convertStringToInt(activity.id);
      if (id !== null) void cities.loadAreas(id, split);
    });
    return () => cancelAnimationFrame(frame);
    // Once, when the filter appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showTimePicker = async () => {
    // Resolves when the sheet closes. The first opening starts at the current time, later ones at
    // the time confirmed before.
    const picked = await openTimePicker(navigation, {
      title: texts.pickerTitle,
      doneText: l10n.done,
      initial: chosenTime ?? new Date(),
      minimum: chosenTime,
      maximum: new Date(new Date().getFullYear() + 10, 0, 1),
      onChanged: rebuild,
    });
    // Dismissing the sheet answers no time, so the earlier time and its label both stay.
    if (!picked) return;
    setChosenTime(picked);
    setTimeText(formatTimeOfDay({ hour: picked.getHours(), minute: picked.getMinutes() }));
  };

  const openAreas = async () => {
    const confirmed = await openAreasMultiSelect(navigation, cities.areas, selectedAreas);
    // An empty array is truthy, so confirming with no area clears the selection, while an answer
    // without a value keeps it.
    if (confirmed) setSelectedAreas(confirmed);
  };

  // Runs at the press, so the day is the one selected in the strip at that moment. The activity id
  // goes in as the string it is, unlike the area ids, which are converted.
  const apply = () =>
    onApply(
      buildCourtsFilter({
        activityId: activity.id,
        day: schedule.currentSelectedDate,
        startTime: chosenTime,
        solo,
        areas: selectedAreas,
      }),
    );

  return (
    <View testID="per_hour_filter" style={styles.filter}>
      <DateSlotsWidget start={range.start} end={range.end} />
      <View style={styles.row}>
        <View style={styles.group}>
          <Text style={styles.label}>{texts.from}</Text>
          <Pressable
            testID="courts_time_chip"
            accessibilityRole="button"
            accessibilityLabel={`${texts.from} ${timeText}`}
            style={styles.chip}
            onPress={showTimePicker}
          >
            <Text style={styles.chipText}>{timeText}</Text>
          </Pressable>
        </View>
        <Pressable
          testID="courts_solo"
          accessibilityRole="checkbox"
          aria-checked={solo}
          style={styles.group}
          onPress={() => setSolo(!solo)}
        >
          <Text style={styles.label}>{texts.solo}</Text>
          {createCheckBox(solo)}
        </Pressable>
      </View>
      <View style={styles.areas}>
        {cities.isAreasLoading ? (
          <View style={styles.centre}>{customLoadingView()}</View>
        ) : cities.areasLoadFailed ? (
          <InlineErrorWidget
            testID="areas_load_error"
            message={l10n.anErrorOccurredTryAgainLater}
            onRetry={() => void cities.retryAreas()}
          />
        ) : (
          <AreasMultiSelectField selected={selectedAreas} onPress={openAreas} />
        )}
      </View>
      <Pressable
        testID="apply_courts_filter"
        accessibilityRole="button"
        style={[containerBtnBlueBg(true), styles.apply]}
        onPress={apply}
      >
        <Text style={styles.applyText}>{texts.apply}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  filter: { paddingVertical: 8, gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  group: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontFamily: AppFonts.sfProTxtMedium, fontSize: 15, color: AppColors.COLOR_333333 },
  chip: {
    borderWidth: 1,
    borderColor: AppColors.COLOR_3D98FF,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  chipText: { fontSize: 14, color: AppColors.COLOR_0B5EB2 },
  areas: { paddingHorizontal: 16 },
  centre: { alignItems: 'center' },
  apply: { marginHorizontal: 16, height: 48, alignItems: 'center', justifyContent: 'center' },
  applyText: { fontFamily: AppFonts.sfProTxtSemiBold, fontSize: 16, color: AppColors.COLOR_WHITE },
});
