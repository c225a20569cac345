import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';

// The page itself arrives with its own screens; until then it names what it opens.
export function BoatDetails({ id }: { id: string }) {
  const navigation = useNavigation();
  return (
    <TitledPage title="Sea Safari" testID="boat_details" onBack={() => navigation.goBack()}>
      <Text testID="boat_details_id">{id}</Text>
    </TitledPage>
  );
}
