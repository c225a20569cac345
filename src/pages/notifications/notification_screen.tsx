import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';

// The notifications tab's first page; the list comes with the member area.
export function NotificationScreen({ onBack }: { onBack: () => void }) {
  const l10n = useAppLocalizations();
  return <TitledPage title={l10n.notifications} testID="notification_screen" onBack={onBack} />;
}
