/*
 * Runs BoatProvider against real HTTP servers and checks the boat, its reviews and the flags the
 * pages read. The plain loads use a test backend with seeded boats. Failures and overlapping loads
 * use a recording server whose answers the test releases by hand. The store, base URL and token
 * are set back before each test, since a test may repoint the base URL or sign in.
 */
import { SEED_ACCOUNTS } from '../../backend/src/seed';
import { signInAt } from '../../backend/src/test_client';
import { answerJson, startRecordingServer } from '../test_support/graphql_server';
import { saveToken, startTestBackend, type RunningBackend } from '../test_support/backend';
import { AppConstants } from '../utils/app_constants';
import { BoatProvider } from './boat_provider';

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
  await saveToken(null);
});

/**
 * getBoat resolves without waiting for its reviews, so a test gives that second request 100 ms to
 * arrive.
 */
const settle = () => new Promise((done) => setTimeout(done, 100));

describe('loading a boat', () => {
  it('loads a guest’s boat with its reviews, and a member’s with the places taken on a trip', async () => {
    const holder = new BoatProvider();
    const flags: boolean[] = [];
    holder.addListener(() => flags.push(holder.isLoading));
    await holder.getBoat(201);
    await settle();
    expect(holder.model.title).toBe('MY Blue Horizon');
    expect(holder.model.rooms?.map((r) => r.busy)).toEqual([0, 0]);
    expect(holder.reviews.length).toBe(backend.store.boat(201)!.reviewCount);
    // Loading, loaded, then the reviews.
    expect(flags).toEqual([true, false, false]);

    await saveToken(await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian));
    const reviews = holder.reviews;
    await holder.forceReloadBoat(201, { tripId: 20101 });
    await settle();
    expect(holder.model.rooms?.map((r) => r.busy)).toEqual([9, 4]);
    // toBe compares the array itself: a refetched list with equal reviews would fail here.
    expect(holder.reviews).toBe(reviews);
    expect(holder.loadFailed).toBe(false);
  });

  it('tells a failed load from one still on its way, and keeps only the latest answer', async () => {
    const held: (() => void)[] = [];
    const server = await startRecordingServer((request, res) => {
      const id = (request.json.variables as { id: number }).id;
      if (!/findBoat/.test(request.json.query)) {
        answerJson(res, { data: { getReviews: { reviews: [] } } });
      } else if (id === 1) {
        answerJson(res, { errors: [{ message: 'Boat not found' }] });
      } else {
        // Parks the answer by order of arrival, so the test decides which load is answered first.
        held.push(() =>
          answerJson(res, { data: { guestFindBoat: { id: String(id), status: 'ENABLED' } } }),
        );
      }
    });
    AppConstants.baseUrl = server.url;
    const holder = new BoatProvider();
    await holder.getBoat(1);
    expect([holder.model.id, holder.loadFailed, holder.isLoading]).toEqual([null, true, false]);

    const first = holder.getBoat(2);
    const second = holder.forceReloadBoat(3);
    while (held.length < 2) await settle();
    // Boat 3 is load number 3 and fills the holder. Boat 2 is load 2, no longer the latest, so its
    // later answer is ignored.
    held[1]();
    await second;
    held[0]();
    await first;
    expect([holder.model.id, holder.loadFailed, holder.isLoading]).toEqual(['3', false, false]);

    // A reset drops the answer on its way: the next page must not see this boat.
    const dropped = holder.getBoat(4);
    while (held.length < 3) await settle();
    // The reset raises the load counter from 4 to 5, so the answer to load 4 no longer matches.
    holder.disposeValues();
    held[2]();
    await dropped;
    expect([holder.model.id, holder.isLoading, holder.reviews]).toEqual([null, false, []]);
    await server.close();
  });
});
