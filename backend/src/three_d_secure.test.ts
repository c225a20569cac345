/*
 * Walks a card payment through the issuer's confirmation step using plain HTTP requests, with no
 * browser. `payWithCheckedCard` asks for a payment of the member's cart and posts the card to the
 * checkout; `atIssuer` takes the issuer's address and session from the redirect, and the tests
 * then answer or misuse that session. The state of the payment is read straight from the store.
 * The last block needs no server and checks the policy headers on their own.
 */
import { startBackend, type RunningBackend } from './server';
import { gqlAt } from './test_client';
import { WebPolicy } from './web_policy';

// The card issuer's 3-D Secure step of the hosted checkout, on an origin of
// its own, as a browser's frame meets it.

let backend: RunningBackend;

beforeAll(async () => {
  // The allowed origin stands for an app page served from elsewhere; the issuer's page must name
  // it among those that may frame it.
  backend = await startBackend({
    jwtSecret: 'test-secret',
    corsOrigins: ['http://127.0.0.1:8081'],
  });
});

afterAll(() => backend.close());

beforeEach(() => backend.store.reset());

const MONA = 1;
/**
 * Paying with this number makes the checkout send the payment on to the issuer instead of
 * finishing it at once.
 */
const CHECKED_CARD = '4000 0000 0000 3220';
const PAY = `query ($input: PaymentInput!) { getPaymentUrl(input: $input) { paymentUrl } }`;
const SAVE = `query ($input: savePaymentInput!) { savePayment(input: $input) { paymentUrl } }`;
const PAID = 'mutation { reservationStatusUpdate }';

/**
 * Signs a member token directly, without a login. `backend` is read at call time, because it does
 * not exist when this constant is defined.
 */
const gql = (query: string, variables: Record<string, unknown> = {}) =>
  gqlAt(backend.graphqlUrl, query, variables, backend.tokens.sign(MONA));
const cartIds = () => (backend.store.user(MONA)?.cart ?? []).map((e) => e.id);
/**
 * Both origins are functions because the server's addresses are known only once it has started.
 */
const appOrigin = () => new URL(backend.url).origin;
const issuerOrigin = () => new URL(backend.issuerUrl).origin;

/**
 * Redirects are not followed, since the tests check the 303 and its `location` themselves.
 */
function post(address: string, form: Record<string, string>) {
  return fetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
    redirect: 'manual',
  });
}

async function payWithCheckedCard(): Promise<Response> {
  // Pays for the whole cart. The address in the answer carries a `reference`, which ties the card
  // form to this payment.
  const answer = await gql(PAY, { input: { reservationId: cartIds(), paymentType: 'card' } });
  const reference = new URL(answer.data?.getPaymentUrl.paymentUrl).searchParams.get('reference')!;
  return post(`${backend.url}checkout/pay`, {
    reference,
    card_number: CHECKED_CARD,
    action: 'pay',
  });
}

/** The checked card's payment, sent on to the issuer's page: its address and session. */
async function atIssuer() {
  // The redirect is checked here, so each test that starts from this helper knows the payment
  // reached the issuer.
  const answer = await payWithCheckedCard();
  expect(answer.status).toBe(303);
  const address = new URL(answer.headers.get('location') ?? '');
  return { address, session: address.searchParams.get('session') ?? '' };
}

/**
 * The newest payment is the last in the list. The `!` holds only after a payment was requested in
 * the same test, because the reset removes earlier ones.
 */
const payment = () => backend.store.data.payments.at(-1)!;

describe('the 3-D Secure step of the hosted checkout', () => {
  it("sends the checked card's payment to the issuer's page on another origin, still pending", async () => {
    const { address } = await atIssuer();
    expect(address.origin).toBe(issuerOrigin());
    expect(address.origin).not.toBe(appOrigin());
    expect(address.pathname).toBe('/3ds');
    expect(payment().status).toBe('pending');
    // Nothing is booked before the issuer confirmed.
    expect((await gql(PAID)).errors?.[0].message).toMatch(/not complete/);

    const page = await fetch(address);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('data-testid="three_d_secure_confirm"');
    expect(html).toContain('data-testid="three_d_secure_cancel"');
    // Framed by the app's pages, its answer going on to our callback.
    const csp = page.headers.get('content-security-policy') ?? '';
    expect(csp).toContain(`frame-ancestors ${appOrigin()} http://127.0.0.1:8081`);
    expect(csp).toContain(`form-action 'self' ${appOrigin()}`);
    expect(csp).toContain("default-src 'none'");
  });

  // Each row gives the button pressed, the `success` value and message the callback receives, and
  // the status the payment ends in.
  it.each([
    ['confirm', 'true', 'Approved', 'paid'],
    ['cancel', 'false', 'Your bank did not confirm the payment', 'declined'],
  ])(
    '%s: records the outcome, then goes to the callback',
    async (action, success, message, status) => {
      const { address, session } = await atIssuer();
      // The session travels in the form body; just the origin of the issuer's address is reused,
      // without its query.
      const answer = await post(`${address.origin}/3ds`, { session, action });
      expect(answer.status).toBe(303);
      const callback = new URL(answer.headers.get('location') ?? '');
      expect(`${callback.origin}${callback.pathname}`).toBe(`${backend.url}paymob/callback`);
      expect(callback.searchParams.get('success')).toBe(success);
      expect(callback.searchParams.get('data.message')).toBe(message);
      // The status is already set although the callback was not fetched: the outcome is recorded
      // by the issuer's step, not by the redirect that follows.
      expect(payment().status).toBe(status);
      // A declined payment may answer null data or none at all; `?? null` makes both compare as
      // null.
      expect((await gql(PAID)).data?.reservationStatusUpdate ?? null).toBe(
        status === 'paid' ? true : null,
      );
    },
  );

  it('takes one answer per check, and knows no other session', async () => {
    const { address, session } = await atIssuer();
    await post(`${address.origin}/3ds`, { session, action: 'cancel' });
    // The second answer is the opposite of the first, so accepting it would turn a declined
    // payment into a paid one.
    const again = await post(`${address.origin}/3ds`, { session, action: 'confirm' });
    expect(again.status).toBe(404);
    expect(payment().status).toBe('declined');
    // An empty session, a 32-character one that was not issued here, and markup must be met alike,
    // with a 404 and no confirm button.
    for (const other of ['', 'f'.repeat(32), '<script>']) {
      const page = await fetch(`${address.origin}/3ds?session=${encodeURIComponent(other)}`);
      expect(page.status).toBe(404);
      expect(await page.text()).not.toContain('three_d_secure_confirm');
    }
  });

  it('serves nothing else on its origin', async () => {
    // These paths belong to the app's origin, and the empty one is the root. The issuer's origin
    // must not answer them even though the same back end runs both.
    for (const path of ['graphql', 'checkout', 'paymob/callback?success=true', '']) {
      expect((await fetch(`${backend.issuerUrl}${path}`)).status).toBe(404);
    }
  });

  it('is not asked when the checked card is saved to the wallet', async () => {
    // Saving a card goes through the same checkout form but starts from `savePayment`, with a
    // wallet instead of cart entries.
    const answer = await gql(SAVE, { input: { walletId: 1, paymentType: 'card' } });
    const reference = new URL(answer.data?.savePayment.paymentUrl).searchParams.get('reference')!;
    const saved = await post(`${backend.url}checkout/pay`, {
      reference,
      card_number: CHECKED_CARD,
      action: 'pay',
    });
    // The redirect stays on the app's origin, so the same card number that is checked when paying
    // skips the issuer here.
    expect(new URL(saved.headers.get('location') ?? '').origin).toBe(appOrigin());
    expect(payment().status).toBe('paid');
  });
});

describe("the policies that let the checkout's frame reach the issuer", () => {
  // Port 5001 occurs nowhere else in this policy's input, so finding `5001` in a header means that
  // the issuer is allowed there.
  const policy = new WebPolicy([], 'http://127.0.0.1:5001');
  const csp = (headers: Record<string, string>) => headers['Content-Security-Policy'];

  // The expected rules end with their semicolon, so a further source added at the end of the
  // directive would fail the match too.
  it.each([
    [
      "the app's pages frame it and any https page",
      'app',
      "frame-src 'self' https: http://127.0.0.1:5001;",
    ],
    ['the checkout posts on to it', 'checkout', "form-action 'self' http://127.0.0.1:5001;"],
  ] as const)('%s', (_case, kind, rule) => {
    expect(csp(policy.framing(kind))).toContain(rule);
  });

  // These two kinds have no part in the payment, so the issuer's origin must not appear anywhere
  // in their policy.
  it('the information pages and data still reach nothing', () => {
    expect(csp(policy.framing('info'))).not.toContain('5001');
    expect(csp(policy.framing('data'))).not.toContain('5001');
  });
});
