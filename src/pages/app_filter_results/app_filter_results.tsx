import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CreateSliverListShimmer } from '../../common/create_sliver_list_shimmer';
import { CustomAppBar } from '../../common/CustomAppBar';
import type { AppFilterModel } from '../../models/app_filter_model';
import type { City } from '../../models/city';
import type { ActivityServiceModel } from '../../models/services_model';
import { findAllByFilterRequest } from '../../repositories/acitvity_services_repo';
import { dimen_100 } from '../../utils/app_dimens';
import { cityViewAppBarKey } from '../../utils/app_keys';
import { pushPage, type PageContext } from '../../utils/page_routes';
import { usePagedList } from '../../utils/paged_list';
import { ServiceCardsList } from '../details/widgets/service_cards_list';
import { useCoveringContext } from '../home/navigation_target';
import { openFiltersPage } from '../../utils/page_openers';
import { page } from '../../utils/page_registry';
import { PagedListBody } from '../../common/paged_list_body';

const header = require('../../../assets/images/activities_cat.png');

export const filterResultsPageSize = 15;

/** Opens the detail page of a result by its type; another type opens nothing. */
export function handleServiceType(
  context: PageContext,
  service: ActivityServiceModel,
  filter: AppFilterModel,
): void {
  const type = (service.type ?? '').toLowerCase();
  const id = String(service.id ?? 0);
  const cityId = filter.city?.id ?? null;
  if (type === 'course') {
    pushPage(context, page('CourseViewScreen', { id, cityId }), 'platform');
  } else if (type === 'service') {
    pushPage(
      context,
      page('ServiceDetailsViewPage', { id, cityId, date: null, soloOnly: false }),
      'platform',
    );
  } else if (type === 'boat') {
    pushPage(context, page('BoatDetails', { id }), 'ios');
  }
}

/**
 * The services matching one search record, 15 at a time. Opened for one city's
 * page, it is that city's: its name for the title and its filters keep it.
 */
export function AppFilterResultsPage({
  filter,
  city = null,
}: {
  filter: AppFilterModel;
  city?: City | null;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const covering = useCoveringContext();
  const { width } = useWindowDimensions();
  // The opener's record itself, not a copy: the search word is written into it.
  const filterModel = useRef(filter);
  const [searchText, setSearchText] = useState(() => filter.word ?? '');
  const [scrollOffset, setScrollOffset] = useState(0);

  const fetchPage = useCallback(
    async (offset: number) =>
      (await findAllByFilterRequest(filterModel.current, filterResultsPageSize, offset))
        ?.services ?? null,
    [],
  );
  const list = usePagedList(fetchPage, filterResultsPageSize);

  // The new list starts at the top, so the bar opens again with it.
  const reload = () => {
    setScrollOffset(0);
    list.refresh();
  };

  const filterSearchCallBack = (text: string) => {
    filterModel.current.word = text;
    reload();
  };

  const openFilterPage = async () => {
    const model = filterModel.current;
    const returned = await openFiltersPage(covering(), {
      filterModel: model,
      showDateFilter: model.isSeaSafari,
      applyTypes: !model.isSeaSafari,
      showDistanceFilter: true,
      showCityFilter: false,
      keepCity: city !== null,
      openResults: false,
    });
    // Closed without Apply: the list stays as it is.
    if (!returned) return;
    filterModel.current = returned;
    reload();
  };

  // The same props at every render: the list stays as it is while the bar shrinks.
  const openService = useCallback(
    (service: ActivityServiceModel) => handleServiceType(navigation, service, filterModel.current),
    [navigation],
  );
  const listContentStyle = useMemo(() => [styles.top, { paddingBottom: dimen_100() }], []);

  const body = (
    <PagedListBody
      list={list}
      shimmer={() => (
        <View style={styles.top}>
          <CreateSliverListShimmer />
        </View>
      )}
    >
      {() => (
        <ServiceCardsList
          testID="filter_results_list"
          list={list}
          pageSize={filterResultsPageSize}
          barHeight={(width * 10) / 35}
          onBarOffset={setScrollOffset}
          onOpen={openService}
          contentContainerStyle={listContentStyle}
        />
      )}
    </PagedListBody>
  );

  return (
    <View style={styles.page} testID="app_filter_results">
      <CustomAppBar
        testID={cityViewAppBarKey}
        // "Search And Filter" in both languages; a city's results carry its name.
        title={city ? (city.city_name ?? '') : 'Search And Filter'}
        image={header}
        expandedHeight={(width * 10) / 35}
        onBack={() => navigation.goBack()}
        // A city's results show its name, unless they answer a search.
        isSearchMode={city === null || Boolean(filter.word)}
        showSearch
        showFilter
        searchController={{ text: searchText, setText: setSearchText }}
        onSearchSubmitted={filterSearchCallBack}
        onFilterTap={() => void openFilterPage()}
        scrollOffset={scrollOffset}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { paddingTop: 25 },
});
