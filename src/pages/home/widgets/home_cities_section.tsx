import { ScrollView, View } from 'react-native';

import { InlineErrorWidget } from '../../../common/page_error_widget';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import { HomeProvider } from '../../../providers/home_provider';
import { useWatchHolder } from '../../../providers/root_holders';
import { pushPage } from '../../../utils/page_routes';
import { citiesListShimmer } from '../../../utils/ui_utils';
import { useCoveringContext } from '../navigation_target';
import { SectionTitle } from '../section_title';
import { CityContainer } from './CityContainer';
import { page } from '../../../utils/page_registry';

/** "Explore by cities": the first five cities and the way to all of them. */
export function HomeCitiesSection() {
  const l10n = useAppLocalizations();
  const home = useWatchHolder(HomeProvider);
  const covering = useCoveringContext();
  if (home.isCitiesLoading) return citiesListShimmer();
  if (home.citiesLoadFailed) {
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
  if (home.cities.length === 0) return null;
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
        {home.homeCitiesList.map((city) => (
          <CityContainer
            key={city.id ?? city.city_name ?? ''}
            city={city}
            onOpen={() => pushPage(covering(), page('CityActivitiesPage', { city }), 'platform')}
          />
        ))}
      </ScrollView>
    </View>
  );
}
