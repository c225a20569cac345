/*
 * Tests FavoritesRepository from two sides. The first suite runs it against a back end with a
 * store, signed in before each test, and compares its answers with that store. The second uses a
 * recording server whose reply can be swapped per test, to check the exact request and how odd
 * answers are read. A null list stands for a failed read, an empty one for no favourites.
 */
import { SEED_ACCOUNTS } from '../../backend/src/seed';
import { signInAt } from '../../backend/src/test_client';
import { saveToken, testBackendForSuite } from '../test_support/backend';
import {
  answerJson,
  recordingServerForSuite,
  type Responder,
} from '../test_support/graphql_server';
import { FavoritesRepository } from './favorites_repo';

describe('against the stand-in back end', () => {
  const backend = testBackendForSuite();
  beforeEach(async () => {
    await saveToken(await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian));
  });

  // A function, so the store is read inside a running test and not while the suite is being
  // declared.
  const mona = () => backend.store.user(1)!;

  it.each([
    ['service', '3'],
    ['course', '101'],
    ['boat', '201'],
  ] as const)('adds and removes a %s', async (kind, id) => {
    // Removing first makes the start the same whether or not the offering is already a favourite;
    // its result is not checked.
    await FavoritesRepository.removeFavorite(kind, id);
    expect(await FavoritesRepository.confirmAddToFavorite(kind, id)).toBe(true);
    expect(backend.store.isFavorite(mona(), kind, Number(id))).toBe(true);
    expect(await FavoritesRepository.removeFavorite(kind, id)).toBe(true);
    expect(backend.store.isFavorite(mona(), kind, Number(id))).toBe(false);
  });

  it('lists the seeded favourites with their records', async () => {
    const favourites = (await FavoritesRepository.getMyFavorites())!;
    const kinds = favourites.map((f) => [
      f.service ? 'service' : f.boat ? 'boat' : f.course ? 'course' : 'city',
      f.userId,
    ]);
    // toEqual compares order too, and the destructuring below relies on it. The label 'city' is
    // only the fallback for a row with no service, boat or course; the check of city.city at the
    // end confirms it.
    expect(kinds).toEqual([
      ['service', 1],
      ['boat', 1],
      ['city', 1],
    ]);
    const [service, boat, city] = favourites;
    expect(service.service?.title).toBe(backend.store.service(2)!.title);
    expect(service.service?.lowestPrice).not.toBeNull();
    expect(boat.boat?.title).toBe(backend.store.boat(201)!.title);
    expect(boat.boat?.trips.length).toBeGreaterThan(0);
    expect([city.city?.id, city.city?.isFavorite]).toEqual(['3', true]);
  });

  it('lists a favourite added since', async () => {
    await FavoritesRepository.confirmAddToFavorite('course', '101');
    const courses = (await FavoritesRepository.getMyFavorites())!.filter((f) => f.course);
    expect(courses).toHaveLength(1);
  });

  it('a guest is refused, which is no empty list', async () => {
    await saveToken(null);
    expect(await FavoritesRepository.getMyFavorites()).toBeNull();
  });

  it('an offering the back end does not know is not saved', async () => {
    expect(await FavoritesRepository.confirmAddToFavorite('service', '99999')).toBe(false);
  });
});

describe('on the wire', () => {
  let reply: Responder;

  const server = recordingServerForSuite((request, res) => reply(request, res));
  beforeEach(async () => {
    // One body answers both mutations, as it carries both fields.
    reply = (_r, res) => answerJson(res, { data: { addFavorite: true, removeFavorite: true } });
    await saveToken('tok');
  });

  it.each([
    ['service', 'serviceId'],
    ['course', 'courseId'],
    ['boat', 'boatId'],
    ['city', 'cityId'],
  ])('the kind %s names the favourite by %s, its id a number', async (kind, key) => {
    await FavoritesRepository.confirmAddToFavorite(kind, '7');
    await FavoritesRepository.removeFavorite(kind, '7');
    // The calls above are awaited in turn, so the first recorded request is the add and the second
    // the remove.
    const [add, remove] = server.requests.map((r) => r.json);
    expect(add.query).toContain(`addFavorite(input: {${key}: $id})`);
    expect(remove.query).toContain(`removeFavorite(input: {${key}: $id})`);
    expect([add.variables, remove.variables]).toEqual([{ id: 7 }, { id: 7 }]);
  });

  it.each([
    ['without "favorites"', { data: { getFavorite: { count: 0 } } }],
    ['with null data', { data: null, errors: [{ message: 'Unauthorized' }] }],
    ['with a null answer', { data: { getFavorite: null } }],
    ['with favourites that are no list', { data: { getFavorite: { favorites: 'x' } } }],
  ])('a favourites answer %s gives none', async (_case, answer) => {
    reply = (_r, res) => answerJson(res, answer);
    expect(await FavoritesRepository.getMyFavorites()).toBeNull();
    // Shows that the query did go out, so the null comes from reading the answer and not from a
    // call that never left.
    expect(server.requests[0].json.query).toContain('getFavorite');
  });

  it.each([
    ['no favourites', []],
    // Whether the list fails or drops the odd one, nothing unreadable is shown.
    ['only one that cannot be read', [7]],
  ])('a favourites answer with %s shows none', async (_case, favorites) => {
    reply = (_r, res) => answerJson(res, { data: { getFavorite: { count: 0, favorites } } });
    expect((await FavoritesRepository.getMyFavorites()) ?? []).toEqual([]);
  });

  // Kinds are matched exactly, so 'Service' with a capital is as unknown as 'trip'. A token is
  // saved beforehand, so a missing sign-in cannot be the reason that nothing is sent.
  it.each(['trip', 'Service', ''])('the kind "%s" sends nothing', async (kind) => {
    expect(await FavoritesRepository.confirmAddToFavorite(kind, '7')).toBe(false);
    expect(await FavoritesRepository.removeFavorite(kind, '7')).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});
