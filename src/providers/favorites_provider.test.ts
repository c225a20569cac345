/*
 * Checks FavoritesProvider first alone, then through the repositories that feed it. The first
 * suite passes marks by hand to fix whether an answer was asked for before or after a change or a
 * sign-out. The second mounts a RootHolders and lets real requests reach a recording server; their
 * answers travel through the sink that favorites_provider registers on import and end in the
 * mounted holder. That path works only while the root scope is mounted, so each test sets it up
 * and takes it down.
 */
import { findAllByCityRequest } from '../repositories/acitvity_services_repo';
import { getCitiesData } from '../repositories/cities_repo';
import { FavoritesRepository } from '../repositories/favorites_repo';
import { saveToken } from '../test_support/backend';
import { answerJson, startRecordingServer } from '../test_support/graphql_server';
import { AppConstants } from '../utils/app_constants';
import type { FavoriteEntry } from '../repositories/favorite_answers';
import { FavoritesProvider } from './favorites_provider';
import { RootHolders } from './root_holders';
import { setMountedRootScope } from './root_registry';

/**
 * The listener is attached at creation, so the count covers every notification of the holder's
 * life.
 */
function counted() {
  const favorites = new FavoritesProvider();
  const seen = { count: 0 };
  favorites.addListener(() => seen.count++);
  return { favorites, seen };
}

const service2 = (favorite: boolean): FavoriteEntry => ({ kind: 'service', id: 2, favorite });

describe('FavoritesProvider', () => {
  it("falls back on the record's own flag for what it does not know", () => {
    const { favorites } = counted();
    expect(favorites.isFavorite('service', 2, true)).toBe(true);
    expect(favorites.isFavorite('service', 2, null)).toBe(false);
    // The id is turned into text for the key, so '2' and 2 both give "service:2". The stored false
    // then beats the record's true, because only an unknown state falls back on the record.
    favorites.setFavorite('service', '2', false);
    // Ids as numbers and as text name the same offering.
    expect(favorites.isFavorite('service', 2, true)).toBe(false);
    // Another kind with the same id is another favourite.
    expect(favorites.isFavorite('course', 2, true)).toBe(true);
  });

  it.each([
    ['an answer sent before a change loses to it', 'before', true],
    ['an answer sent after a change wins', 'after', false],
  ])('%s', (_case, when, expected) => {
    const { favorites } = counted();
    // The change is stamped with a tick later than `early`, so an answer carrying `early` is
    // skipped for this key. `late` is not older than the stamp, and its false is written over the
    // true.
    const early = favorites.mark();
    favorites.setFavorite('service', 2, true);
    const late = favorites.mark();
    favorites.seed([service2(false)], when === 'before' ? early : late);
    expect(favorites.isFavorite('service', 2, null)).toBe(expected);
  });

  it('notifies once per change, and not for what it already knew', () => {
    const { favorites, seen } = counted();
    // Two states change here but seed notifies after its loop, so listeners hear of the batch
    // once.
    favorites.seed([service2(true), { kind: 'city', id: '3', favorite: true }], favorites.mark());
    expect(seen.count).toBe(1);
    favorites.seed([service2(true)], favorites.mark());
    favorites.setFavorite('service', 2, true);
    expect(seen.count).toBe(1);
    favorites.setFavorite('service', 2, false);
    expect(seen.count).toBe(2);
  });

  // An unlisted kind, a missing kind and a null or empty id each give no key. Such entries are
  // passed over without a notification, and a lookup falls back on the flag handed in.
  it('ignores kinds and ids it cannot key', () => {
    const { favorites, seen } = counted();
    favorites.seed(
      [
        { kind: 'trip', id: 1, favorite: true },
        { kind: null, id: 1, favorite: true },
        { kind: 'service', id: null, favorite: true },
      ],
      favorites.mark(),
    );
    favorites.setFavorite('service', '', true);
    expect(seen.count).toBe(0);
    expect(favorites.isFavorite('trip', 1, false)).toBe(false);
  });

  it('takes the whole favourites list: whatever is not in it is no favourite', () => {
    const { favorites } = counted();
    favorites.seed([service2(true), { kind: 'city', id: '3', favorite: true }], favorites.mark());
    const sent = favorites.mark();
    favorites.setFavorite('boat', 201, true);
    // Service 2 and boat 201 are known but not listed, so both get a false entry. The boat's
    // change is newer than `sent` and its entry is skipped; service 2 goes off.
    favorites.seedAll([{ kind: 'city', id: '3' }], sent);
    expect(favorites.isFavorite('service', 2, true)).toBe(false);
    expect(favorites.isFavorite('city', '3', false)).toBe(true);
    // Added after the list was asked for.
    expect(favorites.isFavorite('boat', 201, false)).toBe(true);
  });

  it('forgets the favourites at sign-out, and drops answers sent before it', () => {
    const { favorites, seen } = counted();
    const before = favorites.mark();
    favorites.seed([service2(true)], before);
    favorites.clearForSignOut();
    // Sign-out stores false instead of deleting the key. With the key gone, the lookup would fall
    // back on the record's own true and the heart would stay lit.
    expect(favorites.isFavorite('service', 2, true)).toBe(false);
    expect(seen.count).toBe(2);
    // The mark is older than the sign-out, so the whole answer is dropped, even for keys without a
    // change of their own. A mark taken afterwards is accepted again.
    favorites.seed([service2(true)], before);
    expect(favorites.isFavorite('service', 2, null)).toBe(false);
    favorites.seed([service2(true)], favorites.mark());
    expect(favorites.isFavorite('service', 2, null)).toBe(true);
  });
});

describe('answers seed the favourites of the mounted root', () => {
  // One answer for every list asked: each reader takes its own key.
  const services = [
    { id: 2, type: 'service', favorite: true },
    { id: 201, type: 'boat', favorite: false },
  ];
  const cities = [{ id: '3', city_name: 'Hurghada', isFavorite: true }];
  const course101 = { id: '1', userId: 1, course: { id: '101' } };
  // The server's handler reads this object at each request, so a test can replace `getFavorite`
  // just before asking.
  const data: Record<string, unknown> = {
    findAllByCityId: services,
    guestFindAllByCityId: services,
    userFindCities: cities,
    findCities: cities,
  };
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  let holders: RootHolders;
  beforeEach(async () => {
    server = await startRecordingServer((_request, res) => answerJson(res, { data }));
    AppConstants.baseUrl = server.url;
    holders = new RootHolders();
    // Without a mounted scope the sink finds no holder and the answers would seed nothing.
    setMountedRootScope(holders);
    data.getFavorite = { count: 1, favorites: [course101] };
  });
  afterEach(async () => {
    // Unmounted before the holders are disposed, so a late answer finds no root rather than a
    // disposed one.
    setMountedRootScope(null);
    holders.dispose();
    await server.close();
    AppConstants.resetBaseUrlForTests();
    await saveToken(null);
  });

  // Results come in the order service, boat, city, course. The record's flag is passed as null, so
  // false means either known to be off or not known at all.
  const known = (favorites: FavoritesProvider) =>
    [
      ['service', 2],
      ['boat', 201],
      ['city', '3'],
      ['course', '101'],
    ].map(([kind, id]) => favorites.isFavorite(kind as string, id, null));

  // The guest row gets the same lists with their true flags, yet neither service nor city turns
  // on: only the boat set by hand remains.
  it.each([
    // The boat was added before the member's answer was asked for, which says it is none.
    ['a member', 'tok', [true, false, true, false]],
    ['a guest', null, [false, true, false, false]],
  ])("%s's service and city lists", async (_case, token, expected) => {
    await saveToken(token);
    const favorites = holders.read(FavoritesProvider);
    favorites.setFavorite('boat', 201, true);
    await findAllByCityRequest('1', 0);
    await getCitiesData();
    expect(known(favorites)).toEqual(expected);
  });

  it('the favourites list: listed ones on, all others off', async () => {
    await saveToken('tok');
    const favorites = holders.read(FavoritesProvider);
    await findAllByCityRequest('1', 0);
    await FavoritesRepository.getMyFavorites();
    // Service 2 was on from the city's services and goes off because the list lacks it. City 3 was
    // not loaded here, so its false means unknown.
    expect(known(favorites)).toEqual([false, false, false, true]);
  });

  // Before the list is read, service 2 and city 3 are on and the boat is off. A list read whole
  // turns both off and course 101 on. In the other rows one entry is unreadable, so an absent
  // offering proves nothing: course 101 still goes on and the rest stay.
  it.each([
    ['read whole: the listed one on, all others off', [course101], [false, false, false, true]],
    [
      // Service 2's own entry, which cannot be read, may not take its heart off.
      'read in part: the readable one on, none off',
      [course101, { id: '2', userId: 'one', service: { id: '2' } }],
      [true, false, true, true],
    ],
    [
      'read in part: an entry holding nothing',
      [course101, { id: '3', userId: 1 }],
      [true, false, true, true],
    ],
    ['read in part: an entry that is no record', [course101, 7], [true, false, true, true]],
  ])(
    "the favourites list %s; the member's tap still turns one off",
    async (_case, listed, expected) => {
      await saveToken('tok');
      const favorites = holders.read(FavoritesProvider);
      await findAllByCityRequest('1', 0);
      await getCitiesData();
      data.getFavorite = { count: listed.length, favorites: listed };
      await FavoritesRepository.getMyFavorites();
      expect(known(favorites)).toEqual(expected);
      // A change by hand does not depend on how the list was read; in the first row service 2 is
      // already off and stays so.
      favorites.setFavorite('service', 2, false);
      expect(known(favorites)[0]).toBe(false);
    },
  );
});
