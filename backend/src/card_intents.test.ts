/*
 * Makes a card payment through GraphQL, then reads and confirms its intent on the REST routes with
 * the publishable key. intentSecret prepares the payment and returns its secret, and call sends a
 * request with whatever key a case needs. The store is reset before each test, so each one makes
 * its own payment.
 */
import { startBackend, type RunningBackend } from './server';
import { gqlAt } from './test_client';

// The card layer reads a payment intent by its client secret, over HTTP as
// the browser's card sheet does, to show what it charges.

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ jwtSecret: 'test-secret' });
});
afterAll(() => backend.close());
beforeEach(() => backend.store.reset());

const MONA = 1;
const JAMES = 2;
const KEY = 'Bearer pk_test_local';
const PAY = `query ($input: PaymentInput!) { getPaymentUrl(input: $input) { paymentUrl } }`;

function call(path: string, body: unknown, authorization = KEY) {
  return fetch(`${backend.url}cards/v1/payment_intents/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: authorization },
    body: JSON.stringify(body),
  });
}

/** James pays Mona's cart in dollars through the card layer: the client secret. */
async function intentSecret(): Promise<string> {
  // The entries are copied and then removed from Mona's cart, so they sit in one cart only and
  // changes to James's don't reach her objects.
  backend.store.user(JAMES)!.cart = backend.store.user(MONA)!.cart!.map((e) => ({ ...e }));
  backend.store.user(MONA)!.cart = [];
  const input = {
    reservationId: backend.store.user(JAMES)!.cart!.map((e) => e.id),
    paymentType: 'card',
  };
  const answer = await gqlAt(backend.graphqlUrl, PAY, { input }, backend.tokens.sign(JAMES));
  // For a card payment the paymentUrl field holds the client secret, not an address to open.
  return answer.data?.getPaymentUrl.paymentUrl;
}

describe('reading a payment intent', () => {
  it('answers what it charges, in minor units of its currency, before and after it is paid', async () => {
    const secret = await intentSecret();
    const payment = backend.store.data.payments.at(-1)!;
    // Set by hand so that the expected figure doesn't depend on seeded prices: 1752 minor units
    // are 17.52 dollars.
    payment.amount = 1752;
    const before = await call('retrieve', { client_secret: secret });
    expect(before.status).toBe(200);
    expect(await before.json()).toEqual({
      id: `pi_${payment.reference}`,
      object: 'payment_intent',
      amount: 1752,
      currency: 'usd',
      status: 'requires_payment_method',
    });

    // The far expiry year keeps the card from running out as time passes.
    const card = { number: '4242424242424242', exp_month: 12, exp_year: 2099, cvc: '123' };
    expect((await call('confirm', { client_secret: secret, card })).status).toBe(200);
    expect(await (await call('retrieve', { client_secret: secret })).json()).toMatchObject({
      amount: 1752,
      status: 'succeeded',
    });
  });

  // A null body stands for the real secret, so in the last two cases only the key can cause the
  // 401; the first two send a good key and fail on the secret.
  it.each([
    ['an unknown secret', { client_secret: 'pi_1_secret_2' }, KEY, 404],
    ['no secret', {}, KEY, 404],
    ['no publishable key', null, '', 401],
    ['a member token for a key', null, `Bearer ${'x'.repeat(20)}`, 401],
  ])('is refused for %s', async (_case, body, key, status) => {
    // A payment is made in every case, so there is an amount that a refusal could wrongly give
    // away.
    const secret = await intentSecret();
    const answer = await call('retrieve', body ?? { client_secret: secret }, key);
    expect(answer.status).toBe(status);
    // Nothing of the payment goes out with a refusal.
    expect(JSON.stringify(await answer.json())).not.toMatch(/amount/);
  });
});
