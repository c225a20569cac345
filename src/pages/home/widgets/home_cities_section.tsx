import { memo, useDeferredValue } from 'react';
import { ScrollView, View } from 'react-native';

import { InlineErrorWidget } from '../../../common/page_error_widget';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import { firstHomeCities, HomeProvider } from '../../../providers/home_provider';
import { useListenableSelector } from '../../../providers/change_notifier';
import { useReadHolder } from '../../../providers/root_holders';
import { pushPage } from '../../../utils/page_routes';
import { citiesListShimmer } from '../../../utils/ui_utils';
import { useCoveringContext } from '../navigation_target';
import { SectionTitle } from '../section_title';
import { CityContainer } from './CityContainer';
import { page } from '../../../utils/page_registry';

/**
 * "Explore by cities": the first five cities and the way to all of them. It
 * follows the cities' share of the holder only.
 */
export const HomeCitiesSection = memo(function HomeCitiesSection() {
  const l10n = useAppLocalizations();
  const home = useReadHolder(HomeProvider);
  // A new answer is drawn in slices that leave the thread to input; until
  // then the row shows what it showed.
  const isLoading = useDeferredValue(useListenableSelector(home, (h) => h.isCitiesLoading));
  const loadFailed = useDeferredValue(useListenableSelector(home, (h) => h.citiesLoadFailed));
  const cities = useDeferredValue(useListenableSelector(home, (h) => h.cities));
  const covering = useCoveringContext();
  if (isLoading) return citiesListShimmer();
  if (loadFailed) {
    return (
      <View testID="home_cities">
        <SectionTitle testID="cities_title" title={l10n.exploreByCities} />
        <InlineErrorWidget
          testID="home_cities_error"
          message={l10n.anErrorOccurredTryAgainLater}
          onRetry={() => void home.loadCities()}
        />
      </View>
    );
  }
  if (cities.length === 0) return null;
  return (
    <View testID="home_cities">
      <SectionTitle
        testID="cities_title"
        title={l10n.exploreByCities}
        onSeeAll={() => pushPage(covering(), page('ExploreCities'), 'ios')}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: 8 }}
      >
        {/* Of the answer drawn: the holder's own list may be newer. */}
        {firstHomeCities(cities).map((city) => (
          <CityContainer
            key={city.id ?? city.city_name ?? ''}
            city={city}
            onOpen={() => pushPage(covering(), page('CityActivitiesPage', { city }), 'platform')}
          />
        ))}
      </ScrollView>
    </View>
  );
});
