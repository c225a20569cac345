/*
 * Shows one reservation in full: a summary with its status badge, the card of the booked offering,
 * the invoice and, when they apply, the refund, the rejection reason and the actions. The page
 * component keeps the record in state, either handed in or fetched once by its id, and passes it
 * to DetailsCards. That component gets its figures, badge and allowed actions from the small
 * exported functions, which work from the record or its status alone. Taps travel the other way:
 * an action row calls back into the page, which opens the cancel or review dialog through the
 * navigator key and hands it the reservations provider.
 */
import { DateTime } from 'luxon';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../common/app_icon';
import { acceptsCancellationPolicy, useSingleFlight } from '../../common/booking_flow';
import { appBarScrollOffset, CustomAppBar } from '../../common/CustomAppBar';
import { InvoiceWidget, RefundedWidget } from '../../common/widgets/invoice_widget';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { MyCart } from '../../models/myCart_model';
import { RateFromServiceParam } from '../../models/rate_from_service_param';
import { MyReservationsProvider } from '../../providers/reservation_provider';
import { useReadHolder } from '../../providers/root_holders';
import { AppColors, argb } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { sumAmounts } from '../../utils/money';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { boatShimmer, openPageAsDialog, textAlignStart } from '../../utils/ui_utils';
import { parseLocalDateTime } from '../../utils/utils';
import { PlainCardPanel } from '../booking_summary/widgets/cart_card_parts';
import { reservationStatusBadge } from './reservation_item_widget';
import { MyReservationsPerHourWidget } from './widgets/my_reservations_perhour_widget';
import { MyReservationsSeaSafariWidget } from './widgets/my_reservations_seasafari_widget';
import { MyReservationsServiceWidget } from './widgets/my_reservations_service_widget';
import { ShowCancelDialog } from './widgets/show_cancel_dialog';

/**
 * Used both as the bar's expanded height and in turning the scroll position into the bar's offset,
 * so the two stay in step when it changes.
 */
const BAR_HEIGHT = 120;
const REVIEW_BLUE = argb(0xff3d98ff);

/** The invoice's total: price and admin fees less the points' money, never below 0. */
export function invoiceTotal(item: MyCart): number {
  // The points' money goes in as a negative amount, so sumAmounts does all the arithmetic. A price
  // of 100 with fees of 5 and points worth 20 gives 105, then 85. The discount is not taken off
  // here; the invoice card receives it as a separate figure.
  const base = sumAmounts([item.price, item.adminFeesInUserCurrency]);
  const total = sumAmounts([base, -item.usedPointsInMoney]);
  // A price of 10 with fees of 2 and points worth 15 would come to -3, which is returned as 0.
  return total < 0 ? 0 : total;
}

/**
 * What the refund card shows. The admin fees are those the back end says it
 * gave back; only when it does not say are they the fees paid. The total is
 * the sum of the rows shown, so the card always adds up.
 */
export function refundFigures(item: MyCart) {
  // May be absent; the optional chaining below then lets each figure fall back on its own default.
  const transaction = item.transaction;
  const refundedAmount = transaction?.refundedAmount ?? 0;
  const refundedPointsInMoney = transaction?.refundedPointsInMoney ?? 0;
  // The ?? replaces only null and undefined, so a reported 0 is kept: with 5 paid and 0 given
  // back, the row shows 0 and not 5.
  const refundedAdminFees = transaction?.refundedAdminFees ?? item.adminFeesInUserCurrency;
  // The number of points stays null when unknown and never enters the total; only their money
  // does. An amount of 80, fees of 5 and points worth 10 make 95.
  return {
    refundedAmount,
    refundedPoints: transaction?.refundedPoints ?? null,
    refundedPointsInMoney,
    refundedAdminFees,
    totalRefund: sumAmounts([refundedAmount, refundedAdminFees, refundedPointsInMoney]),
  };
}

// The admin statuses' words are English in both languages.
const ADMIN_REJECTED = 'Admin rejected';

/** The details page's badge: the list's five, and the admin ones besides. */
export function detailsStatusBadge(
  status: string | null,
  l10n: AppLocalizations,
): { text: string; colour: string; textColour: string } {
  // Only the statuses the list's badge does not know are handled here. The rest, null included, go
  // on to reservationStatusBadge, which answers an unknown one with an empty badge.
  switch (status) {
    case 'REJECTED_BY_ADMIN':
    case 'CANCELLED_BY_ADMIN':
      return { text: ADMIN_REJECTED, colour: AppColors.red, textColour: AppColors.COLOR_WHITE };
    case 'CANCELLED_CONFIRMED':
      return {
        text: 'Cancelled confirmed',
        colour: argb(0xffaf4762),
        textColour: AppColors.COLOR_WHITE,
      };
    default:
      return reservationStatusBadge(status, l10n);
  }
}

/** The actions a status offers: a reservation still to come is cancelled, a finished one reviewed. */
export function reservationActions(status: string | null): { cancel: boolean; review: boolean } {
  // One status is compared, so the two flags are never true together. Any other status, or null,
  // leaves both false, and the page then draws no actions card at all.
  return {
    cancel: status === 'PENDING_CONFIRMATION' || status === 'CONFIRMED',
    review: status === 'COMPLETED',
  };
}

/** What a review of the reservation rates: the boat of a trip, the course, or the service. */
export function getReviewData(item: MyCart): RateFromServiceParam | null {
  let id: string | null | undefined;
  switch (item.type) {
    case 'TRIP':
      id = item.trip?.boat?.id;
      break;
    case 'COURSE':
      id = item.schedule?.course?.id;
      break;
    case 'SERVICE':
      id = item.schedule?.service?.id;
      break;
    default:
      return null;
  }
  // The truth test treats undefined, null and an empty id alike, so a target is built only around
  // a usable id. Callers must be ready for null.
  return id ? new RateFromServiceParam(item.type, id) : null;
}

/** The card of the reservation's kind of offering. */
export function getExpansionWidget(item: MyCart): ReactElement {
  switch (item.type) {
    case 'TRIP':
      return <MyReservationsSeaSafariWidget item={item} />;
    case 'COURSE':
      return <MyReservationsServiceWidget item={item} isCourse />;
    case 'SERVICE':
      // A service is told apart by its data and not by its type: at least one reservation item
      // means it was booked by the hour, while a null or empty list falls through to the plain
      // service card.
      if (item.reservationItems && item.reservationItems.length > 0) {
        return <MyReservationsPerHourWidget item={item} />;
      }
      return <MyReservationsServiceWidget item={item} isCourse={false} />;
    // An unexpected type still gets a card, drawn as a service, so the page never lacks this
    // section.
    default:
      return <MyReservationsServiceWidget item={item} isCourse={false} />;
  }
}

/** The booking's date as the active language writes a full date ("March 5, 2027"). */
function placedOnText(reservationDate: string | null, locale: string): string {
  // A missing date, or one the parser gives nothing for, ends as an empty string, and the summary
  // then shows its label alone.
  const at = reservationDate ? parseLocalDateTime(reservationDate) : null;
  if (!at) return '';
  // The locale is set on the value itself, so the month's name and the order of the parts follow
  // the app's language and not the device's.
  return DateTime.fromJSDate(at)
    .setLocale(locale)
    .toLocaleString({ year: 'numeric', month: 'long', day: 'numeric' });
}

/** Opens the reasons dialog over every page; a tap outside closes it. */
export function showCustomDialog(item: MyCart, holder: MyReservationsProvider): void {
  openPageAsDialog(navigatorKey, <ShowCancelDialog item={item} myReservationsProvider={holder} />);
}

/**
 * One colour serves both icon and text. The row only reports the tap; what happens next is decided
 * by the page.
 */
function ActionRow({
  testID,
  icon,
  text,
  colour,
  onPress,
}: {
  testID: string;
  icon: AppIconName;
  text: string;
  colour: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.action} onPress={onPress}>
      <AppIcon name={icon} size={22} color={colour} />
      <Text style={[styles.actionText, textAlignStart(), { color: colour }]}>{text}</Text>
    </Pressable>
  );
}

/** One of the member's reservations: given whole by the list, or loaded by its id. */
export function MyReservationsDetails({
  reservationId,
  record,
  onBack,
}: {
  reservationId: number;
  onBack: () => void;
  /** The reservation as the list holds it. */
  record?: MyCart;
}) {
  const l10n = useAppLocalizations();
  const myReservationsProvider = useReadHolder(MyReservationsProvider);
  // The prop is only the starting value: a different record passed in on a later render does not
  // replace the one held here.
  const [item, setItem] = useState<MyCart | null>(record ?? null);
  // This must use the same undefined test as the effect below. If loading began as true with a
  // record present, nothing would ever clear it and the placeholder would stay.
  const [isLoading, setIsLoading] = useState(record === undefined);
  const [scrollOffset, setScrollOffset] = useState(0);
  const singleFlight = useSingleFlight();

  useEffect(() => {
    // A record from the list is shown as it is, without a request.
    if (record !== undefined) return;
    let shown = true;
    void myReservationsProvider.fetchSingleReservation(reservationId).then((answer) => {
      // Closed meanwhile: the answer is dropped.
      if (!shown) return;
      setItem(answer);
      // Cleared after the item is set, so no render can find loading finished while the item is
      // still missing and flash the error text.
      setIsLoading(false);
    });
    return () => {
      shown = false;
    };
    // Read once, at the start: the page keeps what it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The whole flow is one singleFlight task, including the wait for the answer about the policy.
  // The reasons dialog is not awaited, so the task ends once that dialog has been asked for, not
  // when it closes.
  const cancelReservation = (reservation: MyCart) =>
    singleFlight(async () => {
      // Only a confirmed reservation has its refund policy put to the member first; one pending
      // confirmation goes straight to the reasons dialog.
      if (reservation.status === 'CONFIRMED') {
        const policy = reservation.cartItem?.refundPolicy ?? '';
        // Declining stops here, before the reasons dialog opens and with the reservation
        // untouched. A missing policy is passed as empty text, and the question is still asked.
        if (!(await acceptsCancellationPolicy(navigatorKey, policy))) return;
      }
      showCustomDialog(reservation, myReservationsProvider);
    });

  const addReview = (reservation: MyCart) => {
    const target = getReviewData(reservation);
    // A finished trip whose record carries no boat id, for example, has nothing to rate, so the
    // tap opens no dialog.
    if (!target) return;
    // The dialog is looked up in the page registry by name, so the name and the props given here
    // have to match what is registered there.
    openPageAsDialog(
      navigatorKey,
      page('RateExperienceDialog', { provider: myReservationsProvider, target }),
    );
  };

  // The order of the tests matters: the item is still null during loading, so checking for it
  // first would show the error in place of the placeholder.
  let body: ReactElement;
  if (isLoading) {
    body = boatShimmer();
  } else if (!item || item.id === null) {
    // Reached once loading is over with no record, or with one that has no id; both count as a
    // failed load, even for a record handed in by the list.
    body = (
      <View style={styles.error}>
        <Text testID="my_reservations_details_error" style={styles.errorText}>
          {l10n.anErrorHappenedReloadPage}
        </Text>
      </View>
    );
  } else {
    // The scroll position is kept by the page and not by the list, because the bar that follows it
    // is drawn outside this view. A throttle of 16 ms limits the events to roughly one per frame
    // at 60 frames a second.
    body = (
      <ScrollView
        testID="my_reservations_details_body"
        contentContainerStyle={styles.body}
        onScroll={(event) =>
          setScrollOffset(appBarScrollOffset(event.nativeEvent.contentOffset.y, BAR_HEIGHT))
        }
        scrollEventThrottle={16}
      >
        <DetailsCards
          item={item}
          l10n={l10n}
          refundShown={myReservationsProvider.isCancellationInProgress(item)}
          onCancel={() => void cancelReservation(item)}
          onReview={() => addReview(item)}
        />
      </ScrollView>
    );
  }

  // The bar stands outside the changing body, so the way back is there during loading and after an
  // error too. Search is hidden, hence the search controller that does nothing.
  return (
    <View testID="my_reservations_details" style={styles.page}>
      <CustomAppBar
        testID="my_reservations_details_bar"
        title={l10n.myReservation}
        expandedHeight={BAR_HEIGHT}
        showFilter={false}
        showSearch={false}
        onBack={onBack}
        searchController={{ text: '', setText: () => undefined }}
        scrollOffset={scrollOffset}
      />
      {body}
    </View>
  );
}

/**
 * Holds no state of its own: everything is worked out again from the record on each render, so a
 * new item is enough to bring all the cards up to date.
 */
function DetailsCards({
  item,
  l10n,
  refundShown,
  onCancel,
  onReview,
}: {
  item: MyCart;
  l10n: AppLocalizations;
  refundShown: boolean;
  onCancel: () => void;
  onReview: () => void;
}) {
  const badge = detailsStatusBadge(item.status, l10n);
  const actions = reservationActions(item.status);
  // Without used points the invoice gets null for both their number and their money, and not 0, so
  // the two must be switched together.
  const hasPoints = item.usedPoints > 0;
  // Worked out even when no refund is shown, which does no harm because a missing transaction is
  // allowed for.
  const refund = refundFigures(item);
  const code = item.reservedCurrencyCode ?? '';
  // No transaction yet, or one the back end is still carrying out: nothing given back so far.
  const refundPending = !item.transaction || item.transaction.status === 'EXECUTED';
  // Two separate answers shape the refund card: refundShown decides whether it is there, and
  // refundPending whether it holds the sentence or the figures.
  return (
    <>
      <PlainCardPanel testID="reservation_summary">
        <View style={styles.summaryRow}>
          <Text testID="reservation_summary_id" style={[styles.summaryText, textAlignStart()]}>
            {`${l10n.reservationId} ${item.id ?? ''}`}
          </Text>
          <View
            testID="reservation_status_badge"
            style={[styles.badge, { backgroundColor: badge.colour }]}
          >
            <Text style={[styles.badgeText, { color: badge.textColour }]}>
              {badge.text.toUpperCase()}
            </Text>
          </View>
        </View>
        <Text testID="reservation_placed_on" style={[styles.placedOn, textAlignStart()]}>
          {`${l10n.placedOn} ${placedOnText(item.reservationDate, l10n.localeName)}`}
        </Text>
      </PlainCardPanel>
      {getExpansionWidget(item)}
      <PlainCardPanel testID="reservation_invoice">
        <InvoiceWidget
          subTotal={item.priceBeforeDiscount}
          discount={item.discountValue}
          pointsValue={hasPoints ? item.usedPointsInMoney : null}
          points={hasPoints ? item.usedPoints : null}
          // The same in both languages.
          pointsTitle="Used points"
          adminFees={item.adminFeesInUserCurrency}
          currencyCode={code}
          total={invoiceTotal(item)}
        />
      </PlainCardPanel>
      {refundShown ? (
        <PlainCardPanel testID="reservation_refund">
          {refundPending ? (
            // The same in both languages.
            <Text testID="refund_under_process" style={[styles.summaryText, textAlignStart()]}>
              Refund is under process
            </Text>
          ) : (
            <RefundedWidget {...refund} currencyCode={code} />
          )}
        </PlainCardPanel>
      ) : null}
      {item.rejectionReason !== '' ? (
        <PlainCardPanel testID="reservation_rejection">
          <Text style={[styles.summaryText, textAlignStart()]}>{l10n.rejectionReason}</Text>
          <Text testID="reservation_rejection_reason" style={[styles.reason, textAlignStart()]}>
            {item.rejectionReason}
          </Text>
        </PlainCardPanel>
      ) : null}
      {actions.cancel || actions.review ? (
        <PlainCardPanel testID="reservation_actions">
          {actions.cancel ? (
            <ActionRow
              testID="cancel_my_reservation"
              icon="event-busy"
              text={l10n.cancelMyReservation}
              colour={AppColors.red}
              onPress={onCancel}
            />
          ) : null}
          {actions.review ? (
            <ActionRow
              testID="add_a_review"
              icon="rate-review"
              text={l10n.addAReview}
              colour={REVIEW_BLUE}
              onPress={onReview}
            />
          ) : null}
        </PlainCardPanel>
      ) : null}
    </>
  );
}

/**
 * In the summary row the text takes the free width and the badge may not shrink, so a long id
 * wraps and leaves the badge whole.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6F9' },
  body: { padding: 16, paddingBottom: 40 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: {
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    color: AppColors.COLOR_333333,
    fontFamily: AppFonts.sfProTxtMedium,
  },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summaryText: {
    flex: 1,
    fontSize: 15,
    color: AppColors.COLOR_21223e,
    fontFamily: AppFonts.sfProTxtSemiBold,
  },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4, flexShrink: 0 },
  badgeText: { fontSize: 12, fontFamily: AppFonts.sfProTxtSemiBold },
  placedOn: { fontSize: 14, color: AppColors.COLOR_4F4F4F, fontFamily: AppFonts.sfProTxtRegular },
  reason: { fontSize: 14, color: AppColors.COLOR_333333, fontFamily: AppFonts.sfProTxtRegular },
  action: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  actionText: { flex: 1, fontSize: 16, fontFamily: AppFonts.sfProTxtMedium },
});
