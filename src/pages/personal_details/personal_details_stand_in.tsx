import { useNavigation } from '@react-navigation/native';

import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { personalDetailsKey } from '../../utils/app_keys';

// The checkout's first page arrives with the checkout; until then it only names itself.
export function PersonalDetails() {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  return (
    <TitledPage
      title={l10n.personalDetails}
      testID={personalDetailsKey}
      onBack={() => navigation.goBack()}
    />
  );
}
