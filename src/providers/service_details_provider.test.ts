/*
 * Runs ServiceDetailsProvider against recording servers and, where no request is needed, on models
 * set by hand. The cases cover loading and overlapping loads, the order of the packages and the
 * selection that follows it, the reset of three holders, and the move to the service's own day
 * when it sells by the hour. Most timing cases hold an answer back on the server and release it in
 * a chosen order. The base URL and the current user are global, so the groups that set them put
 * them back after each case.
 */
import type { ServerResponse } from 'node:http';

import { LoginUser } from '../models/login_user';
import { PriceModel } from '../models/price_model';
import { Schedule } from '../models/schedule';
import { ServiceDetailsModel } from '../models/service_details_model';
import { Address, Branch } from '../models/branch';
import {
  answerJson,
  startRecordingServer,
  type ReceivedRequest,
} from '../test_support/graphql_server';
import { setTestAppEnv } from '../test_support/app_env';
import { saveToken } from '../test_support/backend';
import { AppConstants } from '../utils/app_constants';
import { setCurrentUser } from '../utils/globals';
import { BranchMapProvider } from './branch_map_provider';
import { CounterProvider } from './reservation_counter_provider';
import { PerHourScheduleProvider } from './perHour_schedule_provider';
import { SelectedItem } from './selected_item';
import { ServiceDetailsProvider } from './service_details_provider';

type Reply = (request: ReceivedRequest, res: ServerResponse) => void;

const isReviews = (r: ReceivedRequest) => r.json.query.includes('getReviews');

/**
 * A third number in a price is an offer whose period runs from 2000 to 2999, so it is in force
 * whenever the tests run. Null instead of a list builds a package without prices.
 */
const pkg = (id: string, prices: [string, number | string, number?][] | null, unit = 'timeframe') =>
  new Schedule({
    id,
    name: `p${id}`,
    serviceUnit: unit,
    prices:
      prices?.map(
        ([type, price, discountPrice]) =>
          new PriceModel({
            type,
            price,
            discountPrice: discountPrice ?? null,
            discountStart: discountPrice ? '2000-01-01T00:00:00Z' : null,
            discountEnd: discountPrice ? '2999-01-01T00:00:00Z' : null,
          }),
      ) ?? null,
  });

/** Polls until `ready` holds: a request has reached the recording server. */
async function waitUntil(ready: () => boolean): Promise<void> {
  // There is no limit of its own: if the request never comes, the test runner's timeout ends the
  // case.
  while (!ready()) await new Promise((done) => setTimeout(done, 5));
}

function counting<T extends { addListener(l: () => void): void }>(holder: T) {
  let count = 0;
  holder.addListener(() => count++);
  // Returns a reader instead of a number, so each call gives the count at that moment.
  return () => count;
}

describe('loading a service', () => {
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  let reply: Reply;
  let held: (() => void)[];

  const service = (id: string, schedules: unknown[] = [{ id: '11' }, { id: '12' }]) => ({
    data: { guestFindService: { id, title: `Service ${id}`, status: 'ENABLED', schedules } },
  });

  /** Holds each service answer back, by the id asked for, until the test sends it. */
  const holdServiceAnswers = () => {
    // Keyed by the id asked for, so a second request with the same id would replace the first
    // one's answer. The cases use 1 for the older load and 2 for the newer.
    const answers = new Map<number, () => void>();
    reply = (request, res) => {
      // Reviews are answered at once, so only the service answers wait for the test.
      if (isReviews(request)) return answerJson(res, { data: null });
      const id = Number(request.json.variables.id);
      answers.set(id, () => answerJson(res, service(String(id))));
    };
    return answers;
  };

  beforeAll(async () => {
    // The wrapper looks `reply` up at each request, which lets a case swap the behaviour while the
    // server keeps running.
    server = await startRecordingServer((request, res) => reply(request, res));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the server's own array in place, so the index and count checks start from nothing in
    // each case.
    server.requests.length = 0;
    held = [];
    AppConstants.baseUrl = server.url;
    reply = (request, res) =>
      isReviews(request)
        ? answerJson(res, { data: { getReviews: { reviews: [{ id: 'r1', rate: 4 }] } } })
        : answerJson(res, service(String(request.json.variables.id)));
  });
  afterEach(() => {
    // Sends whatever a case left held, for example after a failed expectation, so no request stays
    // open into the next one.
    held.splice(0).forEach((send) => send());
    AppConstants.resetBaseUrlForTests();
  });

  it('shows loading, chooses the first package, then brings the reviews', async () => {
    const holder = new ServiceDetailsProvider();
    const states: [boolean, number, boolean, string | null][] = [];
    // Copies the values at each notification; the holder itself changes further, so keeping a
    // reference to it would show only the final state.
    holder.addListener(() =>
      states.push([
        holder.isLoading,
        holder.selectedItem.index,
        holder.selectedItem.selected,
        holder.selectedItem.schedule?.id ?? null,
      ]),
    );
    // Months count from 0, so 2 is March. The time 18:30 is expected to be cut to midnight in the
    // variables sent.
    await holder.getService(new Date(2024, 2, 5, 18, 30), 7, new Date(2024, 2, 5, 18, 30));
    expect(holder.model.id).toBe('7');
    // The first package is chosen while the skeleton still shows, and only then does loading end,
    // so no notification shows a loaded page without a selection.
    expect(states).toEqual([
      [true, 0, false, null],
      [true, 0, true, '11'],
      [false, 0, true, '11'],
    ]);
    // `getService` resolves before the reviews are in. The pause lets them arrive, and they bring
    // the fourth notification.
    await new Promise((done) => setTimeout(done, 100));
    expect(holder.reviews.map((r) => r.id)).toEqual(['r1']);
    expect(states).toHaveLength(4);
    const [load, reviews] = server.requests;
    expect(load.json.variables).toEqual({
      id: 7,
      from: '2024-03-05 00:00:00.000',
      to: '2024-03-05 00:00:00.000',
    });
    expect(reviews.json.variables).toEqual({ itemId: 7, itemType: 'service' });
  });

  it('chooses the first package again on every load', async () => {
    const holder = new ServiceDetailsProvider();
    await holder.getService(new Date(), 7, new Date());
    // Stands in for a member picking the second package; the next load must go back to index 0 and
    // package '11'.
    holder.selectedItem = new SelectedItem({
      index: 1,
      selected: true,
      schedule: holder.model.schedules![1],
    });
    await holder.getService(new Date(), 7, new Date());
    expect([holder.selectedItem.index, holder.selectedItem.schedule?.id]).toEqual([0, '11']);
  });

  // With prices 300 and 100, a service whose first package is sold by timeframe shows the cheap
  // one first. When the first package is by the hour, the received order stays.
  it.each([
    ['sold by package', 'timeframe', ['cheap', 'dear']],
    ['starting with a package by the hour', 'hour', ['dear', 'cheap']],
  ])(
    'orders the packages of a service %s by price at every load',
    async (_case, unit, expected) => {
      const priced = (id: string, price: number, serviceUnit = 'timeframe') => ({
        id,
        serviceUnit,
        prices: [{ type: 'foreigner', price }],
      });
      reply = (request, res) =>
        isReviews(request)
          ? answerJson(res, { data: null })
          : answerJson(res, service('7', [priced('dear', 300, unit), priced('cheap', 100)]));
      const holder = new ServiceDetailsProvider();
      // The server sends the dear package first each time, so the second round shows that a reload
      // sorts as well and does not fall back to the received order.
      for (let load = 0; load < 2; load++) {
        await holder.getService(new Date(), 7, new Date());
        expect(holder.model.schedules?.map((s) => s.id)).toEqual(expected);
        expect(holder.selectedItem.schedule?.id).toBe(expected[0]);
      }
    },
  );

  it.each<[string, Reply]>([
    ['fails', (_r, res) => answerJson(res, { errors: [{ message: 'down' }] })],
    ['has no packages', (_r, res) => answerJson(res, service('7', []))],
  ])('chooses no package when the load %s', async (_case, answer) => {
    reply = (request, res) =>
      isReviews(request) ? answerJson(res, { data: null }) : answer(request, res);
    const holder = new ServiceDetailsProvider();
    await holder.getService(new Date(), 7, new Date());
    // `selected` is true even though there is no package, so the flag alone does not promise a
    // schedule.
    expect(holder.selectedItem).toEqual(
      new SelectedItem({ index: 0, selected: true, schedule: null }),
    );
    expect(holder.isLoading).toBe(false);
  });

  it('keeps the latest of two loads, whichever answers last, loading until it ends', async () => {
    // Only the service load for id 1 is held; the one for id 2 is answered at once and so
    // overtakes it.
    reply = (request, res) => {
      const send = () => answerJson(res, service(String(request.json.variables.id)));
      if (isReviews(request)) answerJson(res, { data: null });
      else if (request.json.variables.id === 1) held.push(send);
      else send();
    };
    const holder = new ServiceDetailsProvider();
    const first = holder.getService(new Date(), 1, new Date());
    // Lets the first request reach the server, so that its answer is already in `held` when the
    // case releases it.
    await new Promise((done) => setTimeout(done, 50));
    await holder.getService(new Date(), 2, new Date());
    expect([holder.model.id, holder.isLoading]).toEqual(['2', false]);
    // The answer for id 1 arrives after the newer load has finished, and the model must stay at
    // '2'.
    held.splice(0).forEach((send) => send());
    await first;
    expect(holder.model.id).toBe('2');
  });

  // A day's reload (slots) and a full reload (service) of the same page, overlapping.
  it.each([
    ['a day reload overtaken by a full reload', 'slots', 'service'],
    ['a full reload overtaken by a day reload', 'service', 'slots'],
  ] as const)(
    'ends both loading flags after %s, whichever answers first',
    async (_case, older, newer) => {
      // Each pair of loads is run with both answer orders, so the two table rows cover four
      // overlaps.
      for (const olderAnswersFirst of [true, false]) {
        // A fresh map for each round: with the old one `answers.has(1)` would already be true and
        // the wait below would end before the new request arrived.
        const answers = holdServiceAnswers();
        const holder = new ServiceDetailsProvider();
        const start = (kind: 'slots' | 'service', id: number) =>
          kind === 'slots'
            ? holder.loadSlotsOfDay(new Date(), id, new Date())
            : holder.getService(new Date(), id, new Date());
        const first = start(older, 1);
        await waitUntil(() => answers.has(1));
        const second = start(newer, 2);
        await waitUntil(() => answers.has(2));
        // Id 1 is the older load in both rows. [1, 2] lets it answer first and [2, 1] last, yet
        // the model must end at '2' each time.
        const order = olderAnswersFirst ? [1, 2] : [2, 1];
        for (const id of order) {
          answers.get(id)!();
          await (id === 1 ? first : second);
        }
        // The order flag is compared along with the state only so that a failure message tells
        // which round it came from.
        expect([olderAnswersFirst, holder.model.id, holder.isLoading, holder.slotsLoading]).toEqual(
          [olderAnswersFirst, '2', false, false],
        );
      }
    },
  );

  it('keeps the skeleton while the full reload is still on its way after a dropped day', async () => {
    const answers = holdServiceAnswers();
    const holder = new ServiceDetailsProvider();
    const day = holder.loadSlotsOfDay(new Date(), 1, new Date());
    await waitUntil(() => answers.has(1));
    const full = holder.getService(new Date(), 2, new Date());
    await waitUntil(() => answers.has(2));
    answers.get(1)!();
    await day;
    // The day's answer is dropped: its spinner goes, the newer load's skeleton stays.
    expect([holder.isLoading, holder.slotsLoading]).toEqual([true, false]);
    answers.get(2)!();
    await full;
    expect([holder.model.id, holder.isLoading]).toEqual(['2', false]);
  });

  it('drops reviews that a newer load replaced, and a failure empties them', async () => {
    // Id 1 is held, id 3 fails with status 500 and the rest are answered at once. The review id
    // repeats the item id, so the list shows which request it came from.
    reply = (request, res) => {
      const id = request.json.variables.itemId;
      const send = () =>
        answerJson(res, { data: { getReviews: { reviews: [{ id: `of-${String(id)}` }] } } });
      if (id === 1) held.push(send);
      else if (id === 3) answerJson(res, {}, 500);
      else send();
    };
    const holder = new ServiceDetailsProvider();
    const old = holder.getReviewsList(1);
    await holder.getReviewsList(2);
    held.splice(0).forEach((send) => send());
    await old;
    expect(holder.reviews.map((r) => r.id)).toEqual(['of-2']);
    // A failed load must leave an empty list, not the reviews of item 2 from before.
    await holder.getReviewsList(3);
    expect(holder.reviews).toEqual([]);
  });
});

describe('ordering the packages', () => {
  // The price used depends on the current user, a global. The cases without a user expect the
  // foreigner price and would sort differently if the member from Egypt stayed set.
  afterEach(() => setCurrentUser(null));

  function holderWith(schedules: Schedule[]) {
    const holder = new ServiceDetailsProvider();
    holder.model = new ServiceDetailsModel({ id: '1', schedules });
    // Starts with the first package selected, the state a load leaves behind, so a sort that moves
    // the packages must also move the selection.
    holder.selectedItem = new SelectedItem({ index: 0, selected: true, schedule: schedules[0] });
    return holder;
  }
  const ids = (holder: ServiceDetailsProvider) => holder.model.schedules?.map((s) => s.id);

  // In the first row 'a' costs 300 with an offer of 100 and 'b' costs 150, so sorting by the offer
  // would put 'a' first. In the second, the text '100' ranks equal to the number 100 and keeps its
  // place after 'b'. In the third, 'c' has only Egyptian prices and counts as having none, so it
  // stays behind 'a', which has no prices.
  it.each([
    [
      'by the regular price, not the offer price',
      [pkg('a', [['foreigner', 300, 100]]), pkg('b', [['foreigner', 150]])],
      ['b', 'a'],
    ],
    [
      'keeping equal prices in the order received',
      [
        pkg('a', [['foreigner', 200]]),
        pkg('b', [['foreigner', 100]]),
        pkg('c', [['foreigner', 200]]),
        pkg('d', [['foreigner', '100']]),
      ],
      ['b', 'd', 'a', 'c'],
    ],
    [
      'with the packages that have no price for the user last',
      [
        pkg('a', null),
        pkg('b', [
          ['egyptian', 1],
          ['foreigner', 900],
        ]),
        pkg('c', [
          ['egyptian', 5],
          ['egyptian', 6],
        ]),
      ],
      ['b', 'a', 'c'],
    ],
  ])('sorts %s', (_case, schedules, expected) => {
    const holder = holderWith(schedules);
    holder.sortServiceSchedules();
    expect(ids(holder)).toEqual(expected);
  });

  it('takes the Egyptian price for a member from Egypt', () => {
    // For this member the prices compared are 500 and 200, which puts 'b' first. The foreigner
    // prices, 100 and 900, would put 'a' first, so the two readings cannot be confused.
    setCurrentUser(new LoginUser({ nationality: 'Egypt' }));
    const holder = holderWith([
      pkg('a', [
        ['egyptian', 500],
        ['foreigner', 100],
      ]),
      pkg('b', [
        ['egyptian', 200],
        ['foreigner', 900],
      ]),
    ]);
    holder.sortServiceSchedules();
    expect(ids(holder)).toEqual(['b', 'a']);
  });

  it('chooses the new first package once, so the marked card is the one booked', () => {
    const holder = holderWith([pkg('a', [['foreigner', 300]]), pkg('b', [['foreigner', 150]])]);
    const notified = counting(holder);
    holder.sortServiceSchedules();
    // The index is 0 before and after, but the package there has changed from 'a' to 'b'. Keeping
    // the old schedule would mark one card and book the other.
    expect([holder.selectedItem.index, holder.selectedItem.schedule?.id]).toEqual([0, 'b']);
    expect(notified()).toBe(1);
  });

  it.each([
    ['sells by package', ['timeframe', 'hour'], ['b', 'a']],
    ['starts with a package by the hour', ['hour', 'timeframe'], ['a', 'b']],
  ])('sorts after the first load only when the service %s', (_case, units, expected) => {
    const holder = holderWith([
      pkg('a', [['foreigner', 300]], units[0]),
      pkg('b', [['foreigner', 100]], units[1]),
    ]);
    // Not awaited on purpose: the expectation runs right after the call, so the sort has to happen
    // before the method first waits for anything.
    void holder.checkPerHourHandle(new PerHourScheduleProvider(), false);
    expect(ids(holder)).toEqual(expected);
  });
});

describe('putting the holders back', () => {
  it('empties the service holder with one notification, loading flags untouched', () => {
    const holder = new ServiceDetailsProvider();
    holder.model = new ServiceDetailsModel({ id: '4' });
    holder.timeZone = { formatted: '2024-01-01 10:00:00' } as ServiceDetailsProvider['timeZone'];
    // Both flags are set to true, the value a reset would not leave, so the check can tell
    // untouched from put back.
    holder.isLoading = true;
    holder.slotsLoading = true;
    const notified = counting(holder);
    holder.disposeValues();
    expect([holder.model.id, holder.timeZone, holder.reviews, holder.selectedItem]).toEqual([
      null,
      null,
      [],
      new SelectedItem(),
    ]);
    expect([holder.isLoading, holder.slotsLoading, notified()]).toEqual([true, true, 1]);
  });

  it('puts the persons back to 1 without telling anyone', () => {
    const counter = new CounterProvider();
    // Raises the count from 1 to 2 before listening starts, so the reset has something to undo and
    // the notification count covers only the reset.
    counter.incrementCounter();
    const notified = counting(counter);
    counter.disposeValues();
    expect([counter.count, notified()]).toEqual([1, 0]);
  });

  it('gives an empty branch when none is chosen, tells twice on a choice and once on a reset', () => {
    const branches = new BranchMapProvider();
    expect([branches.currentBranch.id, branches.currentBranch.name]).toEqual([null, null]);
    const notified = counting(branches);
    branches.setBranch(new Branch({ id: '600', name: 'Cairo' }));
    // The reader's count adds up over the case: 2 after the choice, then 3 after the reset, which
    // is the single further notification.
    expect([branches.currentBranch.name, notified()]).toEqual(['Cairo', 2]);
    branches.disposeValues();
    expect([branches.currentBranch.id, notified()]).toEqual([null, 3]);
  });
});

describe('a service sold by the hour after its first load', () => {
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  // Null makes the zone lookup answer an empty object, which is how a case plays a failed lookup.
  let formatted: string | null;
  // One server plays both the zone service and the back end; the path tells them apart.
  const isZone = (r: ReceivedRequest) => r.url.startsWith('/v2.1/get-time-zone');
  // Lists the start day of each service request. An empty list therefore means that no day was
  // loaded again.
  const loadsOfDays = () =>
    server.requests.filter((r) => !isZone(r) && !isReviews(r)).map((r) => r.json.variables.from);

  beforeAll(async () => {
    server = await startRecordingServer((request, res) => {
      if (isZone(request)) return answerJson(res, formatted ? { status: 'OK', formatted } : {});
      answerJson(res, {
        data: { guestFindService: { id: '9', status: 'ENABLED', schedules: [] } },
      });
    });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.requests.length = 0;
    // Half past midnight on 4 May at the service, while `deviceDay` stands at 22:30 on 3 May, so
    // by default the two are on different days.
    formatted = '2024-05-04 00:30:00';
    AppConstants.baseUrl = server.url;
    // Sends the zone lookup to the same test server, so its requests are recorded next to the
    // others.
    setTestAppEnv({ TIME_ZONE_API_URL: server.origin, TIME_ZONE_API_KEY: 'ABCDEF123456' });
    await saveToken(null);
  });
  afterEach(() => AppConstants.resetBaseUrlForTests());

  // A table row that passes undefined gets the default branch with coordinates; one that passes an
  // empty list gets a service without a branch.
  const hourService = (
    units: string[],
    branches = [new Branch({ address: new Address({ lat: '27.2', lng: '33.8' }) })],
  ) => {
    const holder = new ServiceDetailsProvider();
    // Prices fall along the list: two units give 200 and 100, so the first package is the dearest
    // and a sort by price would swap them.
    holder.model = new ServiceDetailsModel({
      id: '9',
      branches,
      schedules: units.map((unit, i) =>
        pkg(String(i), [['foreigner', 100 * (units.length - i)]], unit),
      ),
    });
    return holder;
  };
  const deviceDay = () => {
    const perHour = new PerHourScheduleProvider();
    perHour.currentSelectedDate = new Date(2024, 4, 3, 22, 30);
    return perHour;
  };

  it.each([
    ['first', ['hour', 'timeframe']],
    ['second', ['timeframe', 'hour']],
  ])(
    'looks the zone up when the hour package comes %s, and moves to the service’s today',
    async (_case, units) => {
      const holder = hourService(units);
      const perHour = deviceDay();
      const notified = counting(holder);
      // The lookup gives 4 May 00:30, the selected date moves there from 3 May, and because the
      // calendar day changed the slots are loaded again for 4 May.
      await holder.checkPerHourHandle(perHour, false);
      expect(holder.timeZone?.formatted).toBe('2024-05-04 00:30:00');
      expect(perHour.currentSelectedDate).toEqual(new Date(2024, 4, 4, 0, 30));
      // The courts of the service's day, not the device's.
      expect(loadsOfDays()).toEqual(['2024-05-04 00:00:00.000']);
      // The zone once, the day's load twice.
      expect([holder.slotsLoading, notified()]).toEqual([false, 3]);
    },
  );

  it('keeps a day chosen by the opener, and loads nothing again', async () => {
    const holder = hourService(['hour']);
    const perHour = deviceDay();
    // True says the opener already chose a day. The zone is still looked up, but the selected date
    // stays at 22:30 on 3 May and no slots are requested.
    await holder.checkPerHourHandle(perHour, true);
    expect(holder.timeZone).not.toBeNull();
    expect(perHour.currentSelectedDate).toEqual(new Date(2024, 4, 3, 22, 30));
    expect(loadsOfDays()).toEqual([]);
  });

  it('does not load again when the service’s today is the device’s', async () => {
    // Still 3 May, as on the device, and written with a T between date and time. The selected time
    // moves from 22:30 to 23:10, but the same calendar day needs no new load.
    formatted = '2024-05-03T23:10:00';
    const holder = hourService(['hour']);
    const perHour = deviceDay();
    await holder.checkPerHourHandle(perHour, false);
    expect(perHour.currentSelectedDate).toEqual(new Date(2024, 4, 3, 23, 10));
    expect(loadsOfDays()).toEqual([]);
  });

  // The last column counts zone lookups: the failed one was sent, while a service with no branch
  // or no package by the hour must not ask at all.
  it.each([
    ['a failed lookup', ['hour'], undefined, 1],
    ['no branch', ['hour'], [], 0],
    ['no package by the hour', ['timeframe'], undefined, 0],
  ])('leaves the day alone after %s', async (_case, units, branches, lookups) => {
    formatted = null;
    const holder = hourService(units, branches);
    const perHour = deviceDay();
    await holder.checkPerHourHandle(perHour, false);
    expect(holder.timeZone).toBeNull();
    expect(server.requests.filter(isZone)).toHaveLength(lookups);
    expect(perHour.currentSelectedDate).toEqual(new Date(2024, 4, 3, 22, 30));
  });

  it('keeps only the latest day asked for', async () => {
    const holder = hourService(['hour']);
    // Both loads are under way before either is awaited, so the first has been replaced when its
    // answer comes. The slots flag must still be off once both have settled.
    const first = holder.loadSlotsOfDay(new Date(2024, 4, 5), 9, new Date(2024, 4, 5));
    const second = holder.loadSlotsOfDay(new Date(2024, 4, 6), 9, new Date(2024, 4, 6));
    await Promise.all([first, second]);
    expect([holder.model.id, holder.slotsLoading]).toEqual(['9', false]);
  });
});
