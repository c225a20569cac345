import { useState } from 'react';

import type { MyCart } from '../../../models/myCart_model';
import { groupSameDates } from '../../../models/same_date';
import { PlainCardPanel, reservationShowing } from '../../booking_summary/widgets/cart_card_parts';
import { PerHourCardSections } from '../../booking_summary/widgets/perhour_reservation_details';

/** The court slots of a reservation by the hour, grouped once from the record it starts with. */
export function MyReservationsPerHourWidget({ item }: { item: MyCart }) {
  const [sameDates] = useState(() => groupSameDates(item.reservationItems));
  const contact = item.schedule?.service?.provider?.company?.contactDetails;
  return (
    <PlainCardPanel testID="my_reservations_perhour_widget">
      <PerHourCardSections
        cart={item}
        sameDates={sameDates}
        showing={reservationShowing(item, contact)}
      />
    </PlainCardPanel>
  );
}
