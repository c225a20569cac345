import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';

// The profile tab's first page; its menu comes with the member area.
export function MainProfilePage({ onBack }: { onBack: () => void }) {
  const l10n = useAppLocalizations();
  return <TitledPage title={l10n.profile} testID="main_profile_page" onBack={onBack} />;
}
