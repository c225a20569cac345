import { Text } from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';

// The page itself arrives with its own screens; until then it names what it opens.
export function SupplierServicesViewPage({
  providerId,
  name,
  onBack,
}: {
  providerId: number;
  image: string;
  name: string;
  onBack: () => void;
}) {
  return (
    <TitledPage title={name} testID="supplier_services_view_page" onBack={onBack}>
      <Text testID="supplier_services_view_page_id">{String(providerId)}</Text>
    </TitledPage>
  );
}
