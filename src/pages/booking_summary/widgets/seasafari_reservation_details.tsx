/*
 * Draws the cart card of a live-aboard trip. The reservation items are split into rooms and
 * equipment, kept in state by SeaSafariReservationDetails and passed to SeaSafariCardSections,
 * which turns each item into an ItemRow. The rest is read from the cart on each render, so a
 * changed cart reaches the rows only once the card is opened or closed. The invoice takes its
 * totals from the cart and does not add up the rows.
 */
import { DateTime } from 'luxon';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../common/app_icon';
import { DiscountBadge } from '../../../common/widgets/discount_badge';
import { amountWithCode, DetailsInvoiceWidget } from '../../../common/widgets/invoice_widget';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { CartReservationItems, MyCart } from '../../../models/myCart_model';
import { AppColors } from '../../../utils/app_colors';
import { savedAppLang } from '../../../utils/globals';
import { sumAmounts } from '../../../utils/money';
import { getCustomDepartureView, textAlignStart } from '../../../utils/ui_utils';
import { getPriceInFormat } from '../../../utils/utils';
import {
  CardDivider,
  cardStyles,
  ExpandableCartCard,
  LabelledText,
  LocationSection,
  SectionTitle,
  SupplierSection,
  useCartShowing,
  type CardShowing,
} from './cart_card_parts';

/** The entry's room items, one each as sent. */
export function getRooms(cart: MyCart): CartReservationItems[] {
  // Both tests must hold: an item typed ROOM without room data is left out, since its row would
  // have no name to show. Two items for the same room stay two rows, and a cart without items
  // gives an empty list.
  return (cart.reservationItems ?? []).filter((i) => i.rooms !== null && i.type === 'ROOM');
}

/** The entry's equipment items, one each as sent. */
export function getEquipments(cart: MyCart): CartReservationItems[] {
  // The type is compared exactly, so an item that is neither ROOM nor EQUIPMENT appears in neither
  // list.
  return (cart.reservationItems ?? []).filter(
    (i) => i.equipment !== null && i.type === 'EQUIPMENT',
  );
}

/** A trip date in the app's language ("5 May 2026"); "" when it is no date. */
function longDate(text: string | null): string {
  // Stops null and empty text before replace, which needs a string.
  if (!text) return '';
  // ISO parsing expects a T between date and time, so "2026-05-05 08:00:00" becomes
  // "2026-05-05T08:00:00"; a date alone does not match the pattern and passes unchanged. With
  // setZone the text's own offset is kept: 23:00 at +02:00 on 5 May stays 5 May on a phone further
  // east.
  const parsed = DateTime.fromISO(text.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'), { setZone: true });
  // Luxon marks unreadable text as invalid instead of throwing by default, so this check is what
  // keeps an error text off the card.
  return parsed.isValid
    ? parsed
        .setLocale(savedAppLang)
        .toLocaleString({ year: 'numeric', month: 'long', day: 'numeric' })
    : '';
}

/**
 * One line for a room or a piece of equipment. The price is the item's own and is not multiplied
 * by the quantity here: an item with price 100 and quantity 2 shows "x2" beside 100.
 */
function ItemRow({
  name,
  quantity,
  item,
  withDiscount,
  currencyCode,
  testID,
}: {
  name: string;
  quantity: number;
  item: CartReservationItems;
  /**
   * Set for rooms and not for equipment, so an equipment row shows no badge or struck price even
   * when its item is marked discounted.
   */
  withDiscount: boolean;
  currencyCode: string;
  testID: string;
}) {
  const price = item.price ?? 0;
  // Price 100 with a discountValue of 50 gives 150, the full price for the badge and the struck
  // text. Without a discount to show, the value goes unused.
  const before = sumAmounts([price, item.discountValue]);
  // Comparing with true makes a missing flag count as no discount.
  const discounted = withDiscount && item.discounted === true;
  return (
    <View testID={testID} style={styles.item}>
      {discounted ? <DiscountBadge discounted={price} fullPrice={before} /> : null}
      <View style={styles.itemRow}>
        <Text style={[cardStyles.value, styles.itemName, textAlignStart()]} numberOfLines={2}>
          {`${name} x${quantity}`}
        </Text>
        <View style={styles.itemPrices}>
          <Text testID={`${testID}_price`} style={cardStyles.price}>
            {amountWithCode(price, currencyCode)}
          </Text>
          {discounted ? (
            <Text style={cardStyles.struck}>{getPriceInFormat(before) ?? ''}</Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** What a live-aboard trip shows: the boat, dates and length, rooms, equipment and supplier. */
export function SeaSafariCardSections({
  cart,
  rooms,
  equipments,
  showing,
}: {
  cart: MyCart;
  /**
   * Passed in rather than filtered here, because the card decides when the two lists are read
   * again.
   */
  rooms: readonly CartReservationItems[];
  equipments: readonly CartReservationItems[];
  showing: CardShowing;
}) {
  const l10n = useAppLocalizations();
  // The trip and its boat may both be missing; the reads below then fall back to empty texts and
  // to a length of 0 days and 0 nights.
  const trip = cart.trip;
  const boat = trip?.boat;
  const item = cart.cartItem;

  // Each date goes to getCustomDepartureView twice, as the raw text and as the long form. The rows
  // can use their index as key because ItemRow holds no state and the lists are replaced as a
  // whole. The equipment heading disappears with an empty list, while the room heading stays.
  return (
    <>
      <SectionTitle text={l10n.seaSafariDetails} />
      <Text style={[cardStyles.value, textAlignStart()]}>{boat?.title ?? ''}</Text>
      <LabelledText label={l10n.tripTitle} value={item?.title} />
      <LabelledText
        label={l10n.tripDescription}
        value={item?.description}
        numberOfLines={20}
        testID="card_description"
      />
      <SectionTitle text={l10n.departureAndReturnDates} />
      <View style={styles.dates}>
        <View style={styles.date}>
          {getCustomDepartureView(
            l10n.departure,
            trip?.departureDate ?? '',
            longDate(trip?.departureDate ?? null),
          )}
        </View>
        <View style={styles.upright} />
        <View style={styles.date}>
          {getCustomDepartureView(
            l10n.returnLabel,
            trip?.arrivalDate ?? '',
            longDate(trip?.arrivalDate ?? null),
          )}
        </View>
      </View>
      <SectionTitle text={l10n.lengthOfTheTrip} />
      <View style={cardStyles.row}>
        <AppIcon name="bed" size={20} color={AppColors.COLOR_0B5EB2} />
        <Text testID="trip_length" style={cardStyles.value}>
          {`${trip?.noOfDays ?? 0} ${l10n.days} / ${trip?.noOfNights ?? 0} ${l10n.nights}`}
        </Text>
      </View>
      <CardDivider />
      <LocationSection address={boat?.address} />
      <CardDivider />
      <SectionTitle text={l10n.roomDetails} />
      {rooms.map((room, index) => (
        <ItemRow
          key={`room_${index}`}
          testID="room_row"
          name={room.rooms?.room_name ?? ''}
          quantity={room.quantity}
          item={room}
          withDiscount
          currencyCode={showing.currencyCode}
        />
      ))}
      {equipments.length > 0 ? (
        <View testID="equipment_rental" style={styles.equipment}>
          <CardDivider />
          <SectionTitle text={l10n.equipmentRental} />
          {equipments.map((equipment, index) => (
            <ItemRow
              key={`equipment_${index}`}
              testID="equipment_row"
              name={equipment.equipment?.name ?? ''}
              quantity={equipment.quantity}
              item={equipment}
              withDiscount={false}
              currencyCode={showing.currencyCode}
            />
          ))}
        </View>
      ) : null}
      <CardDivider />
      <SectionTitle text={l10n.supplierContactDetails} />
      <SupplierSection
        logo={boat?.provider?.company?.logo ?? null}
        name={item?.providerName ?? ''}
        contact={showing.contact}
      />
    </>
  );
}

/** A live-aboard trip: the boat, dates and length, rooms, equipment, supplier and invoice. */
export function SeaSafariReservationDetails({ cart }: { cart: MyCart }) {
  const showing = useCartShowing(cart);
  // Read when the card starts and again at every opening and closing.
  const [rooms, setRooms] = useState(() => getRooms(cart));
  // The function form runs the filter for the first render only; later renders keep the stored
  // list until the toggle replaces it.
  const [equipments, setEquipments] = useState(() => getEquipments(cart));

  return (
    <ExpandableCartCard
      title={cart.cartItem?.title ?? ''}
      testID={`sea_safari_card_${cart.id ?? ''}`}
      onToggle={() => {
        // Both lists are read from the same cart in one go, so rooms and equipment can't come from
        // different states of the booking.
        setRooms(getRooms(cart));
        setEquipments(getEquipments(cart));
      }}
    >
      <SeaSafariCardSections cart={cart} rooms={rooms} equipments={equipments} showing={showing} />
      <CardDivider />
      <DetailsInvoiceWidget
        subTotal={cart.priceBeforeDiscount}
        total={cart.price}
        discount={cart.discountValue}
        currencyCode={showing.currencyCode}
      />
    </ExpandableCartCard>
  );
}

/**
 * The stretch alignment gives the thin upright line the height of the date columns beside it. The
 * item name takes the width the prices leave, so a long name wraps instead of pushing them out.
 */
const styles = StyleSheet.create({
  dates: { flexDirection: 'row', alignItems: 'stretch', gap: 12 },
  date: { flex: 1 },
  upright: { width: StyleSheet.hairlineWidth, backgroundColor: AppColors.COLOR_BDBDBD },
  item: { gap: 4 },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  itemName: { flex: 1 },
  itemPrices: { alignItems: 'flex-end' },
  equipment: { gap: 12 },
});
