import { useNavigation } from '@react-navigation/native';

import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';

// The reservations tab's first page; the lists come with the member area.
export function MyReservationPage({
  onBack,
}: {
  onBack?: () => void;
  exploreUsesOnBack?: boolean;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  return (
    <TitledPage
      title={l10n.myReservations}
      testID="my_reservation_page"
      onBack={onBack ?? (() => navigation.goBack())}
    />
  );
}
