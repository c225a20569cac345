/*
 * Draws the cart card of a course or a service, with one flag switching the description label, the
 * organization block, the source of the supplier logo and the test id. ServiceReservationDetails
 * gets the display values, wraps ServiceCardSections in an expandable card and adds the invoice.
 * Nothing is copied into state here, so a changed cart shows on the next render. The unit price
 * comes from the cart's unit figures, the invoice from its totals.
 */
import { Text, View } from 'react-native';

import { DiscountBadge } from '../../../common/widgets/discount_badge';
import { DetailsInvoiceWidget } from '../../../common/widgets/invoice_widget';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { MyCart } from '../../../models/myCart_model';
import { textAlignStart } from '../../../utils/ui_utils';
import { getPriceInFormat } from '../../../utils/utils';
import {
  CardDivider,
  cardStyles,
  ExpandableCartCard,
  getCurrentBranch,
  handleUnit,
  LabelledText,
  LocationSection,
  SectionTitle,
  SupplierSection,
  useCartShowing,
  type CardShowing,
} from './cart_card_parts';

/** The offering whose supplier the card names: the course of a course, else the service. */
export function serviceCardSupplier(cart: MyCart, isCourse: boolean) {
  // Gives undefined when the cart has no schedule. The card takes only the logo from this result;
  // the supplier's name comes from the cart item.
  return isCourse ? cart.schedule?.course : cart.schedule?.service;
}

/** What a course or a service sold by schedule or package shows: details, supplier and price. */
export function ServiceCardSections({
  cart,
  isCourse,
  showing,
}: {
  cart: MyCart;
  /**
   * Must match the entry: with false, a course would get its logo from schedule.service and lose
   * its organization block.
   */
  isCourse: boolean;
  showing: CardShowing;
}) {
  const l10n = useAppLocalizations();
  const item = cart.cartItem;
  const schedule = cart.schedule;
  // The location section is drawn only when a branch is found.
  const branch = getCurrentBranch(cart);
  // Only the first entry of the list is used. A service, or a course with a missing or empty list,
  // gives undefined and the whole block with its heading is left out.
  const organization = isCourse ? schedule?.course?.organizationLogo?.[0] : undefined;
  const supplier = serviceCardSupplier(cart, isCourse);
  // Duration and number of sessions make sense for this unit only. The constant also tells
  // TypeScript that schedule is present inside that block, which is why the reads there need no
  // question mark.
  const multipleSessions = schedule?.serviceUnit === 'multiple_sessions';

  // For unlimited sessions the word replaces the number, whatever the number is. The price line
  // keeps only the first word of the perSlot text and adds the unit from handleUnit, so a text
  // such as "per slot" would contribute just "per". A missing number of people shows as X0.
  return (
    <>
      <SectionTitle text={l10n.reservationInfo} />
      <Text style={[cardStyles.value, textAlignStart()]}>{item?.title ?? ''}</Text>
      <LabelledText label={l10n.location} value={cart.branchName} />
      <LabelledText
        label={isCourse ? l10n.courseDescription : l10n.description}
        value={item?.description}
        numberOfLines={showing.descriptionLines}
        testID="card_description"
      />
      {schedule?.timeFrameDescription ? (
        <LabelledText
          label={l10n.timeframeDescription}
          value={schedule.timeFrameDescription}
          numberOfLines={8}
        />
      ) : null}
      {multipleSessions ? (
        <>
          <LabelledText label={l10n.duration} value={schedule.duration} numberOfLines={8} />
          <LabelledText
            label={l10n.numberOfSessions}
            value={schedule.unlimitedSessions ? l10n.unlimited : String(schedule.numberOfSessions)}
            numberOfLines={8}
          />
        </>
      ) : null}
      <CardDivider />
      {branch ? <LocationSection address={branch.address} /> : null}
      {organization ? (
        <View testID="course_organization" style={{ gap: 8 }}>
          <SectionTitle text={l10n.courseOrganization} />
          <SupplierSection
            logo={organization.logo?.azureBlobName ?? null}
            name={organization.name ?? ''}
          />
        </View>
      ) : null}
      <SectionTitle text={l10n.supplierDetails} />
      <SupplierSection
        logo={supplier?.provider?.company?.logo ?? null}
        name={item?.providerName ?? ''}
        contact={showing.contact}
      />
      <CardDivider />
      <View style={cardStyles.row}>
        <SectionTitle text={l10n.price} />
        {cart.discounted ? (
          <DiscountBadge discounted={cart.unitPrice} fullPrice={cart.unitPriceBeforeDiscount} />
        ) : null}
      </View>
      <View style={cardStyles.row}>
        {cart.discounted ? (
          <Text testID="price_before_discount" style={cardStyles.struck}>
            {getPriceInFormat(cart.unitPriceBeforeDiscount) ?? ''}
          </Text>
        ) : null}
        <Text testID="unit_price" style={cardStyles.price}>
          {`${getPriceInFormat(cart.unitPrice) ?? ''} ${showing.currencyCode} - ${l10n.perSlot.split(' ')[0]} ${handleUnit(schedule?.serviceUnit)}`}
        </Text>
      </View>
      <LabelledText
        label={l10n.noOfPersons}
        value={`X${cart.noOfPeople ?? 0}`}
        testID="no_of_persons"
      />
    </>
  );
}

/** A course, or a service sold by schedule or package: its details, supplier, price and invoice. */
export function ServiceReservationDetails({ cart, isCourse }: { cart: MyCart; isCourse: boolean }) {
  const showing = useCartShowing(cart);
  // The flag is part of the test id, so a cart with id 12 gives "course_card_12" or
  // "service_card_12".
  return (
    <ExpandableCartCard
      title={cart.cartItem?.title ?? ''}
      testID={`${isCourse ? 'course' : 'service'}_card_${cart.id ?? ''}`}
    >
      <ServiceCardSections cart={cart} isCourse={isCourse} showing={showing} />
      <DetailsInvoiceWidget
        subTotal={cart.priceBeforeDiscount}
        total={cart.price}
        discount={cart.discountValue}
        currencyCode={showing.currencyCode}
      />
    </ExpandableCartCard>
  );
}
