import { useNavigation } from '@react-navigation/native';

import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';

// The all-cities page arrives with the city pages.
export function ExploreCities() {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  return (
    <TitledPage
      title={l10n.exploreByCities}
      testID="explore_cities"
      onBack={() => navigation.goBack()}
    />
  );
}
