import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';

// The page itself arrives with its own screens; until then it names what it opens.
export function ActivityDetails({
  activity,
}: {
  activity: { id: string | null; name: string | null; image?: string | null };
}) {
  const navigation = useNavigation();
  return (
    <TitledPage
      title={activity.name ?? ''}
      testID="activity_details"
      onBack={() => navigation.goBack()}
    >
      <Text testID="activity_details_id">{activity.id ?? ''}</Text>
    </TitledPage>
  );
}
