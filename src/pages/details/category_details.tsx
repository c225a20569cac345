/*
 * Shows the services of one activity as a paged list of cards below an app bar, with a tab for
 * each split and an extra filter while a courts split is chosen. The paged list calls getPageData
 * with an offset, and that reads the current criteria from a ref; a tab or an applied courts
 * filter writes the ref and then restarts the list. Search and the filters button don't narrow
 * this list but replace the whole page with a results page. The day and solo flag of the last
 * courts filter are kept aside and handed to a service when it opens.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CreateSliverListShimmer } from '../../common/create_sliver_list_shimmer';
import { CustomAppBar } from '../../common/CustomAppBar';
import { PageErrorWidget } from '../../common/page_error_widget';
import { EmptyWidget } from '../../common/widgets/empty_widget';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { Activity } from '../../models/activity';
import { AppFilterModel } from '../../models/app_filter_model';
import type { ActivityServiceModel } from '../../models/services_model';
import { PerHourScheduleProvider } from '../../providers/perHour_schedule_provider';
import { useReadHolder } from '../../providers/root_holders';
import { findAllByFilterRequest } from '../../repositories/acitvity_services_repo';
import { AppColors } from '../../utils/app_colors';
import { dimen_100 } from '../../utils/app_dimens';
import { pushPage, replaceTopPage } from '../../utils/page_routes';
import { usePagedList } from '../../utils/paged_list';
import { printLog } from '../../utils/ui_utils';
import { openFiltersPage } from '../../utils/page_openers';
import { useCoveringContext } from '../home/navigation_target';
import { PerHourFilterWidget, readAvailabilityDate } from './widgets/per_hour_filter_widget';
import { ServiceCardsList } from './widgets/service_cards_list';
import { appBarImageOf } from './widgets/app_bar_image';
import { page } from '../../utils/page_registry';

export { PerHourFilterWidget } from './widgets/per_hour_filter_widget';

/**
 * Used both as the request limit and as the page size of the list, and the two must agree: a page
 * of 9 is taken as the last one, a page of 10 is not.
 */
export const categoryDetailsPageSize = 10;

/**
 * The category_type for which the criteria ask for "sea safari" instead of services and courses,
 * and for which the filters page offers a date.
 */
const SEA_SAFARI = 4;

/**
 * Compares the whole word without regard to case: "COURTS" and "Courts" match, "Court" does not.
 */
function isCourtsSplit(split: string): boolean {
  return split.toLowerCase() === 'courts';
}

/** The criteria of a page of the list, and of the filters button. */
export function pageCriteria(activity: Activity, split: string | null): AppFilterModel {
  // A null split is allowed and stands for an activity without splits; the request then carries no
  // split.
  const isSeaSafari = activity.category_type === SEA_SAFARI;
  return new AppFilterModel({
    type: isSeaSafari ? ['sea safari'] : ['service', 'course'],
    isSeaSafari,
    activityId: activity.id,
    split,
  });
}

/** The criteria of the search field. */
export function searchCriteria(activity: Activity, word: string): AppFilterModel {
  // The split is left out, so a search isn't tied to the chosen tab. Unlike in pageCriteria,
  // isSeaSafari stays false even when the type is sea safari.
  return new AppFilterModel({
    type: activity.category_type === SEA_SAFARI ? ['sea safari'] : ['service', 'course'],
    isSeaSafari: false,
    word,
    activityId: activity.id,
  });
}

/** A row of tabs, one per split; the first is highlighted at the start. */
export function DynamicFilterTabWidget({
  splits,
  onTabSelected,
}: {
  splits: readonly string[];
  onTabSelected: (split: string) => void;
}) {
  // The highlight lives only here and the parent can't set it. If this component were mounted
  // anew, the highlight would go back to the first tab while the parent kept its split.
  const [selectedIndex, setSelectedIndex] = useState(0);

  const buildTabWidget = (key: string, text: string, selected: boolean) => (
    <View key={key} style={[styles.tab, selected ? styles.tabSelected : styles.tabPlain]}>
      <Text style={selected ? styles.tabTextSelected : styles.tabText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );

  return (
    <View style={styles.tabBar}>
      <FlatList
        accessibilityRole="tablist"
        horizontal
        data={splits}
        keyExtractor={(_, index) => String(index)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabList}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`filter_tab_${index}`}
            accessibilityRole="tab"
            aria-selected={index === selectedIndex}
            onPress={() => {
              // The highlight goes by index, so two splits with the same text stay apart. Pressing
              // the highlighted tab again still calls the parent, which restarts the list.
              setSelectedIndex(index);
              onTabSelected(item);
            }}
          >
            {buildTabWidget(String(index), item, index === selectedIndex)}
          </Pressable>
        )}
      />
    </View>
  );
}

/** What the list was started with: every later page asks the same. */
interface ListCriteria {
  /**
   * Set only by the courts filter, and then used instead of the split below.
   */
  filter: AppFilterModel | null;
  split: string | null;
}

/** The services of one activity, ten at a time, by split; courts get their own filter. */
export function CategoryDetails({ activity }: { activity: Activity }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const covering = useCoveringContext();
  const { width } = useWindowDimensions();
  const schedule = useReadHolder(PerHourScheduleProvider);
  const [isCourts, setIsCourts] = useState(false);
  // Stays null until a tab is pressed or the first split proves to be courts. The list doesn't
  // depend on it, as its own criteria hold the first split from the start.
  const [selectedSplit, setSelectedSplit] = useState<string | null>(null);
  const [searchText, setSearchText] = useState('');
  const [scrollOffset, setScrollOffset] = useState(0);
  // Read when a service opens, so the details show the day of the last courts filter.
  const selectedDate = useRef<Date | null>(null);
  const soloOnly = useRef(false);
  const listView = useRef<FlatList<ActivityServiceModel>>(null);
  const splits = activity.splits ?? [];
  // A ref and not state, because a restart changes the criteria and asks for the first page in the
  // same handler, before a new render could supply them. It is filled during the first render, so
  // the opening request already has the first split.
  const listCriteria = useRef<ListCriteria>({ filter: null, split: splits[0] ?? null });

  const getPageData = useCallback(
    async (offset: number) => {
      // Read at the time of each call, so the function can stay the same across tabs and still ask
      // for the current split.
      const { filter, split } = listCriteria.current;
      const criteria = filter ?? pageCriteria(activity, split);
      const reply = await findAllByFilterRequest(criteria, categoryDetailsPageSize, offset);
      // A missing reply or a missing list becomes null, which keeps it distinct from a page that
      // really holds no services.
      return reply?.services ?? null;
    },
    [activity],
  );
  const list = usePagedList(getPageData, categoryDetailsPageSize);

  const restartList = (criteria: ListCriteria) => {
    // The criteria must be written before refresh, which loads the first page through getPageData.
    // The bar offset and the scroll position go to the top together, so the bar doesn't keep the
    // state of the old list.
    listCriteria.current = criteria;
    setScrollOffset(0);
    listView.current?.scrollToOffset({ offset: 0, animated: false });
    list.refresh();
  };

  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      // Each opening starts the strip on today.
      schedule.currentSelectedDate = new Date();
      schedule.currentCount = 0;
      // Without splits this is an empty text, which is not courts, so the page keeps its full bar.
      const first = splits[0] ?? '';
      if (isCourtsSplit(first) && mounted) {
        // Only the bar and the header change here. The list already started with this split, so it
        // isn't restarted.
        setIsCourts(true);
        setSelectedSplit(first);
      }
    });
    return () => {
      // A page closed before the frame runs must not reset the schedule, which is shared beyond
      // this page.
      mounted = false;
      cancelAnimationFrame(frame);
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Dropping the filter applies to a courts tab too: its list goes by the split alone until the
  // courts filter is applied.
  const tabCallBack = (split: string) => {
    setIsCourts(isCourtsSplit(split));
    setSelectedSplit(split);
    restartList({ filter: null, split });
  };

  const onCourtsApply = (filter: AppFilterModel) => {
    // The list keeps the filter whole for its later pages; the day and solo flag are copied out
    // because the service details take them as separate props. An unset solo counts as false.
    selectedDate.current = readAvailabilityDate(filter.availabilityDate);
    soloOnly.current = filter.solo ?? false;
    restartList({ filter, split: filter.split });
  };

  // Expects the type in lower case, which the caller sees to. An unknown or empty type opens
  // nothing.
  const handleServiceType = (type: string, id: string) => {
    printLog(`id: ${id}, type: ${type}`);
    if (type === 'course') {
      pushPage(covering(), page('CourseViewScreen', { id }), 'platform');
    } else if (type === 'service') {
      pushPage(
        covering(),
        page('ServiceDetailsViewPage', {
          id,
          date: selectedDate.current,
          soloOnly: soloOnly.current,
        }),
        'platform',
      );
    } else if (type === 'boat') {
      pushPage(navigation, page('BoatDetails', { id }), 'ios');
    }
  };

  // The activity page itself gives way to the results; back leads below it.
  const openFilterResultsPage = (criteria: AppFilterModel) =>
    replaceTopPage(navigation, page('AppFilterResultsPage', { filter: criteria }), 'platform');

  const openFilterPage = async () => {
    const isSeaSafari = activity.category_type === SEA_SAFARI;
    // With openResults off, the choice comes back here as the returned value. Leaving without
    // applying gives no AppFilterModel, and the page then stays as it is.
    const returned = await openFiltersPage(covering(), {
      showDateFilter: isSeaSafari,
      applyTypes: !isSeaSafari,
      showDistanceFilter: true,
      showCityFilter: false,
      openResults: false,
      filterModel: pageCriteria(activity, selectedSplit),
    });
    if (returned instanceof AppFilterModel) openFilterResultsPage(returned);
  };

  const confirmSearchText = (text: string) => {
    // Without this check, submitting an empty field would replace the page with results for no
    // word.
    if (text === '') return;
    openFilterResultsPage(searchCriteria(activity, text));
  };

  // Kept as one object because the page renders again whenever the bar offset changes. The
  // flexGrow lets a short or empty list fill the screen, so the error and empty views can sit in
  // the middle.
  const listContentStyle = useMemo(() => ({ paddingBottom: dimen_100(), flexGrow: 1 }), []);

  const header = (
    <View>
      {isCourts ? (
        <PerHourFilterWidget activity={activity} split={selectedSplit} onApply={onCourtsApply} />
      ) : null}
      {splits.length > 0 ? (
        <DynamicFilterTabWidget splits={splits} onTabSelected={tabCallBack} />
      ) : null}
    </View>
  );

  // The order of the cases matters: a failed first page has no services either, so it must be
  // caught before the last case or it would read as "nothing found".
  let empty;
  if (list.isFirstPageLoading) {
    empty = <CreateSliverListShimmer />;
  } else if (list.loadFailed) {
    // Under the tabs, which stay: another split may still load.
    empty = (
      <View style={styles.centre}>
        <PageErrorWidget message={l10n.anErrorOccurredTryAgainLater} onRetry={list.retry} />
      </View>
    );
  } else {
    empty = (
      <View style={styles.centre}>
        <EmptyWidget />
      </View>
    );
  }

  // The bar and the list are given the same height, which must change in both places together. At
  // a width of 400 it is 80 for courts and 160 otherwise.
  return (
    <View style={styles.page} testID="category_details">
      <CustomAppBar
        testID="category_details_app_bar"
        title={activity.name ?? ''}
        isSearchMode={false}
        image={isCourts ? undefined : appBarImageOf(activity.image)}
        expandedHeight={isCourts ? width * 0.2 : (width * 10) / 25}
        showFilter={!isCourts}
        showSearch={!isCourts}
        searchController={{ text: searchText, setText: setSearchText }}
        onSearchSubmitted={confirmSearchText}
        onFilterTap={() => void openFilterPage()}
        onBack={() => navigation.goBack()}
        scrollOffset={scrollOffset}
      />
      <ServiceCardsList
        listRef={listView}
        testID="category_details_list"
        list={list}
        pageSize={categoryDetailsPageSize}
        barHeight={isCourts ? width * 0.2 : (width * 10) / 25}
        onBarOffset={setScrollOffset}
        onOpen={(item) => handleServiceType((item.type ?? '').toLowerCase(), String(item.id ?? 0))}
        alwaysBounceVertical
        contentContainerStyle={listContentStyle}
        header={header}
        empty={empty}
      />
    </View>
  );
}

/**
 * The centre style can only fill the room that the list's content style leaves by growing; its
 * vertical padding keeps the message off the tabs when there is little room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  tabBar: {
    marginHorizontal: 16,
    marginVertical: 12,
    padding: 4,
    borderRadius: 20,
    backgroundColor: AppColors.COLOR_E0E0E0,
  },
  tabList: { gap: 4 },
  tab: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  tabSelected: { backgroundColor: AppColors.COLOR_3D98FF },
  tabPlain: { backgroundColor: AppColors.COLOR_WHITE },
  tabText: { color: AppColors.COLOR_333333, fontSize: 14, textAlign: 'center' },
  tabTextSelected: { color: AppColors.COLOR_WHITE, fontSize: 14, textAlign: 'center' },
});
