import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';

// Holds the page's place in the registry until its own screen lands.
export function ReferralCodePage({ onBack }: { onBack: () => void }) {
  const l10n = useAppLocalizations();
  return <TitledPage title={l10n.referralQrCode} testID="referral_code_page" onBack={onBack} />;
}
