import type { ServerResponse } from 'node:http';

import { SEED_ACCOUNTS } from '../../backend/src/seed';
import { signInAt } from '../../backend/src/test_client';
import { saveToken, startTestBackend, type RunningBackend } from '../test_support/backend';
import {
  answerJson,
  startRecordingServer,
  type ReceivedRequest,
} from '../test_support/graphql_server';
import { AppConstants } from '../utils/app_constants';
import { FavoritesRepository } from './favorites_repo';

describe('against the stand-in back end', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    await backend.close();
    AppConstants.resetBaseUrlForTests();
  });
  beforeEach(async () => {
    backend.store.reset();
    AppConstants.baseUrl = backend.graphqlUrl;
    await saveToken(await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian));
  });

  const mona = () => backend.store.user(1)!;

  it.each([
    ['service', '3'],
    ['course', '101'],
    ['boat', '201'],
  ] as const)('adds and removes a %s', async (kind, id) => {
    await FavoritesRepository.removeFavorite(kind, id);
    expect(await FavoritesRepository.confirmAddToFavorite(kind, id)).toBe(true);
    expect(backend.store.isFavorite(mona(), kind, Number(id))).toBe(true);
    expect(await FavoritesRepository.removeFavorite(kind, id)).toBe(true);
    expect(backend.store.isFavorite(mona(), kind, Number(id))).toBe(false);
  });

  it('an offering the back end does not know is not saved', async () => {
    expect(await FavoritesRepository.confirmAddToFavorite('service', '99999')).toBe(false);
  });
});

describe('on the wire', () => {
  type Reply = (request: ReceivedRequest, res: ServerResponse) => void;
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  let reply: Reply;

  beforeAll(async () => {
    server = await startRecordingServer((request, res) => reply(request, res));
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.requests.length = 0;
    reply = (_r, res) => answerJson(res, { data: { addFavorite: true, removeFavorite: true } });
    AppConstants.baseUrl = server.url;
    await saveToken('tok');
  });
  afterEach(() => AppConstants.resetBaseUrlForTests());

  it.each([
    ['service', 'serviceId'],
    ['course', 'courseId'],
    ['boat', 'boatId'],
    ['city', 'cityId'],
  ])('the kind %s names the favourite by %s, its id a number', async (kind, key) => {
    await FavoritesRepository.confirmAddToFavorite(kind, '7');
    await FavoritesRepository.removeFavorite(kind, '7');
    const [add, remove] = server.requests.map((r) => r.json);
    expect(add.query).toContain(`addFavorite(input: {${key}: $id})`);
    expect(remove.query).toContain(`removeFavorite(input: {${key}: $id})`);
    expect([add.variables, remove.variables]).toEqual([{ id: 7 }, { id: 7 }]);
  });

  it.each(['trip', 'Service', ''])('the kind "%s" sends nothing', async (kind) => {
    expect(await FavoritesRepository.confirmAddToFavorite(kind, '7')).toBe(false);
    expect(await FavoritesRepository.removeFavorite(kind, '7')).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});
