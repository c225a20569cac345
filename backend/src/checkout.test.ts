/*
 * Runs the payment flow end to end against one backend started in the test process. A GraphQL
 * request opens a payment and answers an address or a client secret, the hosted page or the card
 * layer records the outcome, and reservationStatusUpdate then turns the paid cart into
 * reservations. Tests shape their case by writing to backend.store directly and read the result
 * from the same place, which works because the server shares that object. The store is reset
 * before each test, so no test depends on another.
 */
import { entryIn } from './currency';
import type { CartEntryRec } from './model';
import { startBackend, type RunningBackend } from './server';
import { gqlAt } from './test_client';

// The gateways the stand-in plays, over HTTP as a browser and the card layer
// reach them, and the requests that lean on what they recorded.

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ jwtSecret: 'test-secret' });
});

afterAll(() => backend.close());

beforeEach(() => backend.store.reset());

/**
 * Members of the reset store: Mona pays in pounds on the hosted page, James in dollars through the
 * card layer.
 */
const MONA = 1;
const JAMES = 2;
const PAY = `query ($input: PaymentInput!) { getPaymentUrl(input: $input) { paymentUrl } }`;
const SAVE = `query ($input: savePaymentInput!) { savePayment(input: $input) { paymentUrl } }`;
const SAVE_STRIPE = 'query ($methodId: String!) { saveStripePayment(methodId: $methodId) }';
const PAID = 'mutation { reservationStatusUpdate }';
const VISA = '4242 4242 4242 4242';
/**
 * Has a valid check digit like VISA, so it is turned down as declined and not as mistyped.
 */
const DECLINED = '4000000000000002';

const token = (userId: number) => backend.tokens.sign(userId);
const gql = (query: string, userId: number, variables: Record<string, unknown> = {}) =>
  gqlAt(backend.graphqlUrl, query, variables, token(userId));
/**
 * Functions rather than constants, because the store is reset and edited between calls.
 */
const cards = (userId: number) => backend.store.user(userId)?.wallet?.cards ?? [];
const cartIds = (userId: number) => (backend.store.user(userId)?.cart ?? []).map((e) => e.id);

/** The hosted checkout address of Mona's whole cart, paid by card in pounds. */
async function cartCheckout(): Promise<string> {
  const answer = await gql(PAY, MONA, {
    input: { reservationId: cartIds(MONA), paymentType: 'card' },
  });
  return answer.data?.getPaymentUrl.paymentUrl;
}

async function cardSaveCheckout(): Promise<string> {
  const answer = await gql(SAVE, MONA, { input: { walletId: 1, paymentType: 'card' } });
  return answer.data?.savePayment.paymentUrl;
}

/**
 * For hosted addresses only: a client secret, as James is answered, is not a URL and would throw
 * here.
 */
const referenceOf = (address: string) => new URL(address).searchParams.get('reference') ?? '';

/**
 * Submits the form as the page's button does. Redirects are left unfollowed so that the 303 and
 * its location can be read; fetch would otherwise go on to the callback page.
 */
function press(reference: string, action: string, cardNumber = '') {
  return fetch(`${backend.url}checkout/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ reference, card_number: cardNumber, action }).toString(),
    redirect: 'manual',
  });
}

/**
 * An answer without a location header makes new URL throw, so a missing redirect fails the test
 * here. The address is split from the query so it can be compared exactly.
 */
function callbackOf(answer: Response) {
  const location = new URL(answer.headers.get('location') ?? '');
  return {
    address: `${location.origin}${location.pathname}`,
    success: location.searchParams.get('success'),
    message: location.searchParams.get('data.message'),
  };
}

describe('the hosted checkout page', () => {
  it('shows the amount, the card number field and the two buttons of a pending checkout', async () => {
    const answer = await fetch(await cartCheckout());
    const html = await answer.text();
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toMatch(/Pay [\d,]+\.\d\d EGP to Corvanta/);
    for (const id of ['checkout_card_number', 'checkout_pay', 'checkout_decline']) {
      expect(html).toContain(`data-testid="${id}"`);
    }
    // Its own styles only, its form posted only here.
    const csp = answer.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'none'");
    expect(csp).toContain("form-action 'self'");
  });

  // The references are functions because the table is built before beforeAll has started the
  // backend; they run inside the test.
  it.each([
    ['an unknown reference', () => Promise.resolve('nope'), 404],
    [
      'a finished one',
      async () => {
        const reference = referenceOf(await cartCheckout());
        await press(reference, 'decline');
        return reference;
      },
      409,
    ],
  ])('offers no buttons for %s', async (_case, reference, status) => {
    const answer = await fetch(`${backend.url}checkout?reference=${await reference()}`);
    expect(answer.status).toBe(status);
    expect(await answer.text()).not.toContain('checkout_pay');
  });

  // %3Cscript%3E decodes to a script tag in the reference, which must not come back as markup.
  it('escapes what it writes back into the page', async () => {
    const html = await (await fetch(`${backend.url}checkout?reference=%3Cscript%3E`)).text();
    expect(html).not.toContain('<script>');
  });
});

describe('paying on the hosted checkout', () => {
  // A refusal by the network and a press on decline end in the same status; only the message tells
  // them apart.
  it.each([
    ['pay with a good card', 'pay', VISA, 'true', 'Approved', 'paid'],
    [
      'pay with a card the network declines',
      'pay',
      DECLINED,
      'false',
      'Your card was declined',
      'declined',
    ],
    ['decline', 'decline', '', 'false', 'Declined', 'declined'],
  ])(
    '%s: records the outcome, then goes to the callback',
    async (_case, action, number, success, message, status) => {
      const reference = referenceOf(await cartCheckout());
      const answer = await press(reference, action, number);
      expect(answer.status).toBe(303);
      expect(callbackOf(answer)).toEqual({
        address: `${backend.url}paymob/callback`,
        success,
        message,
      });
      expect(backend.store.data.payments[0].status).toBe(status);
    },
  );

  // Nothing typed, a wrong last digit, too few digits, and letters. The payment stays pending in
  // these cases, unlike after a declined card, which finishes the checkout.
  it.each(['', '4242 4242 4242 4241', '1234', 'abcd efgh ijkl mnop'])(
    'keeps the page with an error for the card number %p, and records nothing',
    async (number) => {
      const reference = referenceOf(await cartCheckout());
      const answer = await press(reference, 'pay', number);
      expect(answer.status).toBe(422);
      expect(await answer.text()).toContain('Enter a valid card number');
      expect(backend.store.data.payments[0].status).toBe('pending');
    },
  );

  it('takes one outcome per checkout: a second press changes nothing', async () => {
    const reference = referenceOf(await cartCheckout());
    await press(reference, 'decline');
    const again = await press(reference, 'pay', VISA);
    expect(again.status).toBe(409);
    expect(backend.store.data.payments[0].status).toBe('declined');
  });

  it("puts the card of a paid card save into the member's wallet, and none for a declined one", async () => {
    // The declined save comes first: one card then means just the seeded one is there.
    await press(referenceOf(await cardSaveCheckout()), 'decline');
    expect(cards(MONA)).toHaveLength(1);

    const answer = await press(referenceOf(await cardSaveCheckout()), 'pay', '5555 5555 5555 4444');
    expect(callbackOf(answer).success).toBe('true');
    expect(cards(MONA).map((c) => [c.card_subtype, c.masked_pan])).toEqual([
      ['MasterCard', 'xxxx-xxxx-xxxx-5100'],
      ['MasterCard', 'xxxx-xxxx-xxxx-4444'],
    ]);
    expect(cards(JAMES)).toHaveLength(1);
  });
});

describe('points and saved cards', () => {
  // "Pay 1,250.00 EGP" gives 1250. A page without that text gives NaN, which fails the comparison
  // instead of passing as 0.
  const amountOnPage = async (address: string) => {
    const html = await (await fetch(address)).text();
    return Number(/Pay ([\d,.]+) EGP/.exec(html)?.[1].replace(/,/g, ''));
  };
  // What the cart answers in a currency: every entry's price and fees in it.
  const shownTotal = (cart: CartEntryRec[], currencyId: number) => {
    const to = backend.store.currency(currencyId)!;
    // Rounds the price and the fee of every entry to minor units before adding, since rounding
    // only the sum can differ: two prices of 0.125 make 13 + 13 = 26, not 25.
    const minor = cart
      .map((e) => entryIn(backend.store, e, to))
      .reduce((sum, e) => sum + Math.round(e.price * 100) + Math.round(e.adminFees * 100), 0);
    return minor / 100;
  };
  const monaTotal = () => shownTotal(backend.store.user(MONA)!.cart!, 1);

  // Ten points are worth one pound and are spent in whole tens. Of 1250 held the entry may use
  // 250, worth 25; of 125 held it uses 120, worth 12, and 5 stay behind.
  it.each([
    ['without points: the whole total', false, 1250, () => monaTotal()],
    // The package may use 250 points, worth 25; the trip none.
    ['with points: the total less their worth', true, 1250, () => monaTotal() - 25],
    [
      'with fewer points than the entry may use: less what they are worth',
      true,
      125,
      () => monaTotal() - 12,
    ],
  ])('the hosted checkout asks %s', async (_case, usePoints, held, expected) => {
    backend.store.user(MONA)!.wallet!.points = held;
    const answer = await gql(PAY, MONA, {
      input: { reservationId: cartIds(MONA), paymentType: 'card', usePoints },
    });
    expect(await amountOnPage(answer.data?.getPaymentUrl.paymentUrl)).toBeCloseTo(expected(), 2);
  });

  it('answers in the cart the points and fees it charges, however many entries use points', async () => {
    // Two entries that may each use 250 points, out of a wallet of 300.
    const [entry] = backend.store.user(MONA)!.cart!.filter((e) => e.type !== 'TRIP');
    // The copy needs an id of its own, because the cart plans points per entry id and a shared one
    // would overwrite the other's share.
    backend.store.user(MONA)!.cart = [entry, { ...entry, id: entry.id + 1000 }];
    backend.store.user(MONA)!.wallet!.points = 300;
    const cart = (
      await gql(
        '{ myCart { price adminFees aplicaplePointUse { usedPoints usedPointsValue } } }',
        MONA,
      )
    ).data?.myCart as {
      price: number;
      adminFees: number;
      aplicaplePointUse: { usedPoints: number; usedPointsValue: number };
    }[];
    // Entries are served in cart order: the first takes its full 250 and leaves 50 of the 300 for
    // the second.
    expect(cart.map((e) => e.aplicaplePointUse.usedPoints)).toEqual([250, 50]);
    // Adds in minor units, where the points take off 2500 and 500, and so compares whole numbers
    // without float error.
    const shown = cart.reduce(
      (sum, e) =>
        sum +
        Math.round(e.price * 100) +
        Math.round(e.adminFees * 100) -
        Math.round(e.aplicaplePointUse.usedPointsValue * 100),
      0,
    );
    const answer = await gql(PAY, MONA, {
      input: { reservationId: cartIds(MONA), paymentType: 'card', usePoints: true },
    });
    expect(Math.round((await amountOnPage(answer.data?.getPaymentUrl.paymentUrl)) * 100)).toBe(
      shown,
    );
  });

  it('never asks less than nothing', async () => {
    const [entry] = backend.store.user(MONA)!.cart!;
    // 500 points are worth 50, but the entry costs 10.50 with its fee; the plain difference would
    // be -39.50.
    backend.store.user(MONA)!.cart = [{ ...entry, price: 10, adminFees: 0.5, usedPoints: 500 }];
    backend.store.user(MONA)!.wallet!.points = 1000;
    const answer = await gql(PAY, MONA, {
      input: { reservationId: cartIds(MONA), paymentType: 'card', usePoints: true },
    });
    expect(await amountOnPage(answer.data?.getPaymentUrl.paymentUrl)).toBe(0);
  });

  it('spends the points only once the payment went through', async () => {
    const answer = await gql(PAY, MONA, {
      input: { reservationId: cartIds(MONA), paymentType: 'card', usePoints: true },
    });
    const reference = referenceOf(answer.data?.getPaymentUrl.paymentUrl);
    await press(reference, 'decline');
    await gql(PAID, MONA);
    expect(backend.store.user(MONA)!.wallet!.points).toBe(1250);
  });

  it('the card layer charges the total less the points, on the saved card chosen', async () => {
    backend.store.user(JAMES)!.cart = backend.store.user(MONA)!.cart!.map((e) => ({ ...e }));
    backend.store.user(JAMES)!.wallet!.points = 1250;
    // James pays in dollars: a pound is 0.02 of them, so the 25 pounds of points are 0.50.
    const total = shownTotal(
      backend.store.user(JAMES)!.cart!,
      backend.store.user(JAMES)!.wallet!.currencyId,
    );
    const input = {
      reservationId: cartIds(JAMES),
      paymentType: 'card',
      usePoints: true,
      cardId: 1,
    };
    const secret = (await gql(PAY, JAMES, { input })).data?.getPaymentUrl.paymentUrl;
    // Held as a live record: the backend updates it in place, so the checks below see its later
    // status.
    const payment = backend.store.data.payments[0];
    expect(payment.amount).toBe(Math.round((total - 0.5) * 100));

    const confirm = (body: Record<string, unknown>) =>
      fetch(`${backend.url}cards/v1/payment_intents/confirm`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer pk_test_local' },
        body: JSON.stringify({ client_secret: secret, ...body }),
      });
    // Another card typed in instead of the one chosen is not charged.
    const other = {
      number: VISA,
      exp_month: 12,
      exp_year: new Date().getUTCFullYear() + 2,
      cvc: '123',
    };
    // Has to come before the good confirm, while the payment is still open; otherwise the 400
    // could mean that it was already settled.
    expect((await confirm({ card: other })).status).toBe(400);
    expect(payment.status).toBe('pending');
    expect((await confirm({})).status).toBe(200);
    expect(payment).toMatchObject({ status: 'paid', chargedCardId: 1 });
  });

  it('the hosted checkout charges the saved card chosen, without asking for a card number', async () => {
    const answer = await gql(PAY, MONA, {
      input: { reservationId: cartIds(MONA), paymentType: 'card', cardId: 2 },
    });
    const address = answer.data?.getPaymentUrl.paymentUrl;
    const html = await (await fetch(address)).text();
    expect(html).toContain('With your saved card MasterCard xxxx-xxxx-xxxx-5100');
    expect(html).not.toContain('checkout_card_number');

    // No number is sent. Without a saved card the same press is answered with 422.
    const paid = await press(referenceOf(address), 'pay');
    expect(callbackOf(paid)).toMatchObject({ success: 'true', message: 'Approved' });
    expect(backend.store.data.payments[0]).toMatchObject({ status: 'paid', chargedCardId: 2 });
    expect((await gql(PAID, MONA)).data?.reservationStatusUpdate).toBe(true);
  });

  it('declines a saved card removed before the payment', async () => {
    const answer = await gql(PAY, MONA, {
      input: { reservationId: cartIds(MONA), paymentType: 'card', cardId: 2 },
    });
    // Removed between opening and paying, which shows that the card is looked up again when the
    // button is pressed.
    backend.store.user(MONA)!.wallet!.cards = [];
    const paid = await press(referenceOf(answer.data?.getPaymentUrl.paymentUrl), 'pay');
    expect(callbackOf(paid).success).toBe('false');
    expect(backend.store.data.payments[0].status).toBe('declined');
  });
});

describe('marking the cart paid', () => {
  it('is refused until the checkout recorded a payment, whatever a callback says', async () => {
    const reference = referenceOf(await cartCheckout());
    // A callback typed by hand is only a page.
    const forged = await fetch(
      `${backend.url}paymob/callback?success=true&id=${reference}&data.message=Approved`,
    );
    // The callback page answers normally, but it records nothing, so the update that follows is
    // still refused.
    expect(forged.status).toBe(200);
    const early = await gql(PAID, MONA);
    expect(early.data?.reservationStatusUpdate).toBeNull();
    expect(early.errors?.[0].message).toBe('The payment of your cart is not complete');
    expect(cartIds(MONA).length).toBeGreaterThan(0);

    await press(reference, 'pay', VISA);
    expect((await gql(PAID, MONA)).data?.reservationStatusUpdate).toBe(true);
    expect(cartIds(MONA)).toEqual([]);
    expect(backend.store.data.payments[0].status).toBe('used');
  });

  // used holds one figure per new reservation in cart order, left what the wallet keeps: 1250 -
  // 250 = 1000, and 125 - 120 = 5.
  it.each([
    ['points not chosen: none used, the wallet keeps them all', false, 1250, [0, 0], 1250],
    ['points chosen: they pay and leave the wallet', true, 1250, [250, 0], 1000],
    [
      'points chosen, fewer left than the entry may use: what is left, in tens',
      true,
      125,
      [120, 0],
      5,
    ],
  ])('%s', async (_case, usePoints, held, used, left) => {
    backend.store.user(MONA)!.wallet!.points = held;
    const answer = await gql(PAY, MONA, {
      input: { reservationId: cartIds(MONA), paymentType: 'card', usePoints },
    });
    expect(answer.errors).toBeUndefined();
    await press(referenceOf(answer.data?.getPaymentUrl.paymentUrl), 'pay', VISA);
    expect((await gql(PAID, MONA)).data?.reservationStatusUpdate).toBe(true);
    // Mona may already have reservations; settled entries are appended, so the last ones are this
    // payment's.
    const fresh = backend.store.user(MONA)!.reservations!.slice(-used.length);
    expect(fresh.map((r) => [r.usedPoints, r.usedPointsValue])).toEqual(
      used.map((points) => [points, points / 10]),
    );
    expect(backend.store.user(MONA)!.wallet!.points).toBe(left);
  });

  it('is refused after a decline', async () => {
    await press(referenceOf(await cartCheckout()), 'decline');
    expect((await gql(PAID, MONA)).errors?.[0].message).toMatch(/not complete/);
  });
});

describe('the card layer', () => {
  const KEY = 'Bearer pk_test_local';

  function call(path: string, body: unknown, authorization = KEY) {
    return fetch(`${backend.url}cards/v1/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: authorization },
      body: JSON.stringify(body),
    });
  }

  // more is spread last, so a row can spoil one field of an otherwise good card. The expiry year
  // is counted from today, which keeps the card from running out.
  const card = (number = VISA, more: Record<string, unknown> = {}) => ({
    number,
    exp_month: 12,
    exp_year: new Date().getUTCFullYear() + 2,
    cvc: '123',
    ...more,
  });

  async function newMethod(number = VISA) {
    const answer = await call('payment_methods', { type: 'card', card: card(number) });
    return { status: answer.status, body: (await answer.json()) as Record<string, any> };
  }

  /** Pays James's cart in dollars through the card layer, optionally with his saved card. */
  async function intentSecret(savedCard: boolean): Promise<string> {
    // Moves Mona's entries over to James as copies, so that he has something to pay, and then
    // empties her cart.
    backend.store.user(JAMES)!.cart = backend.store.user(MONA)!.cart!.map((e) => ({ ...e }));
    backend.store.user(MONA)!.cart = [];
    const input = {
      reservationId: cartIds(JAMES),
      paymentType: 'card',
      ...(savedCard ? { cardId: 1 } : {}),
    };
    // For James paymentUrl carries the client secret that confirm expects, not an address.
    return (await gql(PAY, JAMES, { input })).data?.getPaymentUrl.paymentUrl;
  }

  it('wants a publishable key, never a member token', async () => {
    // An empty header, a token that is good for GraphQL, and a secret-style key: none of them is a
    // publishable key.
    for (const key of ['', `Bearer ${token(MONA)}`, 'Bearer sk_live_1']) {
      expect((await call('payment_methods', { type: 'card', card: card() }, key)).status).toBe(401);
    }
  });

  // The rows spoil one thing at a time, so the code names its cause. The declined card is well
  // formed and gets as far as the refusal by the network.
  it.each([
    ['no card', undefined, 'incomplete_card'],
    ['a wrong number', card('4242424242424241'), 'invalid_number'],
    ['a past month', card(VISA, { exp_year: 2020 }), 'invalid_expiry'],
    ['a short code', card(VISA, { cvc: '1' }), 'invalid_cvc'],
    ['a declined card', card(DECLINED), 'card_declined'],
  ])('refuses a payment method with %s', async (_case, given, code) => {
    const answer = await call('payment_methods', { type: 'card', card: given });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(((await answer.json()) as any).error.code).toBe(code);
    // A refused card leaves no method behind that could be saved later.
    expect(backend.store.data.cardMethods).toEqual([]);
  });

  it('makes a payment method that the first member to keep it keeps, once', async () => {
    const method = await newMethod('5555555555554444');
    expect(method.status).toBe(200);
    expect(method.body).toMatchObject({
      type: 'card',
      card: { brand: 'MasterCard', last4: '4444' },
    });
    // The card number itself is never kept.
    expect(JSON.stringify(backend.store.data)).not.toContain('5555555555554444');

    // The first save claims the method for James; Mona's later try with the same id is answered
    // with an error, and her wallet keeps its single card.
    expect(
      (await gql(SAVE_STRIPE, JAMES, { methodId: method.body.id })).data?.saveStripePayment,
    ).toBe(true);
    expect(cards(JAMES).map((c) => c.masked_pan)).toContain('xxxx-xxxx-xxxx-4444');
    expect((await gql(SAVE_STRIPE, MONA, { methodId: method.body.id })).errors).toHaveLength(1);
    expect(cards(MONA)).toHaveLength(1);
  });

  // Differs from the hosted page, where a decline is final: here the payment stays open, and the
  // same secret is confirmed with a good card after the 402.
  it('confirms a payment with the card typed in the sheet; a declined card may be tried again', async () => {
    const secret = await intentSecret(false);
    const declined = await call('payment_intents/confirm', {
      client_secret: secret,
      card: card(DECLINED),
    });
    expect(declined.status).toBe(402);
    expect((await gql(PAID, JAMES)).errors?.[0].message).toMatch(/not complete/);

    const paid = await call('payment_intents/confirm', { client_secret: secret, card: card() });
    expect(await paid.json()).toEqual({ status: 'succeeded' });
    expect((await gql(PAID, JAMES)).data?.reservationStatusUpdate).toBe(true);
  });

  // The secret stands for the payment, not for a card, so it suffices only if the payment named a
  // saved card when it was opened.
  it.each([
    ['with the saved card the payment named', true, 200],
    ['without a card when the payment named none', false, 400],
  ])('confirms by the client secret alone %s', async (_case, savedCard, status) => {
    const secret = await intentSecret(savedCard);
    expect((await call('payment_intents/confirm', { client_secret: secret })).status).toBe(status);
  });

  // Functions again, since the secrets need the running backend. The second row confirms once
  // first, so a repeated confirm is refused rather than charged twice.
  it.each([
    ['an unknown secret', async () => 'pi_1_secret_2', 404],
    [
      'a payment already confirmed',
      async () => {
        const secret = await intentSecret(true);
        await call('payment_intents/confirm', { client_secret: secret });
        return secret;
      },
      400,
    ],
  ])('refuses to confirm %s', async (_case, secret, status) => {
    const answer = await call('payment_intents/confirm', { client_secret: await secret() });
    expect(answer.status).toBe(status);
  });

  // Both gateways keep their payments in one list, so the reference does exist. A good card is
  // sent along to make the kind of reference the only reason for the 404, and the payment must
  // stay pending.
  it('refuses a hosted checkout reference as a client secret', async () => {
    const reference = referenceOf(await cartCheckout());
    const answer = await call('payment_intents/confirm', {
      client_secret: reference,
      card: card(),
    });
    expect(answer.status).toBe(404);
    expect(backend.store.data.payments[0].status).toBe('pending');
  });
});
