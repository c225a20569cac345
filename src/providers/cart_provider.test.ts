import type { ServerResponse } from 'node:http';

import {
  answerJson,
  startRecordingServer,
  type ReceivedRequest,
} from '../test_support/graphql_server';
import { AppConstants } from '../utils/app_constants';
import { HiveBoxes, HiveHelper, HiveKeys } from '../utils/hive_helper';
import { AuthProvider } from './auth_provider';
import { CartProvider } from './cart_provider';
import { RootHolders } from './root_holders';
import { setMountedRootScope } from './root_registry';

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
type Answer = (res: ServerResponse, request: ReceivedRequest) => void;

let server: Server;
let answers: Answer[];

beforeAll(async () => {
  server = await startRecordingServer((request, res) => {
    // A sign-out's other requests (the device token) get an empty answer.
    if (!request.json.query.includes('myCart')) return answerJson(res, { data: {} });
    (answers.shift() ?? ((r) => answerJson(r, { data: { myCart: [] } })))(res, request);
  });
});

afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  answers = [];
  AppConstants.baseUrl = server.url;
  const box = await HiveHelper.openBox(HiveBoxes.auth);
  await box.put(HiveKeys.token, 'tok');
});

afterEach(() => AppConstants.resetBaseUrlForTests());

/** A package service entry: its price covers every person. */
function entry(id: string | null, price: number, discountValue: number) {
  return {
    id,
    type: 'SERVICE',
    noOfPeople: 2,
    price,
    discountValue,
    reservationItems: [],
    schedule: {
      service: {
        title: `Service ${id}`,
        provider: { name: 'Reef', id: '1' },
        photos: [{ azureBlobName: 'a.png' }],
      },
    },
  };
}

const cart =
  (...entries: unknown[]): Answer =>
  (res) =>
    answerJson(res, { data: { myCart: entries } });

/** Each notification as [isLoading, entries, totalValue, totalDiscount]. */
function watch(provider: CartProvider) {
  const seen: [boolean, number, number, number][] = [];
  provider.addListener(() =>
    seen.push([
      provider.isLoading,
      provider.cartList.length,
      provider.totalValue,
      provider.totalDiscount,
    ]),
  );
  return seen;
}

describe('CartProvider.getCartData', () => {
  it('starts empty, idle and without totals', () => {
    const provider = new CartProvider();
    expect(provider).toMatchObject({
      cartList: [],
      isLoading: false,
      isAdded: false,
      usePoints: false,
      totalValue: 0,
      totalDiscount: 0,
    });
  });

  it('loads the cart with the saved token and sums the totals before discount', async () => {
    answers.push(cart(entry('1', 300, 60), entry('2', 200, 0)));
    const provider = new CartProvider();
    const seen = watch(provider);

    await provider.getCartData();

    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
    expect(server.requests[0].json.query).toContain('myCart');
    expect(provider.cartList.map((c) => c.cartItem?.title)).toEqual(['Service 1', 'Service 2']);
    expect(provider.totalValue).toBe(560);
    expect(provider.totalDiscount).toBe(60);
    // Loading, the total's own setter (before the discount is summed), then idle.
    expect(seen).toEqual([
      [true, 0, 0, 0],
      [true, 2, 560, 0],
      [false, 2, 560, 60],
    ]);
  });

  it('keeps the previous totals when the cart comes back empty', async () => {
    answers.push(cart(entry('1', 300, 60), entry('2', 200, 0)), cart());
    const provider = new CartProvider();
    await provider.getCartData();
    const seen = watch(provider);

    await provider.getCartData();

    expect(provider.cartList).toEqual([]);
    expect([provider.totalValue, provider.totalDiscount]).toEqual([560, 60]);
    expect(seen).toEqual([
      [true, 2, 560, 60],
      [false, 0, 560, 60],
    ]);
  });

  it('an empty answer is no failure, and a new load clears the flag as it starts', async () => {
    answers.push((res) => answerJson(res, 'oops', 500), cart());
    const provider = new CartProvider();
    await provider.getCartData();
    expect(provider.loadFailed).toBe(true);
    const failedWhenTold: boolean[] = [];
    provider.addListener(() => failedWhenTold.push(provider.loadFailed));
    await provider.getCartData();
    expect(failedWhenTold).toEqual([false, false]);
  });

  it.each<[string, Answer]>([
    ['an answer without data', (res) => answerJson(res, { errors: [{ message: 'Unauthorized' }] })],
    ['a null cart', (res) => answerJson(res, { data: { myCart: null } })],
    ['a cart that is no list', (res) => answerJson(res, { data: { myCart: {} } })],
    ['a server failure', (res) => answerJson(res, 'oops', 500)],
  ])('empties the cart on %s', async (_case, answer) => {
    answers.push(cart(entry('9', 50, 5)), answer);
    const provider = new CartProvider();
    await provider.getCartData();
    expect(provider.cartList).toHaveLength(1);

    await provider.getCartData();

    expect(provider.cartList).toEqual([]);
    expect(provider.isLoading).toBe(false);
    expect(provider.loadFailed).toBe(true);
  });

  it.each<[string, Answer]>([
    ['one bad entry', cart(entry('1', 300, 60), { ...entry('2', 200, 0), price: '200' })],
    ['one entry that is no object', cart(entry('1', 300, 60), 'entry')],
  ])('keeps the good entries and their totals beside %s', async (_case, answer) => {
    answers.push(answer);
    const provider = new CartProvider();
    await provider.getCartData();
    expect(provider.cartList.map((e) => e.id)).toEqual(['1']);
    expect([provider.totalValue, provider.totalDiscount]).toEqual([360, 60]);
  });

  it('sends the request without authorisation when no token is saved', async () => {
    const box = await HiveHelper.openBox(HiveBoxes.auth);
    await box.put(HiveKeys.token, null);
    answers.push(cart(entry('1', 100, 0)));
    const provider = new CartProvider();

    await provider.getCartData();

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBe('');
    expect(provider.cartList).toHaveLength(1);
  });
});

describe('answers that a newer load or a sign-out replaced', () => {
  /** Holds the cart answers until the test sends them, in any order. */
  function holdAnswers() {
    const held: { authorization: string; send: (list: unknown[]) => void }[] = [];
    for (let i = 0; i < 2; i++) {
      answers.push((res, request) => {
        const authorization = String(request.headers.authorization ?? '');
        held.push({ authorization, send: (list) => answerJson(res, { data: { myCart: list } }) });
      });
    }
    const arrived = async (count: number) => {
      for (let i = 0; i < 400 && held.length < count; i++) {
        await new Promise((done) => setTimeout(done, 5));
      }
      expect(held).toHaveLength(count);
    };
    return { held, arrived };
  }

  it('a late answer to an earlier load is dropped, and the flag waits for the latest', async () => {
    const { held, arrived } = holdAnswers();
    const provider = new CartProvider();
    const first = provider.getCartData();
    await arrived(1);
    const second = provider.getCartData();
    await arrived(2);
    held[1].send([entry('2', 200, 0)]);
    await second;
    held[0].send([entry('1', 300, 60)]);
    await first;
    expect(provider.cartList.map((c) => c.id)).toEqual(['2']);
    expect([provider.totalValue, provider.isLoading]).toEqual([200, false]);
  });

  it('after a sign-out the cart is the guest’s, never the member’s late answer', async () => {
    const holders = new RootHolders();
    setMountedRootScope(holders);
    try {
      const cartHolder = holders.read(CartProvider);
      answers.push(cart(entry('1', 300, 60)));
      await cartHolder.getCartData();
      const { held, arrived } = holdAnswers();
      const memberReload = cartHolder.getCartData();
      await arrived(1);

      await holders.read(AuthProvider).logout();
      // The member's entries and totals are gone at once, before any answer.
      expect(cartHolder.cartList).toEqual([]);
      expect([cartHolder.totalValue, cartHolder.totalDiscount]).toEqual([0, 0]);
      expect(cartHolder.isLoading).toBe(true);

      await arrived(2);
      expect(held.map((h) => h.authorization)).toEqual(['Bearer tok', '']);
      held[1].send([]);
      await new Promise((done) => setTimeout(done, 50));
      held[0].send([entry('1', 300, 60)]);
      await memberReload;
      expect(cartHolder.cartList).toEqual([]);
      expect([cartHolder.totalValue, cartHolder.isLoading]).toEqual([0, false]);
    } finally {
      holders.dispose();
      setMountedRootScope(null);
    }
  });
});

describe('CartProvider ids, setters and disposal', () => {
  it('reads the entry ids as integers, 0 for none or no integer', async () => {
    answers.push(cart(entry('12', 1, 0), entry(null, 1, 0), entry('x7', 1, 0), entry('3.0', 1, 0)));
    const provider = new CartProvider();
    await provider.getCartData();
    expect(provider.getCartIds()).toEqual([12, 0, 0, 0]);
  });

  it('notifies from the totalValue and usePoints setters', () => {
    const provider = new CartProvider();
    const seen = watch(provider);
    provider.totalValue = 80;
    provider.usePoints = true;
    expect(provider.usePoints).toBe(true);
    expect(seen).toEqual([
      [false, 0, 80, 0],
      [false, 0, 80, 0],
    ]);
  });

  it('disposeValues clears the flags with one notification and keeps the cart', async () => {
    answers.push(cart(entry('1', 300, 60)));
    const provider = new CartProvider();
    await provider.getCartData();
    provider.isLoading = true;
    provider.isAdded = true;
    provider.usePoints = true;
    let notifications = 0;
    provider.addListener(() => notifications++);

    provider.disposeValues();

    expect(provider).toMatchObject({ isLoading: false, isAdded: false, usePoints: false });
    expect(notifications).toBe(1);
    expect(provider.cartList).toHaveLength(1);
  });
});
