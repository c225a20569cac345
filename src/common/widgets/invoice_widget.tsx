/*
 * Draws money summaries as rows of a label and an amount: the booking invoice, the refund and the
 * short invoice of a cart card. Nothing is added up or checked here; each amount arrives as a prop
 * and is only formatted, through amountWithCode. InvoiceWidget and RefundedWidget share
 * InvoiceRow, which upper-cases labels, while DetailsInvoiceWidget builds its own rows to keep
 * their case.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { getPriceInFormat } from '../../utils/utils';

/** An amount with two decimals, a blank and the currency code. */
export function amountWithCode(amount: number, currencyCode: string): string {
  // 150 with "EGP" gives "150.00 EGP". When the formatter returns null or undefined, the number is
  // left out and the blank and code remain.
  return `${getPriceInFormat(amount) ?? ''} ${currencyCode}`;
}

/**
 * The total must already include discount, points and fees as the caller wants them: the other
 * amounts don't change it.
 */
export interface InvoiceWidgetProps {
  subTotal: number;
  total: number;
  /**
   * Passed as a positive number, since the widget writes the minus itself; 0 therefore reads
   * "-0.00".
   */
  discount: number;
  /** None hides the points row. */
  pointsValue?: number | null;
  /** None shows the points' money value alone, as a deduction. */
  points?: number | null;
  /** None hides the row; 0 shows it. */
  adminFees?: number | null;
  currencyCode: string;
  /**
   * Null or undefined falls back to the localized balance title; an empty string would be kept.
   */
  pointsTitle?: string | null;
}

/**
 * One row, with the label upper-cased and the value under the test id plus "_value". `bold` puts
 * the total style on both texts, after the base style so that it wins.
 */
function InvoiceRow({
  label,
  value,
  testID,
  bold = false,
}: {
  label: string;
  value: string;
  testID: string;
  bold?: boolean;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, bold && styles.totalText]}>{label.toUpperCase()}</Text>
      <Text testID={`${testID}_value`} style={[styles.value, bold && styles.totalText]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Tests for null and undefined instead of truthiness, so that 0 counts as given and admin fees of
 * 0 keep their row. As a type guard it also lets the amounts be formatted without a cast.
 */
const given = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined;

/** The invoice of a whole booking; every amount and optional row comes from the caller. */
export function InvoiceWidget(props: InvoiceWidgetProps) {
  const l10n = useAppLocalizations();
  // pointsValue decides whether the points row exists, and points only how it reads. With value 15
  // and points 150 it is "150.00 = 15.00 EGP"; with the value alone "-15.00 EGP"; with points
  // alone there is no row.
  const { currencyCode: code, pointsValue, points, adminFees } = props;
  return (
    <View testID="invoice_widget">
      <View style={styles.divider} />
      <InvoiceRow
        testID="invoice_sub_total"
        label={l10n.subTotal}
        value={amountWithCode(props.subTotal, code)}
      />
      <InvoiceRow
        testID="invoice_discount"
        label={l10n.discount}
        value={`-${amountWithCode(props.discount, code)}`}
      />
      {given(pointsValue) ? (
        <InvoiceRow
          testID="invoice_points"
          label={props.pointsTitle ?? l10n.myBalanceTitleCase}
          value={
            given(points)
              ? `${getPriceInFormat(points) ?? ''} = ${amountWithCode(pointsValue, code)}`
              : `-${amountWithCode(pointsValue, code)}`
          }
        />
      ) : null}
      {given(adminFees) ? (
        <InvoiceRow
          testID="invoice_admin_fees"
          label={l10n.adminFees}
          value={amountWithCode(adminFees, code)}
        />
      ) : null}
      <InvoiceRow
        testID="invoice_total"
        label={l10n.total}
        value={amountWithCode(props.total, code)}
        bold
      />
    </View>
  );
}

/**
 * All amounts are shown as passed, without a minus; totalRefund isn't derived from the others.
 */
export interface RefundedWidgetProps {
  totalRefund: number;
  refundedAmount: number;
  /** The points row shows only for more than 0. */
  refundedPoints?: number | null;
  /**
   * Shown only inside the points row, so it has no effect when refundedPoints is missing or 0.
   */
  refundedPointsInMoney: number;
  /**
   * Unlike adminFees of the invoice this is required, and its row shows even for 0.
   */
  refundedAdminFees: number;
  currencyCode: string;
}

/** What a cancelled or rejected reservation gave back; its labels are English in both languages. */
export function RefundedWidget(props: RefundedWidgetProps) {
  // The given() check comes before the comparison with 0 because refundedPoints may be null or
  // undefined.
  const { currencyCode: code, refundedPoints } = props;
  return (
    <View testID="refunded_widget">
      <View style={styles.divider} />
      <InvoiceRow
        testID="refunded_amount"
        label="refunded amount"
        value={amountWithCode(props.refundedAmount, code)}
      />
      {given(refundedPoints) && refundedPoints > 0 ? (
        <InvoiceRow
          testID="refunded_points"
          label="refunded points"
          value={`${getPriceInFormat(refundedPoints) ?? ''} = ${amountWithCode(props.refundedPointsInMoney, code)}`}
        />
      ) : null}
      <InvoiceRow
        testID="refunded_admin_fees"
        label="refunded admin fees"
        value={amountWithCode(props.refundedAdminFees, code)}
      />
      <InvoiceRow
        testID="total_refund"
        label="total refund"
        value={amountWithCode(props.totalRefund, code)}
        bold
      />
    </View>
  );
}

/** The three-row invoice at the foot of a cart entry card; labels keep their case. */
export function DetailsInvoiceWidget({
  subTotal,
  total,
  discount,
  currencyCode,
}: {
  subTotal: number;
  total: number;
  discount: number;
  currencyCode: string;
}) {
  const l10n = useAppLocalizations();
  // Test id, label and value of each row; the id is also the React key, so it must stay unique.
  const rows: [string, string, string][] = [
    ['details_sub_total', l10n.subTotal, amountWithCode(subTotal, currencyCode)],
    ['details_discount', l10n.discount, `-${amountWithCode(discount, currencyCode)}`],
    ['details_total', l10n.total, amountWithCode(total, currencyCode)],
  ];
  return (
    <View testID="details_invoice_widget" style={styles.details}>
      {rows.map(([testID, label, value]) => (
        <View key={testID} style={styles.row} testID={testID}>
          <Text style={styles.detailsLabel}>{label}</Text>
          <Text testID={`${testID}_value`} style={styles.detailsValue} numberOfLines={1}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `row` serves all three widgets, so a change to its spacing moves the cart card too. A long value
 * can shrink, through flexShrink, instead of pushing its label out.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: AppColors.COLOR_E0E0E0, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 6,
  },
  label: { fontSize: 13, color: AppColors.COLOR_4F4F4F, fontFamily: AppFonts.sfProTxtMedium },
  value: {
    flexShrink: 1,
    fontSize: 14,
    color: AppColors.COLOR_333333,
    fontFamily: AppFonts.sfProTxtMedium,
    textAlign: 'right',
  },
  totalText: { fontSize: 17, color: AppColors.COLOR_21223e, fontFamily: AppFonts.sfProTxtBold },
  details: { marginTop: 8 },
  detailsLabel: {
    fontSize: 14,
    color: AppColors.COLOR_4F4F4F,
    fontFamily: AppFonts.sfProTxtRegular,
  },
  detailsValue: {
    flexShrink: 1,
    fontSize: 14,
    color: AppColors.COLOR_333333,
    fontFamily: AppFonts.sfProTxtSemiBold,
  },
});
