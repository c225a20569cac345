import type { ServerResponse } from 'node:http';

import { answerJson, startRecordingServer } from '../test_support/graphql_server';
import { AppConstants } from '../utils/app_constants';
import { HiveBoxes, HiveHelper, HiveKeys } from '../utils/hive_helper';
import { CartProvider } from './cart_provider';

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
type Answer = (res: ServerResponse) => void;

let server: Server;
let answers: Answer[];

beforeAll(async () => {
  server = await startRecordingServer((_req, res) => {
    (answers.shift() ?? ((r) => answerJson(r, { data: { myCart: [] } })))(res);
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
