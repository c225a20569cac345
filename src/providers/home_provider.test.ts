/*
 * Tests the home page's two independent loads, offers and cities, each with its own list, loading
 * flag and failure flag. One test uses the seeded back end with a signed-in member; the others use
 * a recording server that tells the two queries apart by their text and answers through `reply`.
 * Listeners record flags at each notification to check the order of state changes, and responses
 * held open let overlapping loads be answered in a chosen order.
 */
import type { ServerResponse } from 'node:http';

import { SEED_ACCOUNTS } from '../../backend/src/seed';
import { signInAt } from '../../backend/src/test_client';
import { saveToken, testBackendForSuite } from '../test_support/backend';
import {
  answerJson,
  recordingServerForSuite,
  type ReceivedRequest,
  type Responder,
} from '../test_support/graphql_server';
import { HomeProvider } from './home_provider';

/**
 * Gives up after 400 waits of 5 ms, about two seconds, and throws so that a stuck load fails here
 * rather than at a later expectation.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((done) => setTimeout(done, 5));
  if (!condition()) throw new Error('timed out');
}

describe('against the stand-in back end', () => {
  const backend = testBackendForSuite();

  it('loads five offers and the unsorted cities, with a member’s favourite cities', async () => {
    // The token must be saved before the load starts, since the favourite flag of city 3 belongs
    // to the signed-in member.
    await saveToken(await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian));
    const home = new HomeProvider();
    home.loadHomeData();
    // loadHomeData hands back nothing to await. Both flags are already on when it returns, so this
    // wait cannot pass before the loads have begun.
    await waitFor(() => !home.isOffersLoading && !home.isCitiesLoading);

    // Needed beside the check on `offer` below, which an empty list would pass as well.
    expect(home.offers.length).toBeGreaterThan(0);
    expect(home.offers.length).toBeLessThanOrEqual(5);
    expect(home.offers.every((o) => o.offer === true)).toBe(true);
    expect(home.cities[0].city_name).toBe('Cairo');
    expect(home.cities.find((c) => c.id === '3')?.isFavorite).toBe(true);
  });
});

describe('on the wire', () => {
  let reply: Responder;

  const city = (i: number) => ({ id: String(i), city_name: `City ${i}` });
  // Matches on the capital F, which also finds the name inside `guestFindAllByFilter`. Whatever
  // does not match is answered as the cities query.
  const isOffers = (r: ReceivedRequest) => r.json.query.includes('FindAllByFilter');
  const answer: Responder = (request, res) =>
    answerJson(
      res,
      isOffers(request)
        ? { data: { guestFindAllByFilter: [{ id: 1, title: 'Dive', offer: true }] } }
        : { data: { findCities: [1, 2, 3].map(city) } },
    );

  const server = recordingServerForSuite((request, res) => reply(request, res));
  beforeEach(() => {
    reply = answer;
  });

  it('asks for five offers of any kind, the same for everyone', async () => {
    const home = new HomeProvider();
    await home.loadHomeOffers();
    const [sent] = server.requests;
    // The limit and offset are written into the query text, while the filter travels as a
    // variable, so the two are checked separately.
    expect(sent.json.query).toContain('guestFindAllByFilter(input: $input, limit: 5, offset: 0)');
    expect(sent.json.variables.input).toEqual({
      offer: true,
      type: ['service', 'course', 'sea safari'],
    });
    expect(home.offers.map((o) => o.title)).toEqual(['Dive']);
  });

  it('loadHomeData returns at once and asks for the offers before the cities', async () => {
    // Records the calls in the order they are made; two requests under way at once could reach the
    // server in either order. The spy still calls the real fetch, so the answers arrive as usual.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      const home = new HomeProvider();
      home.loadHomeData();
      expect(home.isOffersLoading).toBe(true);
      expect(home.isCitiesLoading).toBe(true);
      expect(home.offerList).toBeNull();
      await waitFor(() => !home.isOffersLoading && !home.isCitiesLoading);

      const queries = fetchSpy.mock.calls.map(([, init]) => String(init?.body));
      expect(queries).toHaveLength(2);
      expect(queries[0]).toContain('FindAllByFilter');
      expect(queries[1]).toContain('findCities');
      expect(queries[1]).toContain('sorted: false');
    } finally {
      // In a finally block, so a failed expectation does not leave the spy on the global fetch for
      // later tests.
      fetchSpy.mockRestore();
    }
  });

  it('a pull to refresh reloads only the offers', async () => {
    const home = new HomeProvider();
    const citiesLoading: boolean[] = [];
    home.addListener(() => citiesLoading.push(home.isCitiesLoading));
    await home.refreshHomeData();
    expect(server.requests.map(isOffers)).toEqual([true]);
    // Two notifications, at the start and end of the offers load, both with the cities flag off:
    // the cities were not even briefly marked as loading.
    expect(citiesLoading).toEqual([false, false]);
  });

  it.each([
    ['errors without data', { data: null, errors: [{ message: 'down' }] }],
    ['a list that is no list', { data: { guestFindAllByFilter: 'x', findCities: 'x' } }],
    ['no list at all', { data: {} }],
  ])('after %s both loads say they failed, with empty lists', async (_case, failure) => {
    // The same answer serves both queries, so one row tests the failure of both loads.
    reply = (_r, res) => answerJson(res, failure);
    const home = new HomeProvider();
    expect(home.offers).toEqual([]);
    await Promise.all([home.loadHomeOffers(), home.loadCities()]);
    // Null marks a list without a successful answer, while `offers` turns it into an empty array
    // for readers. A successful empty answer gives an empty list instead.
    expect(home.offerList).toBeNull();
    expect(home.offers).toEqual([]);
    expect(home.cities).toEqual([]);
    expect([home.offersLoadFailed, home.citiesLoadFailed]).toEqual([true, true]);
    expect([home.isOffersLoading, home.isCitiesLoading]).toEqual([false, false]);
  });

  it('empty answers are no failure, and a new load clears the flags as it starts', async () => {
    reply = (_r, res) => answerJson(res, { data: null, errors: [{ message: 'down' }] });
    const home = new HomeProvider();
    await Promise.all([home.loadHomeOffers(), home.loadCities()]);
    reply = (_r, res) => answerJson(res, { data: { guestFindAllByFilter: [], findCities: [] } });
    const told: boolean[][] = [];
    // Attached after the failed loads, so it sees only the new ones, starting with both failure
    // flags on.
    home.addListener(() => told.push([home.offersLoadFailed, home.citiesLoadFailed]));
    await home.loadHomeOffers();
    await home.loadCities();
    // Each load notifies at its start and its end. The offers load clears its own flag in the
    // first pair and leaves the cities flag on; the cities load clears that in the second pair.
    expect(told).toEqual([
      [false, true],
      [false, true],
      [false, false],
      [false, false],
    ]);
    expect(home.offerList).toEqual([]);
  });

  it('a pull to refresh also reloads the cities when their load failed', async () => {
    reply = (request, res) =>
      isOffers(request)
        ? answer(request, res)
        : answerJson(res, { data: null, errors: [{ message: 'down' }] });
    const home = new HomeProvider();
    await home.loadCities();
    reply = answer;
    // Emptied in place to forget the failed cities request, so the list below holds just what the
    // refresh sent.
    server.requests.length = 0;
    await home.refreshHomeData();
    // Sorting puts false before true, so the check does not depend on which request arrived first.
    expect(server.requests.map(isOffers).sort()).toEqual([false, true]);
    expect(home.citiesLoadFailed).toBe(false);
    expect(home.cities).toHaveLength(3);
  });

  // The home section stops at five: 3 cities all show, while 7 show ids 1 to 5 and `cities` still
  // holds all 7.
  it.each([
    [3, ['1', '2', '3']],
    [7, ['1', '2', '3', '4', '5']],
  ])('with %i cities the home section shows %j', async (count, ids) => {
    reply = (_r, res) =>
      answerJson(res, {
        data: { findCities: Array.from({ length: count }, (_, i) => city(i + 1)) },
      });
    const home = new HomeProvider();
    await home.loadCities();
    expect(home.homeCitiesList.map((c) => c.id)).toEqual(ids);
    expect(home.cities).toHaveLength(count);
  });

  // Each row brings its own load and read functions, so the same steps run for both lists.
  it.each([
    [
      'offers',
      (home: HomeProvider) => home.loadHomeOffers(),
      (home: HomeProvider) => home.offers.map((o) => o.title),
    ],
    [
      'cities',
      (home: HomeProvider) => home.loadCities(),
      (home: HomeProvider) => home.cities.map((c) => c.city_name),
    ],
  ])('a late reply to an earlier load of the %s is dropped', async (_list, load, read) => {
    // The request is kept with its response because `send` needs the query to choose the shape of
    // the answer.
    const pending: [ReceivedRequest, ServerResponse][] = [];
    reply = (request, res) => pending.push([request, res]);
    const home = new HomeProvider();
    const first = load(home);
    await waitFor(() => pending.length === 1);
    const second = load(home);
    await waitFor(() => pending.length === 2);

    const send = ([request, res]: [ReceivedRequest, ServerResponse], name: string) =>
      answerJson(
        res,
        isOffers(request)
          ? { data: { guestFindAllByFilter: [{ id: 1, title: name }] } }
          : { data: { findCities: [{ id: '1', city_name: name }] } },
      );
    // The newer load is answered first. The older reply then arrives with nothing left to wait
    // for, and storing it would put 'old' over 'new'.
    send(pending[1], 'new');
    await second;
    send(pending[0], 'old');
    await first;
    expect(read(home)).toEqual(['new']);
    expect([home.isOffersLoading, home.isCitiesLoading]).toEqual([false, false]);
  });

  it('an earlier load that ends first leaves the flag on until the latest answers', async () => {
    const pending: ServerResponse[] = [];
    reply = (_r, res) => pending.push(res);
    const home = new HomeProvider();
    const first = home.loadCities();
    await waitFor(() => pending.length === 1);
    const second = home.loadCities();
    await waitFor(() => pending.length === 2);

    // Here the replies come in the order asked. City 1 belongs to the overtaken load, so it is not
    // stored and must not switch the flag off; city 2 does both.
    answerJson(pending[0], { data: { findCities: [city(1)] } });
    await first;
    expect(home.isCitiesLoading).toBe(true);
    expect(home.cities).toEqual([]);
    answerJson(pending[1], { data: { findCities: [city(2)] } });
    await second;
    expect(home.isCitiesLoading).toBe(false);
    expect(home.cities.map((c) => c.id)).toEqual(['2']);
  });
});
