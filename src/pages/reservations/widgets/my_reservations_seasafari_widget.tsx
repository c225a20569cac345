/*
 * Draws a reserved trip's card by handing the record, with the rooms and equipment drawn from it,
 * to the sections shared with the booking summary.
 */
import { useState } from 'react';

import type { MyCart } from '../../../models/myCart_model';
import { PlainCardPanel, reservationShowing } from '../../booking_summary/widgets/cart_card_parts';
import {
  getEquipments,
  getRooms,
  SeaSafariCardSections,
} from '../../booking_summary/widgets/seasafari_reservation_details';

/** A reserved live-aboard trip; its rooms and equipment are collected once. */
export function MyReservationsSeaSafariWidget({ item }: { item: MyCart }) {
  // The initialiser runs on the first render only, so a later item leaves these lists unchanged.
  const [rooms] = useState(() => getRooms(item));
  const [equipments] = useState(() => getEquipments(item));
  const contact = item.trip?.boat?.provider?.company?.contactDetails;
  return (
    <PlainCardPanel testID="my_reservations_seasafari_widget">
      <SeaSafariCardSections
        cart={item}
        rooms={rooms}
        equipments={equipments}
        showing={reservationShowing(item, contact)}
      />
    </PlainCardPanel>
  );
}
