/*
 * Checks the two pure helpers of the payment page with tables of cases. One table feeds cart
 * totals and entries through the sum and compares the whole result; the other sorts the text
 * answered by the hosted checkout into four kinds. Neither needs a back end or a rendered screen.
 */
import { MyCart } from '../../models/myCart_model';
import { paymentAmounts, paymobAnswerKind } from './payment_amounts';

/**
 * The points default to ten per unit of value, so a worth of 25 gives 250 points.
 */
function entry(
  adminFees: number,
  usedPointsValue: number,
  usedPoints = usedPointsValue * 10,
): MyCart {
  const cart = new MyCart();
  cart.adminFees = adminFees;
  cart.usedPointsValue = usedPointsValue;
  cart.applicableUsedPoints = usedPoints;
  return cart;
}

describe('paymentAmounts', () => {
  // In "points used", 300 - 20 + 15 gives a base of 295, and 295 - 25 leaves 270. Where points are
  // worth 50 against a base of 30, the total stops at 0 but pointsValue still reports 50.
  it.each([
    // total value, discount, entries, use points → base, fees, points, points value, total
    ['no points', 300, 20, [entry(15, 25), entry(40, 0)], false, [335, 55, 250, 25, 335]],
    ['points used', 300, 20, [entry(15, 25)], true, [295, 15, 250, 25, 270]],
    ['points worth more than base', 30, 0, [entry(0, 50)], true, [30, 0, 500, 50, 0]],
    // The back end charges every entry's fees and takes every entry's points.
    [
      'every entry’s fees and points',
      100,
      0,
      [entry(0, 0), entry(40, 30)],
      true,
      [140, 40, 300, 30, 110],
    ],
    ['an empty cart', 0, 0, [], true, [0, 0, 0, 0, 0]],
    [
      'cents added exactly',
      0.1,
      0,
      [entry(0.2, 0.1), entry(0.1, 0.2)],
      true,
      [0.4, 0.3, 3, 0.3, 0.1],
    ],
  ])(
    '%s',
    (
      _case,
      totalValue,
      discount,
      cartList,
      usePoints,
      [base, adminFees, points, pointsValue, total],
    ) => {
      // Exact equality matters for the cents row: plain floating-point addition of 0.1 and 0.2
      // gives 0.30000000000000004 and would fail.
      expect(paymentAmounts(totalValue, discount, cartList, usePoints)).toEqual({
        base,
        adminFees,
        points,
        pointsValue,
        total,
      });
    },
  );
});

describe('paymobAnswerKind', () => {
  // An address needs both http or https and a path: the bare host is a reference, while the same
  // host with a closing slash is an address.
  it.each([
    ['https://pay.example.com/checkout?r=1', 'address'],
    ['http://127.0.0.1:4000/checkout?reference=1', 'address'],
    ['https://pay.example.com/', 'address'],
    ['https://pay.example.com', 'reference'],
    ['0001234567', 'reference'],
    ['/checkout', 'reference'],
    ['javascript:/alert(1)', 'reference'],
    ['file:///etc/passwd', 'reference'],
    ['pi_3QxYz_secret_AbCdEf123', 'secret'],
    ['seti_1Abc_secret_Zz9', 'secret'],
    ['', 'empty'],
    [null, 'empty'],
  ])('%p is %p', (text, kind) => {
    expect(paymobAnswerKind(text)).toBe(kind);
  });
});
