/*
 * Checks the conversion twice: directly on convert and entryIn with fixed rates, then through a
 * running backend over GraphQL. The second half follows a figure from the offering page and the
 * lists into the cart, on to the hosted checkout and finally to the reservation, expecting the
 * same amount at each stop. Those tests share one backend whose store is reset before each, so
 * currency switches and cart edits do not leak. The payment test depends on its order: switch
 * currency, read the cart, fetch the payment address, pay, then ask for the booking.
 */
import { convert, entryIn } from './currency';
import type { CartEntryRec, CurrencyRec } from './model';
import { startBackend, type RunningBackend } from './server';
import { gqlAt } from './test_client';

// Amounts in the member's account currency: the conversion itself, then what
// a member in US dollars meets on the wire from the page to the reservation.

const EGP: CurrencyRec = { id: 1, name: 'Egyptian pound', code: 'EGP', logo: '', perPound: 1 };
/**
 * perPound says how much of this currency one pound buys, so 1348 pounds are 1348 × 0.02 = 26.96
 * dollars.
 */
const USD: CurrencyRec = { id: 2, name: 'US dollar', code: 'USD', logo: '', perPound: 0.02 };
/**
 * Dollars reach euros by the ratio of the two rates, 0.019 / 0.02 = 0.95, with no rounding at the
 * pound in between.
 */
const EUR: CurrencyRec = { id: 3, name: 'Euro', code: 'EUR', logo: '', perPound: 0.019 };

// Rounding works on hundredths: 15 pounds are 1500, and 1500 × 0.019 is 28.5, which goes up to 29.
// For -0.25 the sign is set aside first, so the half moves away from zero to -0.01.
describe('converting an amount, to the minor unit', () => {
  it.each([
    ['pounds to dollars', 1348, EGP, USD, 26.96],
    ['dollars back to pounds', 26.96, USD, EGP, 1348],
    ['pounds to euros, rounded down', 1348, EGP, EUR, 25.61],
    // 28.5 cents, which binary arithmetic makes 28.4999...
    ['pounds to euros, a half away from zero', 15, EGP, EUR, 0.29],
    ['half a cent up', 0.25, EGP, USD, 0.01],
    ['half a cent of a refund down', -0.25, EGP, USD, -0.01],
    ['dollars to euros through the pound', 1, USD, EUR, 0.95],
    ['a tenth of a cent of dollars, to nothing', 0.04, EGP, USD, 0],
    ['the same currency unchanged, cents and all', 100.5, USD, USD, 100.5],
    ['nothing', 0, EGP, EUR, 0],
  ])('%s', (_case, amount, from, to, expected) => {
    // Exact equality holds because a converted result is a whole number of hundredths divided by
    // 100, which gives the same double as the decimal literal.
    expect(convert(amount, from, to)).toBe(expected);
  });

  it('turns an entry item by item, so its rows add up to its price', () => {
    const rates = new Map([EGP, USD, EUR].map((c) => [c.id, c]));
    // The entry names its own currency, so entryIn asks this stub for nothing but currency(2).
    // Without currencyId it would look the trip up through store.boat, which the stub lacks.
    const store = {
      data: { currencies: [...rates.values()] },
      currency: (id: number) => rates.get(id) ?? null,
    } as never;
    const entry: CartEntryRec = {
      id: 1,
      type: 'TRIP',
      currencyId: 2,
      offeringId: 1,
      scheduleId: null,
      tripId: 1,
      branchName: '',
      priceType: 'foreigner',
      noOfPeople: 3,
      reservationDate: '2026-01-15 10:00:00.000',
      price: 1900.05,
      discountValue: 300.03,
      adminFees: 95,
      status: 'PENDING',
      usedPoints: 0,
      usedPointsValue: 0,
      guests: [],
      items: [
        { type: 'ROOM', refId: 1, quantity: 3, price: 1800.03, discountValue: 300.03 },
        { type: 'EQUIPMENT', refId: 2, quantity: 1, price: 100.02, discountValue: 0 },
      ],
    };
    const euros = entryIn(store, entry, EUR);
    // 600.01 dollars a place is 570.01 euros (570.0095); three of them.
    expect(euros.items.map((i) => [i.price, i.discountValue])).toEqual([
      [1710.03, 285.03],
      [95.02, 0],
    ]);
    // The total is summed from the converted rows in hundredths: 171003 + 9502 = 180505.
    expect(euros.price).toBe(1805.05);
    expect(euros.discountValue).toBe(285.03);
    // Fees belong to no item and are converted in one go: 9500 × 0.95 = 9025 hundredths.
    expect(euros.adminFees).toBe(90.25);
    // The id has to change together with the figures, or a later conversion would start from
    // dollars again.
    expect(euros.currencyId).toBe(3);
  });
});

describe('a member in US dollars, on the wire', () => {
  let backend: RunningBackend;
  // The backend's clock stands still here, so booking on a fixed date gives the same answer
  // whenever the tests run.
  const NOW = Date.parse('2026-01-15T10:30:00Z');
  const MONA = 1;
  const JAMES = 2;

  beforeAll(async () => {
    backend = await startBackend({ jwtSecret: 'test-secret', now: () => NOW });
  });
  afterAll(() => backend.close());
  // Tests change the wallet currency, add to a cart and remove entries from the stored one; the
  // reset undoes this before the next test.
  beforeEach(() => backend.store.reset());

  // A null user sends no token, so the query is answered as for a guest; otherwise a token is
  // signed for that id without going through sign-in.
  const gql = (query: string, userId: number | null, variables: Record<string, unknown> = {}) =>
    gqlAt(
      backend.graphqlUrl,
      query,
      variables,
      userId === null ? undefined : backend.tokens.sign(userId),
    );

  const CART = `{ myCart {
    id type price discountValue adminFees reservedCurrency { code }
    aplicaplePointUse { usedPointsValue }
    reservationItems { type price discountValue quantity }
  } }`;
  const RESERVATIONS = `{ findUserReservations {
    id type price discountValue adminFeesInUserCurrency reservedCurrency { code }
  } }`;
  const PAY = `query ($input: PaymentInput!) { getPaymentUrl(input: $input) { paymentUrl } }`;
  const PACKAGE = `query ($id: Float!) {
    findService(id: $id) { schedules { id prices { type price discountPrice currency { code } } } }
  }`;
  // Replacing the first match is enough, as the field name occurs once. The answer then sits under
  // guestFindService in data.
  const GUEST_PACKAGE = PACKAGE.replace('findService', 'guestFindService');

  type Entry = { price: number; adminFees: number; reservedCurrency: { code: string } };
  const cartOf = async (userId: number) =>
    (await gql(CART, userId)).data?.myCart as (Entry & Record<string, any>)[];
  // The amounts already have two decimals, so rounding here just removes the noise of multiplying
  // by 100.
  const minor = (amount: number) => Math.round(amount * 100);
  // Adds prices and fees as whole hundredths, so no float error builds up over the entries. Prices
  // of 26.96 and 53.92 without fees give 2696 + 5392 = 8088, hence "80.88".
  const billOf = (cart: Entry[]) =>
    (cart.reduce((sum, e) => sum + minor(e.price) + minor(e.adminFees), 0) / 100).toFixed(2);

  it('shows the offering page, its lists and its cart in dollars, one figure each', async () => {
    // The home card's service: a guest pays 1348 pounds on offer.
    const guest = (await gql(GUEST_PACKAGE, null, { id: 2 })).data?.guestFindService;
    const james = (await gql(PACKAGE, JAMES, { id: 2 })).data?.findService;
    // Compares the foreigner price of the first schedule, so guest and member are held to the same
    // price entry.
    const foreigner = (s: any) => s.schedules[0].prices.find((p: any) => p.type === 'foreigner');
    expect(foreigner(guest)).toMatchObject({ discountPrice: 1348, currency: { code: 'EGP' } });
    expect(foreigner(james)).toMatchObject({ discountPrice: 26.96, currency: { code: 'USD' } });

    const list = await gql(
      `query ($input: appFilterInput) { findAllByFilter(input: $input, limit: 500, offset: 0) }`,
      JAMES,
      { input: { type: ['service'] } },
    );
    // The list answers plain JSON with numeric ids and the offer price as text, hence '26.96' in
    // quotes where the detail page gives a number.
    const card = (list.data?.findAllByFilter as any[]).find((s) => s.id === 2);
    expect(card).toMatchObject({ offer_price: '26.96', currency: 'USD' });

    const added = await gql(
      `mutation ($data: cartInput!) { createReservation(input: $data) { id price } }`,
      JAMES,
      {
        data: {
          reservation: [
            {
              providerId: backend.store.service(2)!.supplierId,
              noOfPeople: 2,
              scheduleId: Number(james.schedules[0].id),
              reservationDate: '2026-01-15 12:29:59.123',
              type: 'SERVICE',
            },
          ],
        },
      },
    );
    expect(added.errors).toBeUndefined();
    // The new entry is expected last in the cart. Its price is the one-person price times two
    // people, 2 × 26.96 = 53.92.
    const cart = await cartOf(JAMES);
    expect(cart.at(-1)).toMatchObject({
      price: 53.92,
      reservedCurrency: { code: 'USD' },
      aplicaplePointUse: { usedPointsValue: expect.any(Number) },
    });
  });

  it('never adds two currencies: a cart of pound and dollar offerings is answered in one', async () => {
    // Mona's trip is priced in dollars, her package in pounds.
    const pounds = await cartOf(MONA);
    expect(pounds.map((e) => e.reservedCurrency.code)).toEqual(['EGP', 'EGP']);
    const trip = pounds.find((e) => e.type === 'TRIP')!;
    // Read straight from the store, this is the price in the trip's own dollars, against which
    // both answers of the cart are measured.
    const stored = backend.store.user(MONA)!.cart!.find((e) => e.type === 'TRIP')!;
    // One pound is 0.02 dollars, so dividing by the rate gives the pounds the cart must show.
    expect(trip.price).toBe(stored.price / 0.02);
    expect(trip.price).toBe(
      trip.reservationItems.reduce((sum: number, i: { price: number }) => sum + i.price, 0),
    );

    await gql('mutation { updateCurrency(currencyId: 2) }', MONA);
    const dollars = await cartOf(MONA);
    expect(dollars.map((e) => e.reservedCurrency.code)).toEqual(['USD', 'USD']);
    // With the account in dollars too, no conversion takes place and the stored figure comes back
    // unchanged, not by way of pounds.
    expect(dollars.find((e) => e.type === 'TRIP')!.price).toBe(stored.price);
  });

  // The flag decides whether the account returns to pounds before or after
  // reservationStatusUpdate. Both orders must give the same dollar reservations, so the currency
  // may not be taken from the wallet at booking time.
  it.each([
    ['switched back after the booking', false],
    ['switched back between the payment and the booking', true],
  ])(
    'charges what the cart shows and keeps the booking in the currency it was paid in, %s',
    async (_case, switchFirst) => {
      // The mobile wallet pays through the hosted checkout; a trip is paid by card only.
      const mona = backend.store.user(MONA)!;
      mona.cart = mona.cart!.filter((e) => e.type !== 'TRIP');
      await gql('mutation { updateCurrency(currencyId: 2) }', MONA);
      const cart = await cartOf(MONA);
      const address = (
        await gql(PAY, MONA, {
          input: { reservationId: cart.map((e) => Number(e.id)), paymentType: 'wallet' },
        })
      ).data?.getPaymentUrl.paymentUrl as string;
      const page = await (await fetch(address)).text();
      // toLocaleString groups thousands but drops trailing zeros, so 1,234.50 becomes "1,234.5".
      // That still matches as the beginning of the amount on the page; the next check demands both
      // decimals and the currency.
      expect(page).toContain(`Pay ${Number(billOf(cart)).toLocaleString('en-US')}`);
      expect(page).toMatch(/Pay [\d,]+\.\d\d USD to Corvanta/);

      // The reference in the page's address ties the posted form to this payment.
      const reference = new URL(address).searchParams.get('reference') ?? '';
      // Sends what the checkout form would send. With manual redirect, fetch stops at this answer
      // instead of following it to another address.
      await fetch(`${backend.url}checkout/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ reference, card_number: '4242424242424242', action: 'pay' }),
        redirect: 'manual',
      });
      // Back to pounds: what was paid in dollars stays in dollars.
      const backToPounds = () => gql('mutation { updateCurrency(currencyId: 1) }', MONA);
      if (switchFirst) await backToPounds();
      expect((await gql('mutation { reservationStatusUpdate }', MONA)).errors).toBeUndefined();
      if (!switchFirst) await backToPounds();
      const reservations = (await gql(RESERVATIONS, MONA)).data?.findUserReservations as any[];
      // A reservation keeps the id of its cart entry, which is how the two are paired. A missing
      // one would be undefined and fail the test when its price is read.
      const paid = cart.map((entry) => reservations.find((r) => r.id === entry.id));
      expect(
        paid.map((r) => [r.price, r.discountValue, r.adminFeesInUserCurrency, r.reservedCurrency]),
      ).toEqual(cart.map((e) => [e.price, e.discountValue, e.adminFees, { code: 'USD' }]));
    },
  );
});
