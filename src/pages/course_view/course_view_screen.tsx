import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';

// The page itself arrives with its own screens; until then it names what it opens.
export function CourseViewScreen({ id }: { id: string; cityId?: string | null }) {
  const navigation = useNavigation();
  return (
    <TitledPage title="Course" testID="course_view_screen" onBack={() => navigation.goBack()}>
      <Text testID="course_view_screen_id">{id}</Text>
    </TitledPage>
  );
}
