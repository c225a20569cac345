import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';
import type { CategoryModel } from '../../models/category';

// The category page arrives with the category pages; until then it names the category.
export function DetailsPage({ category }: { category: CategoryModel }) {
  const navigation = useNavigation();
  return (
    <TitledPage
      title={category.name ?? ''}
      testID="details_page"
      onBack={() => navigation.goBack()}
    >
      <Text testID="details_page_type">{String(category.category_type)}</Text>
    </TitledPage>
  );
}
