/*
 * Drives CartProvider through its repository calls against a recording HTTP server, and checks
 * what the holder shows, what it notifies and what it sends. Tests queue handlers, the server
 * takes one for each matching request, and listeners record the holder's state at each
 * notification, so the order of steps is checked as well as the end. The later groups hold answers
 * back and release them out of order, because loads, bookings and sign-outs can overlap. The
 * queues, recorded requests, base URL and saved token are shared by the whole file and set afresh
 * before each test. A test must therefore queue an answer before the request for it arrives.
 */
import type { ServerResponse } from 'node:http';

import { ReservationInput } from '../models/ReservationInput';
import { fakeToasts } from '../platform/__fakes__/toast';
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
import { showRepoNotices } from '../utils/repo_notice_display';

// The app's own display of what repositories report, as at start-up.
showRepoNotices();

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
type Answer = (res: ServerResponse, request: ReceivedRequest) => void;

let server: Server;
/**
 * Handlers for myCart requests, used up in order of arrival; reserveAnswers does the same for
 * bookings. They are separate because a booking also starts a reload, and the two must not take
 * each other's answers.
 */
let answers: Answer[];
let reserveAnswers: Answer[];

/**
 * The answer to a booking when a test queues none: a list with one reservation, which the holder
 * counts as taken.
 */
const taken: Answer = (res) => answerJson(res, { data: { createReservation: [{ id: '9' }] } });

beforeAll(async () => {
  server = await startRecordingServer((request, res) => {
    if (request.json.query.includes('createReservation')) {
      return (reserveAnswers.shift() ?? taken)(res, request);
    }
    // A sign-out's other requests (the device token) get an empty answer.
    if (!request.json.query.includes('myCart')) return answerJson(res, { data: {} });
    // With the queue used up the cart is empty but valid, so a reload the test does not care about
    // never counts as a failed load.
    (answers.shift() ?? ((r) => answerJson(r, { data: { myCart: [] } })))(res, request);
  });
});

afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  answers = [];
  reserveAnswers = [];
  AppConstants.baseUrl = server.url;
  const box = await HiveHelper.openBox(HiveBoxes.auth);
  // The tests look for this token as "Bearer tok" in the request header; those for a guest
  // overwrite it with null.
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

/**
 * Builds a handler from the entries, to be queued before the load; called with none it answers an
 * empty list, which is a success.
 */
const cart =
  (...entries: unknown[]): Answer =>
  (res) =>
    answerJson(res, { data: { myCart: entries } });

/** Each notification as [isLoading, entries, totalValue, totalDiscount]. */
function watch(provider: CartProvider) {
  // The values are copied inside the listener because the holder changes them between
  // notifications; read afterwards they would show only the end state.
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
    // The price is already discounted, so each entry adds price plus discount: (300 + 60) + (200 +
    // 0) = 560. The 2 people do not multiply it.
    expect(provider.totalValue).toBe(560);
    expect(provider.totalDiscount).toBe(60);
    // Loading, the total's own setter (before the discount is summed), then idle.
    expect(seen).toEqual([
      [true, 0, 0, 0],
      [true, 2, 560, 0],
      [false, 2, 560, 60],
    ]);
  });

  it('resets both totals to 0 when the cart comes back empty', async () => {
    answers.push(cart(entry('1', 300, 60), entry('2', 200, 0)), cart());
    const provider = new CartProvider();
    await provider.getCartData();
    const seen = watch(provider);

    await provider.getCartData();

    expect(provider.cartList).toEqual([]);
    expect([provider.totalValue, provider.totalDiscount]).toEqual([0, 0]);
    // A new load leaves the old cart in place until its answer comes, hence 2 entries in the first
    // row. In the second the list and total are already new, but the discount of 60 is not summed
    // yet.
    expect(seen).toEqual([
      [true, 2, 560, 60],
      [true, 0, 0, 60],
      [false, 0, 0, 0],
    ]);
  });

  it('adds the totals in minor units', async () => {
    // As plain floating-point sums, 0.2 + 0.4 and 0.1 + 0.2 would miss 0.6 and 0.3 by a tiny
    // fraction, and the exact comparison below would fail.
    answers.push(cart(entry('1', 0.1, 0.1), entry('2', 0.2, 0.2)));
    const provider = new CartProvider();
    await provider.getCartData();
    expect([provider.totalValue, provider.totalDiscount]).toEqual([0.6, 0.3]);
    expect(provider.totalAfterDiscount).toBe(0.3);
  });

  it('an empty answer is no failure, and a new load clears the flag as it starts', async () => {
    answers.push((res) => answerJson(res, 'oops', 500), cart());
    const provider = new CartProvider();
    await provider.getCartData();
    expect(provider.loadFailed).toBe(true);
    const failedWhenTold: boolean[] = [];
    // Added after the failed load, so only the second load's three notifications are recorded, and
    // the first of them must already show the flag cleared.
    provider.addListener(() => failedWhenTold.push(provider.loadFailed));
    await provider.getCartData();
    // Loading, the reset total, idle.
    expect(failedWhenTold).toEqual([false, false, false]);
  });

  it.each<[string, Answer]>([
    ['an answer without data', (res) => answerJson(res, { errors: [{ message: 'Unauthorized' }] })],
    ['a null cart', (res) => answerJson(res, { data: { myCart: null } })],
    ['a cart that is no list', (res) => answerJson(res, { data: { myCart: {} } })],
    ['a server failure', (res) => answerJson(res, 'oops', 500)],
  ])('empties the cart on %s', async (_case, answer) => {
    // The first answer fills the cart with one entry, so that the empty cart at the end proves a
    // failed load clears it; a new holder would be empty anyway.
    answers.push(cart(entry('9', 50, 5)), answer);
    const provider = new CartProvider();
    await provider.getCartData();
    expect(provider.cartList).toHaveLength(1);

    await provider.getCartData();

    expect(provider.cartList).toEqual([]);
    expect([provider.totalValue, provider.totalDiscount]).toEqual([0, 0]);
    expect(provider.isLoading).toBe(false);
    expect(provider.loadFailed).toBe(true);
  });

  // Entry 1 costs 300 and the other 200, both without discount, so an accepted cart totals 500. A
  // null code leaves the currency field out of the entry altogether.
  const inCurrency = (id: string, code: string | null) => ({
    ...entry(id, id === '1' ? 300 : 200, 0),
    ...(code === null ? {} : { reservedCurrency: { code } }),
  });

  // The last column is the code expected from the holder: '' for a cart that names no currency,
  // null for one that is refused. An unnamed currency counts as a code of its own, so dollars
  // beside none are already two.
  it.each<[string, string | null, string | null, string | null]>([
    ['both entries in dollars', 'USD', 'USD', 'USD'],
    ['entries that name no currency', null, null, ''],
    ['one entry in dollars, one in pounds', 'USD', 'EGP', null],
    ['one entry in dollars, one naming none', 'USD', null, null],
  ])('a cart of %s', async (_case, first, second, code) => {
    answers.push(cart(inCurrency('1', first), inCurrency('2', second)));
    const provider = new CartProvider();
    await provider.getCartData();
    if (code === null) {
      // Amounts in two currencies add up to nothing one can pay: no bill at all.
      expect(provider.loadFailed).toBe(true);
      expect(provider.cartList).toEqual([]);
      // The code is read from the first entry, so a refused cart, emptied like a failed one, has
      // '' and not null.
      expect([provider.totalValue, provider.currencyCode]).toEqual([0, '']);
    } else {
      expect(provider.loadFailed).toBe(false);
      expect([provider.totalValue, provider.currencyCode]).toEqual([500, code]);
    }
  });

  // The bad entry's price is text instead of a number. Dropping only that entry would show a total
  // of 360 for a cart that holds more, so the whole load has to fail.
  it.each<[string, Answer]>([
    ['one bad entry', cart(entry('1', 300, 60), { ...entry('2', 200, 0), price: '200' })],
    ['one entry that is no object', cart(entry('1', 300, 60), 'entry')],
  ])(
    'takes %s beside a good one for a failed load: the cart is one bill',
    async (_case, answer) => {
      answers.push(answer);
      const provider = new CartProvider();
      await provider.getCartData();
      expect(provider.cartList).toEqual([]);
      expect([provider.totalValue, provider.totalDiscount]).toEqual([0, 0]);
      expect(provider.getCartIds()).toEqual([]);
      expect(provider.loadFailed).toBe(true);
    },
  );

  it('sends the request without authorisation when no token is saved', async () => {
    const box = await HiveHelper.openBox(HiveBoxes.auth);
    await box.put(HiveKeys.token, null);
    answers.push(cart(entry('1', 100, 0)));
    const provider = new CartProvider();

    await provider.getCartData();

    expect(server.requests).toHaveLength(1);
    // The header is still sent for a guest, with an empty value; it is not left out.
    expect(server.requests[0].headers.authorization).toBe('');
    expect(provider.cartList).toHaveLength(1);
  });
});

/**
 * Holds the next `count` answers of a queue until the test sends them, in any
 * order; `arrived` waits until that many requests are held.
 */
function holdAnswers(queue: Answer[] = answers, count = 2) {
  // Filled in order of arrival, with the authorisation each request carried, so a test can tell a
  // member's load from a guest's.
  const held: { authorization: string; send: (data: unknown) => void }[] = [];
  for (let i = 0; i < count; i++) {
    queue.push((res, request) => {
      const authorization = String(request.headers.authorization ?? '');
      held.push({
        authorization,
        // The queue decides the shape: for a cart load the caller passes just the entries, for a
        // booking the whole data object with its createReservation field.
        send: (data) => answerJson(res, queue === answers ? { data: { myCart: data } } : { data }),
      });
    });
  }
  const arrived = async (n: number) => {
    // Polls every 5 ms for up to about 2 seconds. The check after the loop wants the exact number,
    // so a request too many fails as well as one too few.
    for (let i = 0; i < 400 && held.length < n; i++) {
      await new Promise((done) => setTimeout(done, 5));
    }
    expect(held).toHaveLength(n);
  };
  return { held, arrived };
}

describe('answers that a newer load or a sign-out replaced', () => {
  it('a late answer to an earlier load is dropped, and the flag waits for the latest', async () => {
    const { held, arrived } = holdAnswers();
    const provider = new CartProvider();
    const first = provider.getCartData();
    await arrived(1);
    const second = provider.getCartData();
    await arrived(2);
    // The second load has generation 2 and is answered first, so it fills the cart. The first
    // still carries generation 1 when its answer comes, and returns before touching the list or
    // the flag.
    held[1].send([entry('2', 200, 0)]);
    await second;
    held[0].send([entry('1', 300, 60)]);
    await first;
    expect(provider.cartList.map((c) => c.id)).toEqual(['2']);
    expect([provider.totalValue, provider.isLoading]).toEqual([200, false]);
  });

  it('after a sign-out the cart is the guest’s, never the member’s late answer', async () => {
    const holders = new RootHolders();
    // Mounted for this test only: the finally block disposes the holders and unmounts them even
    // when an expectation fails, so the next test does not meet them.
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
      // The sign-out clears entries and totals but leaves this flag alone; it stays up until the
      // guest's own reload is answered.
      expect(cartHolder.isLoading).toBe(true);

      await arrived(2);
      // The member's load went out with the token and the guest's reload without one, so the token
      // was already gone when the reload started.
      expect(held.map((h) => h.authorization)).toEqual(['Bearer tok', '']);
      held[1].send([]);
      // The test has no promise for the guest's reload, so it waits 50 ms for that answer to be
      // stored before the member's late one is sent.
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
    // The list keeps one number per entry, in cart order. Only '12' is read as an integer; null,
    // 'x7' and even '3.0' give 0.
    expect(provider.getCartIds()).toEqual([12, 0, 0, 0]);
  });

  it('notifies from the totalValue and usePoints setters', () => {
    const provider = new CartProvider();
    const seen = watch(provider);
    provider.totalValue = 80;
    provider.usePoints = true;
    expect(provider.usePoints).toBe(true);
    // The rows do not include usePoints, so the second one repeats the first; it is there to show
    // that this setter notifies too.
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
    // Counting starts after the flags are raised, because setting usePoints notifies by itself.
    // The one notification counted comes from the same setter inside disposeValues.
    provider.addListener(() => notifications++);

    provider.disposeValues();

    expect(provider).toMatchObject({ isLoading: false, isAdded: false, usePoints: false });
    expect(notifications).toBe(1);
    expect(provider.cartList).toHaveLength(1);
  });
});

describe('CartProvider.setCartData', () => {
  // Months count from 0, so this is 5 March 2024 in local time. The tests below share this one
  // input.
  const input = new ReservationInput({
    reservationDate: new Date(2024, 2, 5, 14, 7, 9, 123),
    contactEmail: 'mona@corvanta.test',
    providerId: 5,
    priceType: 'egyptian',
    noOfPeople: 2,
    scheduleId: 37,
    type: 'COURSE',
  });

  /** Each notification as [isLoading, isAdded, entries]. */
  function watchAdd(provider: CartProvider) {
    const seen: [boolean, boolean, number][] = [];
    provider.addListener(() =>
      seen.push([provider.isLoading, provider.isAdded, provider.cartList.length]),
    );
    return seen;
  }

  // Picks bookings out of the shared record by their query text, since cart reloads land in the
  // same list.
  const reservations = () =>
    server.requests.filter((r) => r.json.query.includes('createReservation'));
  const reloads = () => server.requests.filter((r) => r.json.query.includes('myCart'));

  it('answers true as soon as the back end took it, while the reload still runs', async () => {
    answers.push(cart(entry('1', 300, 60)));
    const provider = new CartProvider();
    await provider.getCartData();
    // Kept to show that the booking empties the page's own array in place; the reload's answer
    // later puts a new array in the holder.
    const list = provider.cartList;
    // Holds the reload's answer back, so the state between the booking's success and the end of
    // the reload can be checked.
    const { held, arrived } = holdAnswers(answers, 1);
    const seen = watchAdd(provider);

    const answer = await provider.setCartData(input);

    expect(answer).toBe(true);
    // The same list object, emptied; the reload has started and not ended.
    expect(list).toEqual([]);
    expect([provider.isLoading, provider.isAdded, provider.cartList.length]).toEqual([
      true,
      true,
      0,
    ]);
    // The booking starts, the back end takes it, the reload starts. The flag drops for one
    // notification in between, together with isAdded going up.
    expect(seen).toEqual([
      [true, false, 0],
      [false, true, 0],
      [true, true, 0],
    ]);
    const [sent] = reservations();
    expect(sent.headers.authorization).toBe('Bearer tok');
    expect(sent.json.query).toMatch(/^mutation reserv\(\$data: cartInput!\)/);
    expect(sent.json.variables).toEqual({ data: { reservation: [input.toJson()] } });

    await arrived(1);
    held[0].send([entry('1', 300, 60), entry('2', 200, 0)]);
    // setCartData does not hand out its reload's promise, so the test polls the flag, for about a
    // second at most.
    for (let i = 0; i < 200 && provider.isLoading; i++) {
      await new Promise((done) => setTimeout(done, 5));
    }
    expect(provider.cartList.map((e) => e.id)).toEqual(['1', '2']);
    // The three rows checked above are skipped. The reload adds one from the total's setter, still
    // loading, and one when it goes idle.
    expect(seen.slice(3)).toEqual([
      [true, true, 2],
      [false, true, 2],
    ]);
  });

  it.each<[string, Answer]>([
    [
      'a refusal',
      (res) =>
        answerJson(res, {
          data: { createReservation: null },
          errors: [{ message: 'The slot is booked' }],
        }),
    ],
    ['an answer without data', (res) => answerJson(res, { errors: [{ message: 'Bad input' }] })],
    ['a server failure', (res) => answerJson(res, 'oops', 500)],
  ])('answers false on %s and stays loading until the reload ends', async (_case, answer) => {
    reserveAnswers.push(answer);
    const { held, arrived } = holdAnswers(answers, 1);
    const provider = new CartProvider();
    const seen = watchAdd(provider);

    expect(await provider.setCartData(input)).toBe(false);

    expect([provider.isLoading, provider.isAdded]).toEqual([true, false]);
    // One row from the booking's start and one from the reload's start, with no idle row between
    // them. All three answers come back as false, not as an exception, which would have lowered
    // the flag and started no reload.
    expect(seen).toEqual([
      [true, false, 0],
      [true, false, 0],
    ]);
    await arrived(1);
    held[0].send([]);
    for (let i = 0; i < 200 && provider.isLoading; i++) {
      await new Promise((done) => setTimeout(done, 5));
    }
    expect(provider.isLoading).toBe(false);
    expect(fakeToasts).toEqual([]);
  });

  it('without a saved token shows the reminder, sends nothing and still reloads', async () => {
    const box = await HiveHelper.openBox(HiveBoxes.auth);
    await box.put(HiveKeys.token, null);
    const provider = new CartProvider();

    expect(await provider.setCartData(input)).toBe(false);

    expect(fakeToasts).toEqual([
      { text: 'Please sign in first to complete this step', length: 'long' },
    ]);
    expect(reservations()).toEqual([]);
    // The reload is not awaited by setCartData, so it gets 50 ms to reach the server before the
    // requests are counted.
    await new Promise((done) => setTimeout(done, 50));
    expect(reloads()).toHaveLength(1);
    expect(reloads()[0].headers.authorization).toBe('');
  });

  it('with an empty saved token sends the request for the back end to judge', async () => {
    const box = await HiveHelper.openBox(HiveBoxes.auth);
    // An empty string still counts as a saved token; only null brings the reminder and stops the
    // booking before it is sent.
    await box.put(HiveKeys.token, '');
    reserveAnswers.push((res) => answerJson(res, { errors: [{ message: 'Unauthorized' }] }));

    expect(await new CartProvider().setCartData(input)).toBe(false);

    // "Bearer " goes; the HTTP reader drops the trailing blank.
    expect(reservations().map((r) => r.headers.authorization)).toEqual(['Bearer']);
    expect(fakeToasts).toEqual([]);
  });

  it('drops the answer of a load that was on its way when the booking started', async () => {
    const loads = holdAnswers(answers, 1);
    const bookings = holdAnswers(reserveAnswers, 1);
    const provider = new CartProvider();
    // This load has generation 1, and the booking started below raises the counter to 2, so its
    // answer no longer matches.
    const before = provider.getCartData();
    await loads.arrived(1);
    const adding = provider.setCartData(input);
    await bookings.arrived(1);

    // The cart before this booking arrives while the back end still weighs it.
    loads.held[0].send([entry('1', 300, 60)]);
    await before;
    // The old entry is not let in, and the dropped load does not lower the flag either, since it
    // now belongs to the booking.
    expect([provider.cartList.length, provider.isLoading]).toEqual([0, true]);

    answers.push(cart(entry('1', 300, 60), entry('2', 200, 0)));
    bookings.held[0].send({ createReservation: [{ id: '2' }] });
    expect(await adding).toBe(true);
    for (let i = 0; i < 200 && provider.isLoading; i++) {
      await new Promise((done) => setTimeout(done, 5));
    }
    expect(provider.cartList.map((e) => e.id)).toEqual(['1', '2']);
  });

  it('a booking answered after a sign-out counts for nobody', async () => {
    const holders = new RootHolders();
    setMountedRootScope(holders);
    try {
      const cartHolder = holders.read(CartProvider);
      const { held, arrived } = holdAnswers(reserveAnswers, 1);
      // The booking notes session 0 as it starts and the sign-out raises it to 1, so its answer is
      // ignored.
      const adding = cartHolder.setCartData(input);
      await arrived(1);

      await holders.read(AuthProvider).logout();
      held[0].send({ createReservation: [{ id: '9' }] });

      // The back end did take the booking, yet the answer is false and isAdded stays down, because
      // the cart on show is now the guest's.
      expect(await adding).toBe(false);
      expect(cartHolder.isAdded).toBe(false);
    } finally {
      holders.dispose();
      setMountedRootScope(null);
    }
  });
});
