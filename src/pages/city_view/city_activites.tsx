import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';

// The page itself arrives with its own screens; until then it names what it opens.
export function CityActivitiesPage({ city }: { city: import('../../models/city').City }) {
  const navigation = useNavigation();
  return (
    <TitledPage
      title={city.city_name ?? ''}
      testID="city_activities_page"
      onBack={() => navigation.goBack()}
    >
      <Text testID="city_activities_page_id">{city.id ?? ''}</Text>
    </TitledPage>
  );
}
