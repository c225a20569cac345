import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';

// The page itself arrives with its own screens; until then it names what it opens.
export function MyWalletPage() {
  const navigation = useNavigation();
  return (
    <TitledPage title="My Wallet" testID="my_wallet_page" onBack={() => navigation.goBack()}>
      <Text testID="my_wallet_page_id">{''}</Text>
    </TitledPage>
  );
}
