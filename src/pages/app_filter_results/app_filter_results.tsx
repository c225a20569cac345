import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';
import type { AppFilterModel } from '../../models/app_filter_model';

// The filter results arrive with the filter pages; until then the page shows its criteria.
export function AppFilterResultsPage({ filter }: { filter: AppFilterModel }) {
  const navigation = useNavigation();
  return (
    <TitledPage
      title="Search And Filter"
      testID="app_filter_results"
      onBack={() => navigation.goBack()}
    >
      <Text testID="app_filter_results_offer">{String(filter.offer)}</Text>
    </TitledPage>
  );
}
