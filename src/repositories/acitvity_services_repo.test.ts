/*
 * Checks the service and area requests first against the test back end, for the data that comes
 * back, and then against a recording server, for the query, variables and headers sent and for the
 * handling of broken replies. The saved token and the user's position are state that outlives a
 * single call: the token decides between the member and the guest query, and the position adds a
 * location to city requests. A test that compares the two queries therefore saves its token first.
 */
import { SEED_ACCOUNTS } from '../../backend/src/seed';
import { signInAt } from '../../backend/src/test_client';
import { AppFilterModel } from '../models/app_filter_model';
import { saveToken, testBackendForSuite } from '../test_support/backend';
import {
  answerJson,
  recordingServerForSuite,
  type Responder,
} from '../test_support/graphql_server';
import { setUserCurrentPosition } from '../utils/globals';
import { fetchAreas, findAllByCityRequest, findAllByFilterRequest } from './acitvity_services_repo';

let monaToken: string;

const backend = testBackendForSuite();
beforeAll(async () => {
  monaToken = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
});

beforeEach(() => {
  // A position left by one test would add userLocation to the city query of the next.
  setUserCurrentPosition(null);
});

describe('against the stand-in back end', () => {
  it('a member sees their favourites in the filter results, a guest does not', async () => {
    const offers = new AppFilterModel({ type: ['service'] });
    await saveToken(monaToken);
    const asMember = await findAllByFilterRequest(offers, 50, 0);
    await saveToken(null);
    const asGuest = await findAllByFilterRequest(offers, 50, 0);

    const favourite = (list: typeof asMember) => list?.services?.find((s) => s.id === 2);
    // A missing service 2 would give undefined and fail both checks, so the guest's false also
    // proves that the service is in the list.
    expect(favourite(asMember)?.favorite).toBe(true);
    expect(favourite(asGuest)?.favorite).toBe(false);
  });

  it('pages the services of a city', async () => {
    const first = await findAllByCityRequest('1', 0);
    expect(first?.services?.length).toBeGreaterThan(0);
    expect(first!.services!.length).toBeLessThanOrEqual(15);
  });

  it('reads the areas of an activity and narrows them to a city', async () => {
    const all = (await fetchAreas(null))!;
    const cairo = (await fetchAreas(null, 1))!;
    expect(all.length).toBeGreaterThan(cairo.length);
    expect(cairo.map((a) => a.en)).toEqual(expect.arrayContaining(['Zamalek']));
    // Ids are texts and are compared as numbers: 10 and 19 would pass as areas of the city, 20
    // would not.
    expect(cairo.every((a) => Number(a.id) >= 10 && Number(a.id) < 20)).toBe(true);
  });
});

describe('on the wire', () => {
  let reply: Responder;
  // Reads the latest request at the time of the call, so a test may send several; server can be
  // declared below because nothing calls this before then.
  const sent = () => server.requests[server.requests.length - 1].json;

  const server = recordingServerForSuite((request, res) => reply(request, res));
  beforeEach(() => {
    reply = (_r, res) => answerJson(res, { data: { findAllByFilter: [] } });
  });

  // An empty token counts as none, so it selects the guest query too.
  it.each([
    // "Bearer " arrives trimmed.
    ['no saved token', 'guestFindAllByFilter', null, 'Bearer'],
    ['an empty saved token', 'guestFindAllByFilter', '', 'Bearer'],
    ['a saved token', 'findAllByFilter', 'tok', 'Bearer tok'],
  ])('with %s the filter sends %s', async (_case, field, token, authorization) => {
    await saveToken(token);
    await findAllByFilterRequest(new AppFilterModel({ offer: true }), 5, 10);
    expect(sent().query).toContain(`${field}(input: $input, limit: 5, offset: 10)`);
    expect(sent().variables.input).toMatchObject({ offer: true });
    expect(server.requests[0].headers.authorization).toBe(authorization);
  });

  it.each([
    ['guestFindAllByCityId', null],
    ['findAllByCityId', 'tok'],
  ])('a city request sends %s', async (field, token) => {
    await saveToken(token);
    // With 15 services a page, the offset 30 asks for the third page.
    await findAllByCityRequest('4', 30);
    expect(sent().query).toContain(`${field}(id: $id, limit: 15, offset: 30)`);
  });

  it('a word with quotes and braces travels only as a variable', async () => {
    // Pasted into the query text, the quote and braces would end the string and change the query.
    // Both words must therefore give the same query text and differ in the variables alone.
    const word = 'pa"d} { x: "1" }\nel';
    await findAllByFilterRequest(new AppFilterModel({ word }), 15, 0);
    const plain = server.requests[0].json.query;
    await findAllByFilterRequest(new AppFilterModel({ word: 'padel' }), 15, 0);
    expect(sent().query).toBe(plain);
    expect(server.requests[0].json.variables.input).toMatchObject({ word: word.trim() });
  });

  it('no criteria send a null input', async () => {
    await findAllByFilterRequest(null, 15, 0);
    expect(sent().variables).toEqual({ input: null });
  });

  it('a city request without an id asks for city 0 and, without a position, no location', async () => {
    await findAllByCityRequest(null, 0);
    expect(sent().variables).toEqual({ id: 0 });
    expect(sent().query).not.toContain('userLocation');
  });

  it('a city request with a known position sends it as two decimal texts', async () => {
    setUserCurrentPosition({ latitude: 30, longitude: 31.2357 });
    await findAllByCityRequest('2', 0);
    // A whole degree keeps a decimal place, so 30 goes out as '30.0', while the id '2' becomes the
    // number 2.
    expect(sent().variables).toEqual({ id: 2, lat: '30.0', lng: '31.2357' });
    expect(sent().query).toContain('userLocation: {location: [$lat, $lng]}');
  });

  it('areas asked with only an activity id send the other four as null, without a token', async () => {
    reply = (_r, res) => answerJson(res, { data: { findSubCities: [] } });
    await fetchAreas(3);
    expect(sent().variables).toEqual({
      activityId: 3,
      split: null,
      cityId: null,
      providerId: null,
      offer: null,
    });
    expect(server.requests[0].headers.authorization).toBe('');
  });

  it.each([
    ['errors without data', { data: null, errors: [{ message: 'down' }] }],
    ['a list that is no list', { data: { findAllByFilter: { id: 1 } } }],
  ])('the filter and the city answer none for %s', async (_case, answer) => {
    reply = (_r, res) => answerJson(res, answer);
    expect(await findAllByFilterRequest(new AppFilterModel(), 15, 0)).toBeNull();
    expect(await findAllByCityRequest('1', 0)).toBeNull();
  });

  // Here data did arrive, so the result is an object whose services are null. Callers can tell
  // three cases apart: null for a failed request, null services for a reply without its list, and
  // an empty list for no matches.
  it.each([
    [
      'a list that failed alone',
      { data: { findAllByFilter: null }, errors: [{ message: 'down', path: ['findAllByFilter'] }] },
    ],
    ['no list at all', { data: {} }],
  ])('the filter and the city answer no services for %s', async (_case, answer) => {
    reply = (_r, res) => answerJson(res, answer);
    expect((await findAllByFilterRequest(new AppFilterModel(), 15, 0))?.services).toBeNull();
    expect((await findAllByCityRequest('1', 0))?.services).toBeNull();
  });

  it('an empty list is an answer, not a failure', async () => {
    reply = (_r, res) => answerJson(res, { data: { guestFindAllByCityId: [] } });
    expect((await findAllByCityRequest('1', 0))?.services).toEqual([]);
  });

  it('the city request answers none for a transport failure', async () => {
    // The status is a plain 200 here; the body is what cannot be parsed, and the failure must end
    // as null instead of being thrown.
    reply = (_r, res) => res.end('not json');
    expect(await findAllByCityRequest('1', 0)).toBeNull();
  });

  it.each([
    ['no list', { data: { findSubCities: null } }],
    ['errors without data', { data: null, errors: [{ message: 'down' }] }],
  ])('areas are none for %s', async (_case, answer) => {
    reply = (_r, res) => answerJson(res, answer);
    expect(await fetchAreas(1)).toBeNull();
  });

  it('no areas are an empty list', async () => {
    reply = (_r, res) => answerJson(res, { data: { findSubCities: [] } });
    expect(await fetchAreas(1)).toEqual([]);
  });

  it('keeps the areas that read beside one without its Arabic name or no object', async () => {
    // Area 11 lacks ar and the third entry is a bare text; both are dropped one by one, and the
    // rest keep their order.
    const findSubCities = [
      { id: '10', en: 'Zamalek', ar: 'الزمالك' },
      { id: '11', en: 'Maadi' },
      'Heliopolis',
      { id: '12', en: 'Dokki', ar: 'الدقي' },
    ];
    reply = (_r, res) => answerJson(res, { data: { findSubCities } });
    expect((await fetchAreas(1))?.map((a) => a.id)).toEqual(['10', '12']);
  });
});
