import { useNavigation } from '@react-navigation/native';

import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';

// The code form comes with the password pages; until then the page only leads back.
export function ForgetPasswordPage({ email: _email }: { email: string }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  return (
    <TitledPage
      title={l10n.forgotPassword}
      testID="forget_password_page"
      onBack={() => navigation.goBack()}
    />
  );
}
