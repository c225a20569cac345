/*
 * Checks AppCitiesProvider in two settings. The first group loads from the seeded test back end
 * and looks at sorting, labels and how often listeners are told. The second swaps that for a
 * recording server that answers through `reply`, which a test replaces to get a failure, an empty
 * list or a delayed answer, and then reads the sent variables back from `server.requests`. Both
 * groups use a new provider in each test, so lists, flags and load generations start fresh.
 */
import type { ServerResponse } from 'node:http';

import { testBackendForSuite } from '../test_support/backend';
import {
  answerJson,
  recordingServerForSuite,
  type ReceivedRequest,
  type Responder,
} from '../test_support/graphql_server';
import { setSavedAppLang } from '../utils/globals';
import { AppCitiesProvider } from './app_cities_provider';

/**
 * Returns an object rather than a number, so the test sees the count go on rising after this
 * function has returned.
 */
function counting(holder: AppCitiesProvider) {
  const seen = { count: 0 };
  holder.addListener(() => seen.count++);
  return seen;
}

/**
 * Polls every 5 ms for at most 400 rounds, about two seconds, then throws, so a request that never
 * arrives fails with a clear message.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((done) => setTimeout(done, 5));
  if (!condition()) throw new Error('timed out');
}

describe('against the stand-in back end', () => {
  testBackendForSuite();
  // The language is global state, so the Arabic set by one test would otherwise carry over into
  // the next.
  afterEach(() => setSavedAppLang('en'));

  it('loads the cities sorted by name, telling listeners once', async () => {
    const holder = new AppCitiesProvider();
    const seen = counting(holder);
    const loading = holder.loadCityList();
    // Read before the await: the flag has to be up as soon as the call returns its promise.
    expect(holder.isCitiesLoading).toBe(true);
    await loading;
    const names = holder.cities.map((c) => c.city_name ?? '');
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    expect(names.length).toBeGreaterThan(5);
    expect(seen.count).toBe(1);
    expect(holder.isCitiesLoading).toBe(false);
  });

  it('labels the areas by their English names, unselected, also in Arabic', async () => {
    setSavedAppLang('ar');
    const holder = new AppCitiesProvider();
    const seen = counting(holder);
    await holder.loadAreas(null, null, { cityId: 1 });
    expect(holder.areas.map((a) => a.label)).toEqual(expect.arrayContaining(['Zamalek']));
    expect(holder.areas.every((a) => a.label === a.value.en && !a.selected)).toBe(true);
    // An area load tells listeners at its start and at its end, unlike a city load, which tells
    // them only at the end.
    expect(seen.count).toBe(2);
    expect(holder.isAreasLoading).toBe(false);
  });
});

describe('on the wire', () => {
  let reply: Responder;
  const areas = (...names: string[]) => ({
    data: { findSubCities: names.map((en, i) => ({ id: String(i + 1), en, ar: 'ع' })) },
  });

  // The arrow looks up `reply` on each request, so a test can change the answer after the server
  // was set up.
  const server = recordingServerForSuite((request, res) => reply(request, res));
  beforeEach(() => {
    reply = (_r, res) => answerJson(res, areas('Maadi'));
  });

  it('hands every criterion of the area pickers to the request', async () => {
    const holder = new AppCitiesProvider();
    await holder.loadAreas(6, 'Courts', { cityId: 1, providerId: 2, offer: true });
    expect(server.requests[0].json.variables).toEqual({
      activityId: 6,
      split: 'Courts',
      cityId: 1,
      providerId: 2,
      offer: true,
    });
  });

  it('a failed area load leaves no areas, says so, and a retry asks the same again', async () => {
    const holder = new AppCitiesProvider();
    await holder.loadAreas(6, 'Courts', { cityId: 1 });
    expect(holder.areasLoadFailed).toBe(false);
    reply = (_r, res) => answerJson(res, { data: null, errors: [{ message: 'down' }] });
    await holder.loadAreas(6, 'Courts', { cityId: 1 });
    expect(holder.areas).toEqual([]);
    expect(holder.areasLoadFailed).toBe(true);
    expect(holder.isAreasLoading).toBe(false);

    // No names gives an empty list, which counts as a successful load that found nothing.
    reply = (_r, res) => answerJson(res, areas());
    const retry = holder.retryAreas();
    // The retry clears the failure before its answer arrives, so the old error does not stay
    // visible while it loads.
    expect(holder.areasLoadFailed).toBe(false);
    await retry;
    expect(holder.areasLoadFailed).toBe(false);
    // Request 0 is the first load, 1 the failed one and 2 the retry.
    expect(server.requests[2].json.variables).toEqual(server.requests[0].json.variables);
  });

  it.each([
    ['fails', { data: null, errors: [{ message: 'down' }] }, true],
    ['finds none', { data: { findCities: [] } }, false],
  ])('a city load that %s tells it by its flag', async (_case, answer, failed) => {
    reply = (_r, res) => answerJson(res, answer);
    const holder = new AppCitiesProvider();
    const seen = counting(holder);
    await holder.loadCityList();
    expect(holder.cities).toEqual([]);
    // An empty array is truthy, so "finds none" leaves the flag down; only a missing list raises
    // it.
    expect(holder.citiesLoadFailed).toBe(failed);
    expect(seen.count).toBe(1);
  });

  it.each([
    [
      'areas',
      (h: AppCitiesProvider) => h.loadAreas(1, null),
      (h: AppCitiesProvider) => h.areas.map((a) => a.label),
    ],
    [
      'cities',
      (h: AppCitiesProvider) => h.loadCityList(),
      (h: AppCitiesProvider) => h.cities.map((c) => c.city_name),
    ],
  ])('a late reply to an earlier load of the %s is dropped', async (_list, load, read) => {
    const pending: [ReceivedRequest, ServerResponse][] = [];
    // Keeps each response open instead of answering, so the test decides the order of the replies.
    reply = (request, res) => pending.push([request, res]);
    const holder = new AppCitiesProvider();
    const first = load(holder);
    // Waiting here makes sure pending[0] belongs to the first load before the second one starts.
    await waitFor(() => pending.length === 1);
    const second = load(holder);
    await waitFor(() => pending.length === 2);

    const send = ([request, res]: [ReceivedRequest, ServerResponse], name: string) =>
      answerJson(
        res,
        request.json.query.includes('findSubCities')
          ? areas(name)
          : { data: { findCities: [{ id: '1', city_name: name }] } },
      );
    // The newer load is answered first. The old reply then carries generation 1 while the provider
    // is at 2, so it returns before touching the list or the flags.
    send(pending[1], 'new');
    await second;
    send(pending[0], 'old');
    await first;
    expect(read(holder)).toEqual(['new']);
    expect([holder.isAreasLoading, holder.isCitiesLoading]).toEqual([false, false]);
  });
});
