import { useNavigation } from '@react-navigation/native';

import { TitledPage } from '../../common/widgets/titled_page';

// The services map arrives with the map's own step; the page already covers the bar.
export function ServicesMapScreen() {
  const navigation = useNavigation();
  return <TitledPage title="Map" testID="services_map_screen" onBack={() => navigation.goBack()} />;
}
