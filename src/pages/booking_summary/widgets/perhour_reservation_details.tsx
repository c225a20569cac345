/*
 * Draws the cart card of a booking by the hour. PerHourReservationDetails gets the display values
 * from useCartShowing, groups the slots by court and date, and hands both to PerHourCardSections
 * inside an expandable card with the invoice below. The groups are kept in state while everything
 * else is read from the cart on each render, so a changed cart prop updates the prices but not the
 * slot list until the card is mounted anew. The unit price comes from the first slot alone,
 * whereas the invoice takes the totals of the whole entry.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { DiscountBadge } from '../../../common/widgets/discount_badge';
import { DetailsInvoiceWidget } from '../../../common/widgets/invoice_widget';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { MyCart } from '../../../models/myCart_model';
import {
  formatSlotDate,
  formatSlotTime,
  groupSameDates,
  type SameDate,
} from '../../../models/same_date';
import { sumAmounts } from '../../../utils/money';
import { textAlignStart } from '../../../utils/ui_utils';
import { getPriceInFormat } from '../../../utils/utils';
import {
  CardDivider,
  cardStyles,
  ExpandableCartCard,
  FieldLabel,
  getCurrentBranch,
  LabelledText,
  LocationSection,
  SectionTitle,
  SupplierSection,
  useCartShowing,
  type CardShowing,
} from './cart_card_parts';

/** The first slot's price plus its discount, added in minor units; 0 without slots. */
export function getPriceBeforeDiscount(cart: MyCart): number {
  // The card has one price line for all its slots, so the first slot stands for the rest.
  const first = cart.reservationItems?.[0];
  if (!first) return 0;
  // A first slot with price 100 and discountValue 50 gives 150. A missing price counts as 0, so
  // the discount alone would be returned.
  return sumAmounts([first.price ?? 0, first.discountValue]);
}

/** What a booking by the hour shows: its court slots by court and date, supplier and price. */
export function PerHourCardSections({
  cart,
  sameDates,
  showing,
}: {
  cart: MyCart;
  /** Grouped once, by the card, from the booking it started with. */
  sameDates: readonly SameDate[];
  /**
   * Brings the currency code, the supplier contact and the line limit of the description, so the
   * sections don't work them out themselves.
   */
  showing: CardShowing;
}) {
  const l10n = useAppLocalizations();
  const item = cart.cartItem;
  const service = cart.schedule?.service;
  // Without a branch the location section is left out, while the branch name above it still comes
  // from the cart.
  const branch = getCurrentBranch(cart);
  const first = cart.reservationItems?.[0];
  // Worked out on each render but shown only when the first slot is marked discounted: the badge
  // then gets 100 and 150, the struck text shows 150 and the unit price 100.
  const before = getPriceBeforeDiscount(cart);

  // The index in each group's key keeps keys unique even if two groups share a place and a date. A
  // divider is drawn from the second group on, because the section above the first one needs none.
  return (
    <>
      <SectionTitle text={l10n.reservationInfo} />
      <Text style={[cardStyles.value, textAlignStart()]}>{item?.title ?? ''}</Text>
      <LabelledText label={l10n.location} value={cart.branchName} />
      <LabelledText
        label={l10n.description}
        value={item?.description}
        numberOfLines={showing.descriptionLines}
        testID="card_description"
      />
      {sameDates.map((group, index) => (
        <View
          key={`${group.place}_${group.date}_${index}`}
          testID="same_date_group"
          style={{ gap: 8 }}
        >
          {index > 0 ? <CardDivider /> : null}
          <LabelledText label={l10n.place} value={group.place} testID="same_date_place" />
          <LabelledText label={l10n.date} value={formatSlotDate(group.date)} />
          <FieldLabel text={l10n.time} />
          {group.times.map((time, i) => (
            <Text key={i} testID="same_time_line" style={[cardStyles.value, textAlignStart()]}>
              {`${l10n.startAt} ${formatSlotTime(time.start)}, ${l10n.endAt} ${formatSlotTime(time.end)}`}
            </Text>
          ))}
        </View>
      ))}
      <CardDivider />
      {branch ? <LocationSection address={branch.address} /> : null}
      <SectionTitle text={l10n.supplierDetails} />
      <SupplierSection
        logo={service?.provider?.company?.logo ?? null}
        name={item?.providerName ?? ''}
        contact={showing.contact}
      />
      <CardDivider />
      <View style={cardStyles.row}>
        <SectionTitle text={l10n.price} />
        {first?.discounted ? (
          <DiscountBadge discounted={first.price ?? 0} fullPrice={before} />
        ) : null}
      </View>
      <View style={cardStyles.row}>
        {first?.discounted ? (
          <Text testID="price_before_discount" style={cardStyles.struck}>
            {getPriceInFormat(before) ?? ''}
          </Text>
        ) : null}
        <Text testID="unit_price" style={cardStyles.price}>
          {`${getPriceInFormat(first?.price ?? 0) ?? ''} ${showing.currencyCode} - ${l10n.perSlot}`}
        </Text>
      </View>
    </>
  );
}

/** A booking by the hour: its court slots by court and date, supplier, price and invoice. */
export function PerHourReservationDetails({ cart }: { cart: MyCart }) {
  const showing = useCartShowing(cart);
  // Grouped once, from the entry the card started with.
  const [sameDates] = useState(() => groupSameDates(cart.reservationItems));
  // The title falls back to an empty text and the test id to "per_hour_card_" when the cart lacks
  // them, so the card still renders for an incomplete entry.
  return (
    <ExpandableCartCard
      title={cart.cartItem?.title ?? ''}
      testID={`per_hour_card_${cart.id ?? ''}`}
    >
      <PerHourCardSections cart={cart} sameDates={sameDates} showing={showing} />
      <DetailsInvoiceWidget
        subTotal={cart.priceBeforeDiscount}
        total={cart.price}
        discount={cart.discountValue}
        currencyCode={showing.currencyCode}
      />
    </ExpandableCartCard>
  );
}
