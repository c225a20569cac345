/*
 * Searches activities by a word and shows them as a grid of tiles, or an error view with a retry
 * when the search fails. The effect starts the search on mount and again when the word changes;
 * the answer lands in two states, which choose between grid and error. A tap on a tile pushes the
 * activity's page, and the scroll offset of the grid is handed to the bar above it.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomAppBar } from '../../common/CustomAppBar';
import { PageErrorWidget } from '../../common/page_error_widget';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { Activity } from '../../models/activity';
import { activitySearchFilterRequest } from '../../repositories/categories_repo';
import { dimen_100 } from '../../utils/app_dimens';
import { cityViewAppBarKey } from '../../utils/app_keys';
import { mainPageContext } from '../../utils/globals';
import { pushPage } from '../../utils/page_routes';
import { openFiltersPage } from '../../utils/page_openers';
import {
  ActivityContainer,
  activityGridCell,
  activityGridEdges,
} from '../home/widgets/ActivityContainer';
import { page } from '../../utils/page_registry';

const header = require('../../../assets/images/activities_cat.png');

/** The activities the search found, as a grid of tiles. */
export function ActivitiesSearchResultsPage({ searchWord }: { searchWord: string }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width } = useWindowDimensions();
  const [activities, setActivities] = useState<Activity[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);
  const [offset, setOffset] = useState(0);
  // Only the latest search is shown, and none after the page went.
  const request = useRef(0);
  const shown = useRef(true);

  const search = useCallback(async () => {
    // Each search takes the next number and compares it after the wait. If search 1 answers after
    // search 2 has started, 1 no longer equals 2 and its result is dropped.
    const mine = ++request.current;
    const found = await activitySearchFilterRequest(searchWord);
    if (!shown.current || mine !== request.current) return;
    setActivities(found ?? []);
    // Null stands for a failed request, while an empty list is a success that shows an empty grid
    // without a message.
    setLoadFailed(found === null);
  }, [searchWord]);

  useEffect(() => {
    // Must be set again on each run: when the word changes, the cleanup of the previous run has
    // just set it to false, and the new answer would be ignored.
    shown.current = true;
    void search();
    return () => {
      shown.current = false;
    };
  }, [search]);

  const retry = () => {
    // The error view goes at once. The failed search left the list empty, so the grid stays empty
    // until the new answer comes.
    setLoadFailed(false);
    void search();
  };

  // A function, so that mainPageContext is read at the moment of the tap and not at render; this
  // page's own navigation serves when it is null or undefined.
  const context = () => mainPageContext ?? navigation;

  const openActivity = (activity: Activity) => {
    // Changes the category object in place before the push, so that the opened page finds the
    // activity's type on the category as well.
    if (activity.category) activity.category.category_type = activity.category_type;
    pushPage(context(), page('CategoryDetails', { activity }), 'slideUp200');
  };

  const cell = activityGridCell(width);
  return (
    <View style={styles.page} testID="activities_search_results">
      <CustomAppBar
        testID={cityViewAppBarKey}
        title={l10n.activities}
        image={header}
        expandedHeight={(width * 10) / 35}
        onBack={() => navigation.goBack()}
        showFilter
        showSearch={false}
        onFilterTap={() =>
          void openFiltersPage(context(), { openResults: true, showDistanceFilter: true })
        }
        searchController={{ text: '', setText: () => undefined }}
        scrollOffset={offset}
      />
      {loadFailed ? (
        <PageErrorWidget message={l10n.anErrorOccurredTryAgainLater} onRetry={retry} />
      ) : (
        <ScrollView
          contentContainerStyle={[styles.grid, activityGridEdges, { paddingBottom: dimen_100() }]}
          onScroll={(event) => setOffset(event.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
        >
          {activities.map((activity, index) => (
            <Pressable
              key={`${activity.id}-${index}`}
              testID={`activity_tile_${index}`}
              style={cell}
              onPress={() => openActivity(activity)}
            >
              <ActivityContainer activity={activity} />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 25 },
});
