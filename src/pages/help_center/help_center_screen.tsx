import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';

// Holds the page's place in the registry until its own screen lands.
export function HelpCenterScreen({ onBack }: { onBack: () => void }) {
  const l10n = useAppLocalizations();
  return <TitledPage title={l10n.helpCenter} testID="help_center_screen" onBack={onBack} />;
}
