/*
 * Checks how favourites are added and removed from three positions: a guest with the whole app
 * mounted, a member against the seeded back end, and a member against a server that records
 * requests. A guest has to be turned away before anything is sent, so those tests watch fetch as
 * well as the screen and the toasts. The member tests look at the stored result or at the exact
 * request.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../backend/src/seed';
import { signInAt } from '../../backend/src/test_client';
import { RestartWidget } from '../common/restart_widget';
import { CorvantaApp } from '../corvanta_app';
import { fakeToasts } from '../platform/__fakes__/toast';
import { saveToken, saveTokenWithoutUser, testBackendForSuite } from '../test_support/backend';
import {
  answerJson,
  recordingServerForSuite,
  type Responder,
} from '../test_support/graphql_server';
import {
  addToFavoriteRequest,
  addToFavoriteRequestWithIds,
  removeFavoriteRequest,
} from './service_providers';

const LOGIN_PAGE = 'key_login_page_widget';
const CITY_TOAST = { text: 'Please login first to be complete step', length: 'long' };

describe('as a guest, over the stand-in back end', () => {
  testBackendForSuite();

  let fetchSpy: jest.SpyInstance;
  // "addFavorite" and "removeFavorite" both contain "Favorite", so one search of the body finds
  // either mutation; requests without that word, or without a body, are not counted.
  const favouritesSent = () =>
    fetchSpy.mock.calls.filter(([, init]) => String(init?.body).includes('Favorite'));

  beforeEach(async () => {
    // The spy still calls the real fetch, and it is set before the render so that it also sees
    // what the app requests while starting.
    fetchSpy = jest.spyOn(globalThis, 'fetch');
    render(
      <RestartWidget>
        <CorvantaApp />
      </RestartWidget>,
    );
    await screen.findByTestId('landing_page_key');
  });
  afterEach(() => fetchSpy.mockRestore());

  // Each id here is valid, so only the token check can stop the request; a null, an empty and an
  // orphaned token must all count as a guest.
  it.each([
    ['no saved token', 'adding', null, () => addToFavoriteRequest({ serviceId: '2' })],
    ['an empty saved token', 'adding', '', () => addToFavoriteRequest({ courseId: '101' })],
    ['no saved token', 'removing', null, () => removeFavoriteRequest({ boatId: '201' })],
    ['no saved token', 'removing a city', null, () => removeFavoriteRequest({ cityId: '3' })],
    [
      'a token left without a signed-in member',
      'adding',
      'left-token',
      () => addToFavoriteRequest({ serviceId: '2' }),
    ],
  ])('with %s, %s opens the sign-in page and sends nothing', async (_case, _what, token, call) => {
    if (token) await saveTokenWithoutUser(token);
    else await saveToken(token);
    let answer: boolean | undefined;
    // The notice makes the mounted app open a page, a React update that has to run inside act.
    await act(async () => {
      answer = await call();
    });
    expect(answer).toBe(false);
    expect(await screen.findByTestId(LOGIN_PAGE)).toBeTruthy();
    expect(favouritesSent()).toHaveLength(0);
    expect(fakeToasts).toEqual([]);
  });

  // addToFavoriteRequestWithIds has a guest branch of its own, which reports a toast instead of
  // the sign-in notice.
  it.each([
    ['no saved token', null],
    ['an empty saved token', ''],
    ['a token left without a signed-in member', 'left-token'],
  ])('with %s, adding a city shows the toast and no page', async (_case, token) => {
    if (token) await saveTokenWithoutUser(token);
    else await saveToken(token);
    let answer: boolean | undefined;
    await act(async () => {
      answer = await addToFavoriteRequestWithIds('3');
    });
    expect(answer).toBe(false);
    expect(fakeToasts).toEqual([CITY_TOAST]);
    expect(screen.queryByTestId(LOGIN_PAGE)).toBeNull();
    expect(favouritesSent()).toHaveLength(0);
  });
});

describe('as a member, over the stand-in back end', () => {
  const backend = testBackendForSuite();
  beforeEach(async () => {
    await saveToken(await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian));
  });

  it('adds a city by its id and removes it by "cityId"', async () => {
    const mona = () => backend.store.user(1)!;
    expect(await addToFavoriteRequestWithIds('1')).toBe(true);
    expect(backend.store.isFavorite(mona(), 'city', 1)).toBe(true);
    expect(await removeFavoriteRequest({ cityId: '1' })).toBe(true);
    expect(backend.store.isFavorite(mona(), 'city', 1)).toBe(false);
    expect(fakeToasts).toEqual([]);
  });
});

describe('on the wire', () => {
  let reply: Responder;

  // The arrow looks up reply at each request; passing reply itself would hand over a variable that
  // is not yet set.
  const server = recordingServerForSuite((request, res) => reply(request, res));
  beforeEach(async () => {
    await saveToken('tok');
  });

  const calls: [string, string, () => Promise<boolean>][] = [
    ['addToFavoriteRequest', 'addFavorite', () => addToFavoriteRequest({ serviceId: '5' })],
    ['removeFavoriteRequest', 'removeFavorite', () => removeFavoriteRequest({ serviceId: '5' })],
    ['addToFavoriteRequestWithIds', 'addFavorite', () => addToFavoriteRequestWithIds('5')],
  ];

  describe.each(calls)('%s', (_name, field, call) => {
    it('sends the mutation with the token and the id as a variable', async () => {
      reply = (_r, res) => answerJson(res, { data: { [field]: true } });
      expect(await call()).toBe(true);
      const [sent] = server.requests;
      expect(sent.headers.authorization).toBe('Bearer tok');
      // The id may appear only as $id, not as a literal; \w+Id lets the one pattern fit both
      // serviceId and cityId.
      expect(sent.json.query).toMatch(
        new RegExp(
          `^mutation \\(\\$id: Float!\\) \\{\\s+${field}\\(input: \\{\\w+Id: \\$id\\}\\)\\s+\\}$`,
        ),
      );
      // '5' goes in as text and must arrive as the number 5 to suit Float!.
      expect(sent.json.variables).toEqual({ id: 5 });
    });

    it.each([
      ['false', { [field]: false }],
      ['no value', { [field]: null }],
      ['no data', null],
    ])('does not count an answer with %s as saved', async (_case, data) => {
      // With data null the optional chaining in sendFavorite yields undefined; with the field null
      // it yields null. Neither may count as success.
      reply = (_r, res) => answerJson(res, { data, errors: data ? undefined : [{ message: 'x' }] });
      expect(await call()).toBe(false);
    });

    it('answers false for a transport failure', async () => {
      reply = (_r, res) => res.end('not json');
      expect(await call()).toBe(false);
    });
  });

  // The member token passes the first check, so it is namesFavorite that must refuse: 'abc'
  // becomes NaN, and null and '' both turn into an empty input.
  it.each([
    ['an empty input', () => addToFavoriteRequest({})],
    ['an unknown key', () => removeFavoriteRequest({ tripId: '5' })],
    ['an id that is no number', () => addToFavoriteRequest({ serviceId: 'abc' })],
    ['a city without an id', () => addToFavoriteRequestWithIds(null)],
    ['a city with an empty id', () => addToFavoriteRequestWithIds('')],
  ])('a member sends nothing for %s', async (_case, call) => {
    expect(await call()).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(fakeToasts).toEqual([]);
  });
});
