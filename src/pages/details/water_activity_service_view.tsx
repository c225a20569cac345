import { useNavigation } from '@react-navigation/native';

import { TitledPage } from '../../common/widgets/titled_page';

// The sample water-activity page arrives with the detail pages; until then it names itself.
export function WaterActivityServiceView() {
  const navigation = useNavigation();
  return (
    <TitledPage
      title="Kite-Surfing trip"
      testID="water_activity_service_view"
      onBack={() => navigation.goBack()}
    />
  );
}
