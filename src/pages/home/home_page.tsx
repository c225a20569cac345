import { Pressable, Text } from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';

// The explore tab's first page; its sections arrive with the home page itself.
export function HomePage({ onProfileTap }: { onProfileTap: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <TitledPage title={l10n.explore} testID="home_page">
      <Pressable testID="home_profile" onPress={onProfileTap}>
        <Text>{l10n.profile}</Text>
      </Pressable>
    </TitledPage>
  );
}
