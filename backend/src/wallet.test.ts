/*
 * Drives a running back end over HTTP with GraphQL queries and checks the answers on wallets, ways
 * of paying, saved cards and payment requests. The tests share one server and reach straight into
 * its store, both to arrange carts, currencies and card methods and to see what a request changed
 * or left alone. The server starts once before them, and the store is reset before each test, so
 * no test depends on another's leftovers. Requests carry a member's token, or none when the caller
 * is a guest.
 */
import { SEED_ACCOUNTS } from './seed';
import { startBackend, type RunningBackend } from './server';
import { gqlAt, signInAt } from './test_client';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ allowReset: true, jwtSecret: 'test-secret' });
});

afterAll(() => backend.close());

// Tests here delete cards, switch currencies and rewrite carts in the shared store, so without
// this reset the seeded ids and counts they expect would hold for the first one only.
beforeEach(() => backend.store.reset());

function gql(query: string, variables: Record<string, unknown> = {}, token?: string) {
  return gqlAt(backend.graphqlUrl, query, variables, token);
}

/**
 * Functions rather than ready tokens: signing in needs the server's address, which exists only
 * after beforeAll, while the it.each tables that name them are built earlier, when the tests are
 * collected.
 */
const mona = () => signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
const james = () => signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);

/**
 * Asks for the gateway token fields on purpose, so that a test can see them come back null.
 */
const WALLET = `{ wallet { id points money
  payMethods { id walletId saveOrderToken token merchant_id card_subtype masked_pan }
  currency { id name code logo } } }`;
const WAYS = '{ findPaymentWays { id name getWay type image } }';
const OPTIONS = `query ($id: Float!, $type: String!) {
  findPaymentOptions(id: $id, type: $type) { id type }
}`;
const DELETE = 'query ($id: Float!) { deletePayMethod(id: $id) }';
const PAY = `query ($input: PaymentInput!) {
  getPaymentUrl(input: $input) { paymentUrl paymentInfo { status message } }
}`;
const SAVE = `query ($input: savePaymentInput!) { savePayment(input: $input) { paymentUrl } }`;
const SAVE_STRIPE = 'query ($methodId: String!) { saveStripePayment(methodId: $methodId) }';

describe('the wallet', () => {
  it("answers the member's points, their worth in the account currency and the cards without gateway tokens", async () => {
    const answer = await gql(WALLET, {}, await mona());
    // 1250 points at ten to the pound are worth 125 pounds, and the account currency is the pound,
    // so the amount stays 125. The three token fields are null because walletAnswer writes null
    // there whatever the card holds.
    expect(answer.data?.wallet).toMatchObject({
      id: '1',
      points: 1250,
      money: 125,
      currency: { id: '1', code: 'EGP', name: 'Egyptian pound' },
      payMethods: [
        {
          id: '2',
          walletId: 1,
          card_subtype: 'MasterCard',
          masked_pan: 'xxxx-xxxx-xxxx-5100',
          token: null,
          saveOrderToken: null,
          merchant_id: null,
        },
      ],
    });
    const flag = await fetch(answer.data?.wallet.currency.logo as string);
    expect(flag.status).toBe(200);
    expect(flag.headers.get('content-type')).toBe('image/svg+xml');
    expect(await flag.text()).toMatch(/^<svg /);
  });

  it('values the points in the new currency once it changes', async () => {
    const token = await mona();
    await gql('mutation { updateCurrency(currencyId: 2) }', {}, token);
    // The points stay at 1250, still worth 125 pounds; at 50 pounds to the dollar that makes 2.5.
    // The worth is worked out on reading, so the same token sees the new currency at once.
    const answer = await gql(WALLET, {}, token);
    expect(answer.data?.wallet).toMatchObject({ money: 2.5, currency: { code: 'USD' } });
  });

  it('serves every currency flag and no other file under the flags', async () => {
    const answer = await gql('{ findCurrencies { code logo } }');
    for (const currency of answer.data?.findCurrencies as { logo: string }[]) {
      expect((await fetch(currency.logo)).status).toBe(200);
    }
    // The slash is sent as %2F because fetch would resolve a plain "../" itself, and the server
    // would then never see a path that climbs out of the folder.
    expect((await fetch(`${backend.url}blobs/currencies/..%2Fseed.ts`)).status).toBe(404);
  });
});

describe('the ways of paying', () => {
  // waysFor keeps the ways marked for everybody plus those of the member's group. No token means
  // no user, which falls into the foreigner group, so the guest's ids equal the foreign member's.
  it.each([
    ['an Egyptian member', mona, ['1', '2', '3', '5']],
    ['a foreign member', james, ['1', '3', '4']],
    ['a guest, as a foreigner', async () => undefined, ['1', '3', '4']],
  ])('offers %s the ways of their nationality', async (_who, token, ids) => {
    const answer = await gql(WAYS, {}, await token());
    const ways = answer.data?.findPaymentWays as { id: string; image: string }[];
    expect(ways.map((w) => w.id)).toEqual(ids);
    expect(ways[0].image).toMatch(/^http.*blobValue=pay-card\.png$/);
  });

  it('offers the ways of an offering that exists, trips by card only', async () => {
    const token = await james();
    const service = await gql(OPTIONS, { id: 1, type: 'service' }, token);
    expect(service.data?.findPaymentOptions.map((w: { id: string }) => w.id)).toEqual([
      '1',
      '3',
      '4',
    ]);
    // A trip's id is looked up among the boats. Of the three ways this member has, the two of type
    // card remain.
    const trip = await gql(OPTIONS, { id: 201, type: 'trip' }, token);
    expect(trip.data?.findPaymentOptions.map((w: { type: string }) => w.type)).toEqual([
      'card',
      'card',
    ]);
    expect((await gql(OPTIONS, { id: 9999, type: 'course' }, token)).errors?.[0].message).toBe(
      'Offering not found',
    );
    // Kinds of offering match in lower case exactly, although cart entries spell theirs in
    // capitals, as in 'TRIP'.
    expect((await gql(OPTIONS, { id: 1, type: 'SERVICE' }, token)).errors).toBeDefined();
  });
});

describe('removing a saved card', () => {
  it("removes only the member's own card and counts what it removed", async () => {
    const jamesToken = await james();
    // Card 2 is in the other member's wallet. Removal filters the caller's own wallet, so a
    // foreign id gives a count of 0 rather than an error, the same as a card already gone.
    expect((await gql(DELETE, { id: 2 }, jamesToken)).data?.deletePayMethod).toBe(0);
    expect(backend.store.user(1)?.wallet?.cards).toHaveLength(1);

    const monaToken = await mona();
    expect((await gql(DELETE, { id: 2 }, monaToken)).data?.deletePayMethod).toBe(1);
    expect((await gql(DELETE, { id: 2 }, monaToken)).data?.deletePayMethod).toBe(0);
    expect(backend.store.user(1)?.wallet?.cards).toEqual([]);
    expect(backend.store.user(2)?.wallet?.cards).toHaveLength(1);
  });

  it('refuses a guest', async () => {
    expect((await gql(DELETE, { id: 1 })).errors?.[0].message).toBe('Unauthorized');
    expect(backend.store.user(2)?.wallet?.cards).toHaveLength(1);
  });
});

describe('payment requests', () => {
  const cartIds = (userId: number) => (backend.store.user(userId)?.cart ?? []).map((e) => e.id);

  // Cash answers the bare reference: a new id followed by 6 random bytes as 12 hex digits. A kiosk
  // answers a new id padded with zeros to ten digits. The other two go to the hosted checkout, the
  // card because this member's account is in pounds.
  it.each([
    ['cash', /^\d+[0-9a-f]{12}$/],
    ['kiosk', /^\d{10}$/],
    ['wallet', /\/checkout\?reference=\w+$/],
    ['card', /\/checkout\?reference=\w+$/],
  ])('answers a %s payment of the own cart with its kind of answer', async (type, answer) => {
    // Only a card pays a trip.
    const member = backend.store.user(1)!;
    member.cart = member.cart!.filter((e) => e.type !== 'TRIP');
    const reply = await gql(
      PAY,
      { input: { reservationId: cartIds(1), paymentType: type } },
      await mona(),
    );
    expect(reply.data?.getPaymentUrl.paymentUrl).toMatch(answer);
    expect(backend.store.data.payments).toHaveLength(1);
  });

  it('pays by card through the card layer when the account currency is not the pound', async () => {
    backend.store.user(1)!.wallet!.currencyId = 2;
    const reply = await gql(
      PAY,
      { input: { reservationId: cartIds(1), paymentType: 'card', cardId: 2 } },
      await mona(),
    );
    expect(reply.data?.getPaymentUrl.paymentUrl).toMatch(/^pi_\w+_secret_[0-9a-f]+$/);
  });

  // Each row spoils one field of an otherwise good card payment. The payment is recorded after the
  // last of these checks, so a refusal at any of them leaves the list empty.
  it.each([
    ['no entries', { reservationId: [] }],
    ["another member's entry", { reservationId: [999999] }],
    ["another member's card", { cardId: 1 }],
    ['an unknown way', { paymentType: 'gold' }],
  ])('refuses a payment of %s', async (_what, change) => {
    const input = { reservationId: cartIds(1), paymentType: 'card', ...change };
    const reply = await gql(PAY, { input }, await mona());
    expect(reply.data?.getPaymentUrl).toBeNull();
    expect(reply.errors).toHaveLength(1);
    expect(backend.store.data.payments).toEqual([]);
  });

  describe('only with a way offered for every entry of the cart', () => {
    const PAID = 'mutation { reservationStatusUpdate }';
    // Gives the member a cart without trips, taken from member 1. The entries are read before
    // member 1's cart is emptied, and the emptying keeps the same entries from sitting in two
    // carts.
    const packageOnly = (userId: number) => {
      const user = backend.store.user(userId)!;
      user.cart = backend.store.user(1)!.cart!.filter((e) => e.type !== 'TRIP');
      if (userId !== 1) backend.store.user(1)!.cart = [];
    };

    // A refused cart holding a trip gets the trip message whatever the way, so the last two rows
    // need a cart without trips to reach the other one. 'valu' is a known payment type, yet it is
    // not among this member's ways.
    it.each([
      ['cash for a trip', 1, 'cash', () => undefined, 'A trip is paid by card only'],
      ['a mobile wallet for a trip', 1, 'wallet', () => undefined, 'A trip is paid by card only'],
      ['a kiosk for a trip', 1, 'kiosk', () => undefined, 'A trip is paid by card only'],
      [
        'an Egyptian-only way for a foreigner',
        2,
        'wallet',
        () => packageOnly(2),
        'This way of paying is not offered to you',
      ],
      [
        'a way nobody is offered',
        1,
        'valu',
        () => packageOnly(1),
        'This way of paying is not offered to you',
      ],
    ])('refuses %s and changes nothing', async (_case, userId, type, arrange, message) => {
      arrange();
      const user = backend.store.user(userId)!;
      // Deep copies, taken after the arranging: the store's objects are live, and comparing them
      // with themselves would pass even if the request had changed them.
      const cart = structuredClone(user.cart);
      const busy = structuredClone(backend.store.data.boats.map((b) => b.trips.map((t) => t.busy)));
      const token = backend.tokens.sign(userId);
      const reply = await gql(
        PAY,
        { input: { reservationId: user.cart!.map((e) => e.id), paymentType: type } },
        token,
      );
      expect(reply.data?.getPaymentUrl).toBeNull();
      expect(reply.errors?.[0].message).toBe(message);
      expect(backend.store.data.payments).toEqual([]);
      // Nothing is held without a payment.
      expect((await gql(PAID, {}, token)).errors?.[0].message).toMatch(/not complete/);
      // Compared after the confirmation attempt as well, so neither the refused payment nor that
      // call may have touched the cart or the trips' places.
      expect(user.cart).toEqual(cart);
      expect(backend.store.data.boats.map((b) => b.trips.map((t) => t.busy))).toEqual(busy);
    });
  });

  // The account currency decides the gateway, not the nationality: pounds go to the hosted
  // checkout, dollars to the card layer.
  it.each([
    ['an Egyptian member paying in pounds', 1, 1, 'paymob', /\/checkout\?reference=\w+$/],
    ['an Egyptian member paying in dollars', 1, 2, 'stripe', /^pi_\w+_secret_\w+$/],
    ['a foreign member paying in dollars', 2, 2, 'stripe', /^pi_\w+_secret_\w+$/],
    ['a foreign member paying in pounds', 2, 1, 'paymob', /\/checkout\?reference=\w+$/],
  ])(
    'names for %s the gateway its card ways really go through',
    async (_who, userId, currencyId, gateway, answer) => {
      const user = backend.store.user(userId)!;
      user.wallet!.currencyId = currencyId;
      // Copies the entries so that the member's cart shares no entry object with member 1's. The
      // trip may stay, since these payments are by card.
      user.cart = backend.store.user(1)!.cart!.map((e) => ({ ...e }));
      const token = backend.tokens.sign(userId);
      const ways = (await gql(WAYS, {}, token)).data?.findPaymentWays as {
        type: string;
        getWay: string;
      }[];
      const trip = (await gql(OPTIONS, { id: 201, type: 'trip' }, token)).data?.findPaymentOptions;
      // Trip options are the card ways of this same member, so a non-empty list here also keeps
      // the gateway comparison below from passing on two empty lists.
      expect(trip.length).toBeGreaterThan(0);
      const cardWays = ways.filter((w) => w.type === 'card');
      expect(cardWays.map((w) => w.getWay)).toEqual(cardWays.map(() => gateway));
      const reply = await gql(
        PAY,
        { input: { reservationId: user.cart.map((e) => e.id), paymentType: 'card' } },
        token,
      );
      expect(reply.data?.getPaymentUrl.paymentUrl).toMatch(answer);
    },
  );

  it("saves a card through the hosted checkout for the member's own wallet only", async () => {
    const token = await mona();
    const own = await gql(SAVE, { input: { walletId: 1, paymentType: 'card' } }, token);
    expect(own.data?.savePayment.paymentUrl).toMatch(/\/checkout\?reference=\w+$/);
    expect(own.data?.savePayment.paymentUrl).not.toContain('user=');
    const other = await gql(SAVE, { input: { walletId: 2, paymentType: 'card' } }, token);
    expect(other.errors?.[0].message).toBe('Unknown wallet');
  });

  it('keeps a card payment method only when the card layer made it for this member', async () => {
    // Puts the methods straight into the store, as if the card layer had made them, one for each
    // member.
    backend.store.data.cardMethods.push(
      { id: 'pm_mona', userId: 1, brand: 'Visa', last4: '4242' },
      { id: 'pm_james', userId: 2, brand: 'Visa', last4: '1881' },
    );
    const token = await mona();
    // Another member's method and an invented id are refused alike, and neither refusal uses up
    // pm_mona.
    expect((await gql(SAVE_STRIPE, { methodId: 'pm_james' }, token)).errors).toHaveLength(1);
    expect((await gql(SAVE_STRIPE, { methodId: 'pm_made_up' }, token)).errors).toHaveLength(1);
    expect((await gql(SAVE_STRIPE, { methodId: 'pm_mona' }, token)).data?.saveStripePayment).toBe(
      true,
    );
    // The new card goes after the seeded one, its masked number built from the method's last four
    // digits.
    expect(backend.store.user(1)?.wallet?.cards.map((c) => c.masked_pan)).toEqual([
      'xxxx-xxxx-xxxx-5100',
      'xxxx-xxxx-xxxx-4242',
    ]);
    // Used once.
    expect((await gql(SAVE_STRIPE, { methodId: 'pm_mona' }, token)).errors).toHaveLength(1);
  });
});
