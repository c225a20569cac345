import { useNavigation } from '@react-navigation/native';

import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { LoginUser } from '../../models/login_user';

// The profile form comes with the sign-up pages; until then the page only leads back.
export function SignupStep2Page({
  testID,
}: {
  testID?: string;
  user: LoginUser;
  isSocial: boolean;
  isTempEmail: boolean;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  return <TitledPage title={l10n.signUp} testID={testID} onBack={() => navigation.goBack()} />;
}
