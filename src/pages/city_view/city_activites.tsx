import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomAppBar } from '../../common/CustomAppBar';
import { AppFilterModel } from '../../models/app_filter_model';
import type { City } from '../../models/city';
import type { ActivityServiceModel } from '../../models/services_model';
import { findAllByCityRequest } from '../../repositories/acitvity_services_repo';
import { dimen_100, dimen_200, SizeConfig } from '../../utils/app_dimens';
import { cityViewAppBarKey } from '../../utils/app_keys';
import { pushPage, type PageContext } from '../../utils/page_routes';
import { usePagedList } from '../../utils/paged_list';
import { containerShimmer } from '../../utils/ui_utils';
import { ServiceCardsList } from '../details/widgets/service_cards_list';
import { useCoveringContext } from '../home/navigation_target';
import { openFiltersPage } from '../../utils/page_openers';
import { page } from '../../utils/page_registry';
import { PagedListBody } from '../../common/paged_list_body';

/** The back end answers a city's services 15 at a time. */
export const cityPageSize = 15;

export function cityActivitiesSliverShimmer() {
  return (
    <View testID="city_activities_shimmer" style={styles.shimmer}>
      {Array.from({ length: 8 }, (_, i) => (
        <View key={i} style={styles.shimmerBox}>
          {containerShimmer(dimen_200(), SizeConfig.screenWidth * 0.9)}
        </View>
      ))}
    </View>
  );
}

/** The bookable offerings of one city, 15 at a time. */
export function CityActivitiesPage({ city }: { city: City }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const covering = useCoveringContext();
  const { width } = useWindowDimensions();
  const [searchText, setSearchText] = useState('');
  const [scrollOffset, setScrollOffset] = useState(0);

  // A failed page comes back as none, which the list tells from an empty page.
  const loadPageData = useCallback(
    async (offset: number) => (await findAllByCityRequest(city.id, offset))?.services ?? null,
    [city],
  );
  const list = usePagedList(loadPageData, cityPageSize);

  // Detail pages open on the stack that holds this page.
  const handleServiceType = useCallback(
    (type: string, id: string) => {
      const context: PageContext = navigation;
      if (type === 'course') {
        pushPage(context, page('CourseViewScreen', { id, cityId: city.id }), 'platform');
      } else if (type === 'service') {
        pushPage(
          context,
          page('ServiceDetailsViewPage', { id, cityId: city.id, date: null, soloOnly: false }),
          'platform',
        );
      } else if (type === 'boat') {
        pushPage(context, page('BoatDetails', { id }), 'ios');
      }
    },
    [navigation, city],
  );

  // The results open over this page, as this city's: back comes here again.
  const openFilterResultsPage = (filter: AppFilterModel) => {
    pushPage(covering(), page('AppFilterResultsPage', { filter, city }), 'platform');
  };

  const openFilterPage = async () => {
    const returned = await openFiltersPage(covering(), {
      filterModel: new AppFilterModel({ city, isSeaSafari: false }),
      showDateFilter: false,
      applyTypes: true,
      showDistanceFilter: true,
      showCityFilter: false,
      keepCity: true,
      openResults: false,
    });
    if (returned instanceof AppFilterModel) openFilterResultsPage(returned);
  };

  const filterSearchCallBack = (text: string) => {
    if (text === '') return;
    openFilterResultsPage(new AppFilterModel({ word: text, city, isSeaSafari: false }));
  };

  // The same props at every render: the list stays as it is while the bar shrinks.
  const openService = useCallback(
    (service: ActivityServiceModel) =>
      handleServiceType((service.type ?? '').toLowerCase(), String(service.id ?? 0)),
    [handleServiceType],
  );
  const listContentStyle = useMemo(() => [styles.top, { paddingBottom: dimen_100() }], []);

  const body = (
    <PagedListBody list={list} shimmer={cityActivitiesSliverShimmer}>
      {() => (
        <ServiceCardsList
          testID="city_activities_list"
          list={list}
          pageSize={cityPageSize}
          barHeight={(width * 2) / 5}
          onBarOffset={setScrollOffset}
          onOpen={openService}
          alwaysBounceVertical
          contentContainerStyle={listContentStyle}
        />
      )}
    </PagedListBody>
  );

  return (
    <View style={styles.page} testID="city_activities_page">
      <CustomAppBar
        testID={cityViewAppBarKey}
        title={city.city_name ?? ''}
        image={city.photo ? city.photo : undefined}
        expandedHeight={(width * 2) / 5}
        onBack={() => navigation.goBack()}
        isSearchMode={false}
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
  // Filling the card keeps the scrolling in the list: on the web the card would
  // otherwise grow with its content and the list would ask for every page at once.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
  top: { paddingTop: 25 },
  shimmer: { alignItems: 'center', paddingTop: 25 },
  shimmerBox: { marginVertical: 10 },
});
