import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';

// The search results arrive with the search pages; until then the page names the search.
export function ActivitiesSearchResultsPage({ searchText }: { searchText: string }) {
  const navigation = useNavigation();
  return (
    <TitledPage
      title="Search"
      testID="activities_search_results"
      onBack={() => navigation.goBack()}
    >
      <Text testID="activities_search_results_text">{searchText}</Text>
    </TitledPage>
  );
}
