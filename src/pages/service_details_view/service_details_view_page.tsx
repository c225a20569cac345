import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';

// The page itself arrives with its own screens; until then it names what it opens.
export function ServiceDetailsViewPage({
  id,
}: {
  id: string;
  cityId?: string | null;
  date?: Date | null;
  soloOnly: boolean;
}) {
  const navigation = useNavigation();
  return (
    <TitledPage
      title="Service"
      testID="service_details_view_page"
      onBack={() => navigation.goBack()}
    >
      <Text testID="service_details_view_page_id">{id}</Text>
    </TitledPage>
  );
}
