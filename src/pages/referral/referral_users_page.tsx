import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';

// Holds the page's place in the registry until its own screen lands.
export function ReferralUsersPage({ onBack }: { onBack: () => void }) {
  const l10n = useAppLocalizations();
  return <TitledPage title={l10n.referralUsers} testID="referral_users_page" onBack={onBack} />;
}
