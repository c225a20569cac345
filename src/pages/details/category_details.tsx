import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';
import type { Activity } from '../../models/activity';

// The activity page arrives with the category pages; until then it names the activity.
export function CategoryDetails({ activity }: { activity: Activity }) {
  const navigation = useNavigation();
  return (
    <TitledPage
      title={activity.name ?? ''}
      testID="category_details"
      onBack={() => navigation.goBack()}
    >
      <Text testID="category_details_id">{activity.id ?? ''}</Text>
    </TitledPage>
  );
}
