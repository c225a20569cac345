import { useNavigation } from '@react-navigation/native';

import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';

// The sign-up form comes with the accounts pages; until then the page only leads back.
export function SignupStep1Page({ testID }: { testID?: string }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  return <TitledPage title={l10n.signUp} testID={testID} onBack={() => navigation.goBack()} />;
}
