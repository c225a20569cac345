import type { MyCart } from '../../models/myCart_model';
import { NumberParsing } from '../../utils/app_extension';
import { fromMinorUnits, toMinorUnits } from '../../utils/money';

export interface PaymentAmounts {
  /** What the cart costs before points: after discount, with every entry's admin fees. */
  base: number;
  /** Every entry's admin fees. */
  adminFees: number;
  /** The points the entries may use, and what they are worth. */
  points: number;
  pointsValue: number;
  /** What is paid: base, less the points when they are used; never below 0. */
  total: number;
}

/**
 * The amounts of the cart being paid, added in minor units. Every entry's fees
 * and points count, as the back end charges them: the invoice is what is paid.
 */
export function paymentAmounts(
  totalValue: number,
  totalDiscount: number,
  cartList: readonly MyCart[],
  usePoints: boolean,
): PaymentAmounts {
  const sum = (pick: (entry: MyCart) => number) =>
    cartList.reduce((total, entry) => total + toMinorUnits(pick(entry)), 0);
  const fees = sum((e) => e.adminFees);
  const base = toMinorUnits(totalValue) - toMinorUnits(totalDiscount) + fees;
  const points = sum((e) => e.usedPointsValue);
  const total = usePoints ? Math.max(base - points, 0) : base;
  return {
    base: fromMinorUnits(base),
    adminFees: fromMinorUnits(fees),
    points: cartList.reduce((n, e) => n + e.applicableUsedPoints, 0),
    pointsValue: fromMinorUnits(points),
    total: fromMinorUnits(total),
  };
}

export type PaymobAnswer = 'empty' | 'address' | 'reference' | 'secret';

// A card layer's client secret ("pi_…_secret_…", "seti_…_secret_…"): never a
// reference to show, whatever the way claims to be.
const CLIENT_SECRET = /_secret_/i;

/**
 * What the hosted-checkout way answered: a web address of the checkout (http
 * or https, with a path) to open, a client secret, which is no answer of this
 * way, or anything else, a reference the member pays with elsewhere.
 */
export function paymobAnswerKind(text: string | null | undefined): PaymobAnswer {
  if (text === null || text === undefined || text === '') return 'empty';
  if (CLIENT_SECRET.test(text)) return 'secret';
  const webAddress = /^https?:\/\//i.test(text) && NumberParsing.checkIsValidUrl(text);
  return webAddress ? 'address' : 'reference';
}
