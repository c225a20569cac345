import { Text } from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';
import type { MyCart } from '../../models/myCart_model';

// The page itself arrives with its own screens; until then it names what it opens.
export function MyReservationsDetails({
  reservationId,
  onBack,
}: {
  reservationId: number;
  onBack: () => void;
  /** The reservation as the list holds it. */
  record?: MyCart;
}) {
  return (
    <TitledPage title="Reservation Details" testID="my_reservations_details" onBack={onBack}>
      <Text testID="my_reservations_details_id">{String(reservationId)}</Text>
    </TitledPage>
  );
}
