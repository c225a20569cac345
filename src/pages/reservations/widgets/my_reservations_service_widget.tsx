/*
 * Draws the card of a course or service by passing the record to the sections shared with the
 * booking summary.
 */
import type { MyCart } from '../../../models/myCart_model';
import { PlainCardPanel, reservationShowing } from '../../booking_summary/widgets/cart_card_parts';
import {
  serviceCardSupplier,
  ServiceCardSections,
} from '../../booking_summary/widgets/service_reservation_details';

/** What a course, or a service booked by package or session, holds; read-only. */
export function MyReservationsServiceWidget({
  item,
  isCourse,
}: {
  item: MyCart;
  isCourse: boolean;
}) {
  // The flag decides whose supplier is looked up; a gap along the path leaves the contact
  // undefined.
  const contact = serviceCardSupplier(item, isCourse)?.provider?.company?.contactDetails;
  return (
    <PlainCardPanel testID="my_reservations_service_widget">
      <ServiceCardSections
        cart={item}
        isCourse={isCourse}
        showing={reservationShowing(item, contact)}
      />
    </PlainCardPanel>
  );
}
