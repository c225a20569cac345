/*
 * Shows the filter sections an opener asks for and turns the user's choices into a filter record.
 * Visible choices live in React state, while refs hold what needs no redraw: the working copy, the
 * types, the picked dates and whether the slider moved. Mounting asks the cities provider for
 * areas, using the working copy's criteria. Apply gathers state and refs into the working copy,
 * copies that into the opener's record, then either answers through onDone or pushes a results
 * page. Reset touches only the page's own state and copy, and closing answers with nothing.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { DateTime } from 'luxon';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../common/app_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppFilterModel } from '../../models/app_filter_model';
import type { AreaModel } from '../../models/areas_model';
import type { City } from '../../models/city';
import { RangeSlider } from '../../platform/range_slider';
import { DateRangeCalendar, type DayRange } from '../../platform/range_calendar';
import { AppCitiesProvider } from '../../providers/app_cities_provider';
import { useReadHolder } from '../../providers/root_holders';
import { NumberParsing } from '../../utils/app_extension';
import { AppColors, argb } from '../../utils/app_colors';
import { dimen_20 } from '../../utils/app_dimens';
import { AppFonts } from '../../utils/app_fonts';
import {
  applyFilterBtnKey,
  chooseCityKey,
  createCustomKey,
  distanceFromKey,
  distanceRangeKey,
  distanceToKey,
  filterByCityKey,
  filterDistanceKey,
  filterPage,
  filterReviewsKey,
  filtersCloseKey,
  filtersResetKey,
  filtersTitleKey,
} from '../../utils/app_keys';
import { mainPageContext } from '../../utils/globals';
import { pushPage } from '../../utils/page_routes';
import {
  containerBtnBlueBg,
  createCheckBox,
  createInputWidget,
  printLog,
  type TextController,
} from '../../utils/ui_utils';
import { openSelectCityPage } from '../../utils/page_openers';
import { clone, copyInto } from './filter_model_copy';
import type { FiltersPageOptions } from './filters_page_options';
import { AreaFilterWidget } from './widgets/area_filter_widget';
import { page } from '../../utils/page_registry';

/**
 * These bounds are also the values shown when a record has no distance, and the ones Reset returns
 * to.
 */
const MIN_DISTANCE = 0;
const MAX_DISTANCE = 200;
const starGold = argb(0xfff2c94c);
/**
 * The same colour as starGold with a lower alpha, 0x4d of 0xff or about 30%, for the stars beyond
 * a row's rating.
 */
const starGoldFaded = argb(0x4df2c94c);

/**
 * The page does not remove itself from the stack; it only calls onDone and leaves that to whoever
 * supplied it.
 */
export interface FiltersPageProps extends FiltersPageOptions {
  /** Closes the page; with the record on Apply, with nothing otherwise. */
  onDone: (filter?: AppFilterModel) => void;
}

/**
 * For display only: 10.6 is shown as "10" while the state, and so the applied record, keeps 10.6.
 */
function wholeText(value: number): string {
  return String(Math.trunc(value));
}

/**
 * The distance fields mirror the slider and take no typing, so the setter the input widget expects
 * does nothing.
 */
function readOnly(text: string): TextController {
  return { text, setText: () => undefined };
}

/** The record's dates as a range of days; dates that do not parse give none. */
function initialRangeOf(model: AppFilterModel | null | undefined): DayRange | null {
  // Half a range counts as none: a missing or empty start or end returns null here without being
  // logged as an error.
  if (!model?.dateFrom || !model.dateTo) return null;
  try {
    const parse = (text: string) => {
      // Dates may be written with a space before the time; "2024-05-01 00:00:00" becomes
      // "2024-05-01T00:00:00", which the ISO parser accepts.
      const date = DateTime.fromISO(text.trim().replace(' ', 'T'));
      // Luxon reports a bad date through isValid by default and does not throw, so the throw is
      // what sends it to the catch below.
      if (!date.isValid) throw new Error(`Invalid date "${text}": ${date.invalidExplanation}`);
      // Western digits whatever the device's language: the range holds machine dates.
      return date.setLocale('en').toFormat('yyyy-MM-dd');
    };
    // If either date fails, both are given up, so the calendar never starts with a half-read
    // range.
    return { start: parse(model.dateFrom), end: parse(model.dateTo) };
  } catch (error) {
    printLog(`:::initialSelectedRange::: issue ${String(error)}`);
    return null;
  }
}

/**
 * A missing id stays null and is not passed to the parser, which takes only text.
 */
function optionalInt(text: string | null | undefined): number | null {
  return text === null || text === undefined ? null : NumberParsing.convertStringToInt(text);
}

/** The full-screen filters: city, areas, distance, dates and rating. */
export function FiltersPage({
  showDateFilter = false,
  applyTypes = false,
  showDistanceFilter = false,
  showCityFilter = false,
  keepCity = false,
  filterModel = null,
  openResults = false,
  testID = filterPage,
  onDone,
}: FiltersPageProps) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const cities = useReadHolder(AppCitiesProvider);

  // The page works on a copy, so Reset and edits stay here until Apply.
  const [copy] = useState(() => (filterModel ? clone(filterModel) : null));
  // A ref and not plain state, because Apply may have to create the record when none was handed
  // in, and event handlers change it in place without a redraw.
  const working = useRef<AppFilterModel | null>(copy);
  // May be the opener's own array, so it is only replaced, never edited, and Apply spreads it into
  // a new one.
  const types = useRef<string[]>(filterModel?.type ?? new AppFilterModel().defaultAppTypes());
  // This and the state below take the record's values on the first render only; a different
  // filterModel passed later would not change them.
  const [selectedCity, setSelectedCity] = useState<City | null>(filterModel?.city ?? null);
  const [cityText, setCityText] = useState(filterModel?.city?.city_name ?? '');
  // Each end falls back separately: a record with no minimum and a maximum of 80 shows 0 to 80.
  const [distance, setDistance] = useState<[number, number]>([
    filterModel?.minDistance ?? MIN_DISTANCE,
    filterModel?.maxDistance ?? MAX_DISTANCE,
  ]);
  // Set by the first move of the slider and not cleared by Reset. It tells a range the user chose
  // from one merely shown, such as the default 0 to 200, which must not be written as a criterion.
  const distanceChanged = useRef(false);
  // 0 stands for all reviews, so a record without a rating opens with that row ticked.
  const [rate, setRate] = useState(filterModel?.rate ?? 0);
  const [selectedAreas, setSelectedAreas] = useState<AreaModel[] | null>(
    filterModel?.selectedAreas ?? null,
  );
  // Worked out once, so dates that do not parse are logged once and the calendar keeps the same
  // starting range across redraws.
  const [initialRange] = useState(() => initialRangeOf(filterModel));
  // Stays null until the calendar reports a change, which lets Apply fall back to the starting
  // range. Nothing else on the page shows it, so a ref is enough.
  const pickedRange = useRef<DayRange | null>(null);

  // Areas are asked for once per opening, and only for a record handed in.
  useEffect(() => {
    const model = working.current;
    // Without a record there are no criteria to ask with, so no request is made.
    if (!model) return;
    // Not awaited: the page is usable while the areas load. The record keeps the activity and city
    // ids as text, so they are converted first, with null for a missing one.
    void cities.loadAreas(optionalInt(model.activityId), model.split, {
      cityId: optionalInt(model.city?.id),
      providerId: model.providerId,
      offer: model.offer,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The wrapper keeps the press event away from onDone, which would take its first argument for an
  // applied record.
  const close = () => onDone();

  const chooseCity = async () => {
    const city = await openSelectCityPage(navigation, selectedCity);
    // Leaving the picker without a choice keeps the city that was selected before.
    if (!city) return;
    setSelectedCity(city);
    // A city whose name is empty is still selected; the field then shows the general prompt in its
    // place.
    setCityText(city.city_name || l10n.chooseYourCity);
  };

  // State and working copy are both cleared, since Apply reads some values from one and some from
  // the other. The opener's record is not touched, so closing afterwards discards the Reset as
  // well.
  const resetFilter = () => {
    setRate(0);
    setDistance([MIN_DISTANCE, MAX_DISTANCE]);
    setSelectedCity(null);
    setCityText('');
    setSelectedAreas(null);
    // Skipped when no record was handed in and Apply has not yet made one.
    working.current?.resetFilterModel();
    types.current = new AppFilterModel().defaultAppTypes();
  };

  // Fields the page controls are overwritten on each Apply, and a section that is not shown
  // generally writes null, not the record's old value. Criteria it has no control for, such as the
  // word, pass through from the working copy.
  const applyFilter = () => {
    // Created at most once. With openResults the page stays open, so a second Apply goes on with
    // the same record.
    working.current ??= new AppFilterModel({ isSeaSafari: false });
    const model = working.current;
    // Reset clears the copy's city; a kept one is the opener's, as handed in.
    model.city = showCityFilter ? selectedCity : keepCity ? (filterModel?.city ?? null) : null;
    // Ids that are not whole numbers cannot be sent as areas; they are left out.
    const ids = (selectedAreas ?? [])
      .map((area) => NumberParsing.convertStringToInt(area.id))
      .filter((id): id is number => id !== null);
    // No usable ids means null, not an empty list; areas with ids '10' and '12' give [10, 12].
    model.subCityIds = ids.length > 0 ? ids : null;
    model.selectedAreas = selectedAreas;
    // Without applyTypes the copy keeps the types it already has, whether from the record or from
    // Reset.
    if (applyTypes) model.type = [...types.current];
    // Emptied on every Apply, so a location handed in with the record does not come back with the
    // answer.
    model.userLocation = [];
    // Both conditions are needed. A record opened with 5 to 80 shows those numbers, but unless the
    // slider moves Apply writes null for both.
    if (showDistanceFilter && distanceChanged.current) {
      model.minDistance = distance[0];
      model.maxDistance = distance[1];
    } else {
      model.minDistance = null;
      model.maxDistance = null;
    }
    // A range picked in the calendar wins over the one the page opened with.
    const shownRange = pickedRange.current ?? initialRange;
    if (showDateFilter && shownRange) {
      model.dateFrom = shownRange.start;
      // A range still waiting for its end has no end date, not an older one.
      model.dateTo = shownRange.end;
    } else {
      // Reached when the date section is hidden or there is no range to show, so dates from an
      // earlier search do not linger.
      model.dateFrom = null;
      model.dateTo = null;
    }
    model.rate = rate;

    // The opener's object is filled in place, so other holders of it see the new values; without
    // one, the page's own record is the answer.
    const result = filterModel ? copyInto(filterModel, model) : model;
    if (openResults) {
      // Each results page keeps its own criteria, apart from this page's copy.
      pushPage(
        mainPageContext ?? navigation,
        page('AppFilterResultsPage', { filter: clone(result) }),
        'platform',
      );
    } else {
      onDone(result);
    }
  };

  // The section elements are built on every render, but an optional one is mounted only if its
  // flag lets it into the list further down.
  const cityField = (
    <View style={styles.section}>
      <Text testID={filterByCityKey} style={styles.title}>
        {l10n.filterByCity}
      </Text>
      <Pressable
        testID={chooseCityKey}
        accessibilityRole="button"
        accessibilityLabel={cityText || l10n.chooseYourCity}
        style={styles.cityField}
        onPress={chooseCity}
      >
        <Text style={cityText ? styles.cityText : styles.hint} numberOfLines={1}>
          {cityText || l10n.chooseYourCity}
        </Text>
        <AppIcon name="keyboard-arrow-down" size={24} color={AppColors.COLOR_828282} />
      </Pressable>
    </View>
  );

  const distanceSection = (
    <View style={styles.section}>
      <Text testID={filterDistanceKey} style={styles.title}>
        {l10n.filterByDistanceRange} <Text style={styles.unit}>({l10n.km})</Text>
      </Text>
      <View style={styles.distanceFields}>
        <View style={styles.half}>
          {createInputWidget(l10n.from, readOnly(wholeText(distance[0])), {
            enableInput: false,
            key: distanceFromKey,
          })}
        </View>
        <View style={styles.half}>
          {createInputWidget(l10n.to, readOnly(wholeText(distance[1])), {
            enableInput: false,
            key: distanceToKey,
          })}
        </View>
      </View>
      <RangeSlider
        testID={distanceRangeKey}
        min={MIN_DISTANCE}
        max={MAX_DISTANCE}
        values={distance}
        activeColor={AppColors.COLOR_3D98FF}
        inactiveColor={AppColors.COLOR_E0E0E0}
        onValuesChange={(values) => {
          // Marked here and not worked out by comparing values, so a slider dragged away and back
          // to its old place still counts as moved.
          distanceChanged.current = true;
          setDistance(values);
        }}
      />
    </View>
  );

  const dateSection = (
    <View style={styles.section}>
      <Text style={styles.title}>{l10n.filterByDate}</Text>
      <DateRangeCalendar
        testID="filter_calendar"
        locale={l10n.localeName}
        initialRange={initialRange}
        selectionColor={AppColors.COLOR_3D98FF}
        onSelectionChanged={(range) => {
          // The end may be null while the user has tapped only the first day, and Apply passes it
          // on that way.
          pickedRange.current = range;
        }}
      />
    </View>
  );

  // One radio row for a rating: with 3, the stars 1 to 3 are full gold and 4 and 5 faded. It takes
  // a single parameter, so it can be given to map directly and the index is ignored.
  const createSelectStarItem = (stars: number): ReactElement => (
    <Pressable
      key={stars}
      testID={createCustomKey(`filter_reviews_${stars}`)}
      accessibilityRole="radio"
      accessibilityLabel={l10n.starCount(stars)}
      aria-checked={rate === stars}
      style={styles.reviewRow}
      onPress={() => setRate(stars)}
    >
      {createCheckBox(rate === stars)}
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((star) => (
          <AppIcon
            key={star}
            name="star"
            size={dimen_20()}
            color={star <= stars ? starGold : starGoldFaded}
          />
        ))}
      </View>
    </Pressable>
  );

  // The rows share the one rate value, so choosing a row unticks the previous one; the group role
  // presents them to screen readers as one choice.
  const reviewSection = (
    <View
      style={styles.section}
      accessibilityRole="radiogroup"
      accessibilityLabel={l10n.filterByReviews}
    >
      <Text testID={filterReviewsKey} style={styles.title}>
        {l10n.filterByReviews}
      </Text>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={l10n.allReviews}
        aria-checked={rate === 0}
        style={styles.reviewRow}
        onPress={() => setRate(0)}
      >
        {createCheckBox(rate === 0)}
        <Text style={styles.allReviews}>{l10n.allReviews}</Text>
      </Pressable>
      {[5, 4, 3, 2, 1].map(createSelectStarItem)}
    </View>
  );

  // Hidden sections are removed, not left as null, because the divider is drawn before each entry
  // but the first; a leftover null would bring a divider with nothing under it. Areas and reviews
  // are shown whatever the flags say.
  const sections = [
    showCityFilter ? cityField : null,
    <View key="areas" style={styles.section}>
      <AreaFilterWidget selectedAreas={selectedAreas} onAreasSelected={setSelectedAreas} />
    </View>,
    showDistanceFilter ? distanceSection : null,
    showDateFilter ? dateSection : null,
    reviewSection,
  ].filter((section): section is ReactElement => section !== null);

  // The default test ID covers only undefined; an explicit null gets through and means no ID at
  // all. The title bar sits outside the scroll view, so close and Reset stay in reach, while Apply
  // scrolls with the sections.
  return (
    <View testID={testID ?? undefined} style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Pressable
          testID={filtersCloseKey}
          accessibilityRole="button"
          accessibilityLabel={l10n.close}
          hitSlop={12}
          onPress={close}
          style={styles.barSide}
        >
          <AppIcon name="close" size={24} color={AppColors.COLOR_BLACK} />
        </Pressable>
        <Text testID={filtersTitleKey} style={styles.barTitle} accessibilityRole="header">
          {l10n.filters}
        </Text>
        <Pressable
          testID={filtersResetKey}
          accessibilityRole="button"
          hitSlop={12}
          onPress={resetFilter}
          style={[styles.barSide, styles.barEnd]}
        >
          <Text style={styles.reset}>{l10n.reset}</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        {sections.map((section, index) => (
          <View key={index}>
            {index > 0 ? <View style={styles.divider} /> : null}
            {section}
          </View>
        ))}
        <View style={styles.section}>
          <Pressable
            testID={applyFilterBtnKey}
            accessibilityRole="button"
            accessibilityLabel={l10n.applyFilters}
            style={[containerBtnBlueBg(true), styles.apply]}
            onPress={applyFilter}
          >
            {/* Stands in for the "apply filter" picture until the asset is added. */}
            <AppIcon name="filter-list" size={22} color={AppColors.COLOR_WHITE} />
            <View style={{ width: 10 }} />
            <Text style={styles.applyText}>{l10n.applyFilters}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Opens the filters sliding in the iOS way. Answers the applied record, or
 * nothing when the page is closed; with `openResults` Apply shows the results
 * itself and the page answers nothing.
 */

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 8,
    backgroundColor: AppColors.COLOR_WHITE,
  },
  barSide: { minWidth: 64, padding: 8 },
  barEnd: { alignItems: 'flex-end' },
  barTitle: {
    flex: 1,
    textAlign: 'center',
    fontFamily: AppFonts.sfProTxtSemiBold,
    fontSize: 17,
    color: AppColors.COLOR_BLACK,
  },
  reset: {
    fontFamily: AppFonts.sfProTxtMedium,
    fontSize: 15,
    color: AppColors.COLOR_3D98FF,
  },
  divider: { height: 1, backgroundColor: AppColors.COLOR_E0E0E0 },
  section: { paddingHorizontal: 20, paddingVertical: 16 },
  title: {
    fontFamily: AppFonts.sfProTxtSemiBold,
    fontSize: 16,
    color: AppColors.COLOR_BLACK,
    marginBottom: 12,
  },
  unit: { fontFamily: AppFonts.sfProTxtRegular, fontSize: 12, color: AppColors.COLOR_828282 },
  cityField: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: AppColors.COLOR_CBCBD4,
    borderRadius: 15,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  cityText: { flex: 1, fontSize: 14, color: AppColors.COLOR_BLACK },
  hint: { flex: 1, fontSize: 14, color: AppColors.COLOR_BDBDBD },
  distanceFields: { flexDirection: 'row', gap: 16, marginBottom: 8 },
  half: { flex: 1 },
  reviewRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  stars: { flexDirection: 'row', gap: 2 },
  allReviews: { fontFamily: AppFonts.sfProTxtRegular, fontSize: 14, color: AppColors.COLOR_BLACK },
  apply: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontFamily: AppFonts.sfProTxtMedium },
});
