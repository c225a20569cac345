/*
 * Runs the backend as a real HTTP server and checks it from outside: accounts, filtered lists,
 * favourites, the reset route and the REST paths. One server is shared by the tests and its store
 * is reset before each of them, so a test may change data without affecting the next. GraphQL
 * requests go through gql, and tokens come from a real login through signIn. The store is read
 * directly only where an answer can't show the point, as with the stored password hashes.
 */
import { SEED_ACCOUNTS, seedPassword } from './seed';
import { startBackend, type RunningBackend } from './server';
import { gqlAt, LOGIN, signInAt } from './test_client';

let backend: RunningBackend;

beforeAll(async () => {
  // allowReset opens the POST /__reset route that a later test calls; a server started without it
  // answers 404 there.
  backend = await startBackend({ allowReset: true, jwtSecret: 'test-secret' });
});

afterAll(() => backend.close());

// Resets in process rather than over HTTP, so the tests don't depend on the route that one of them
// checks.
beforeEach(() => backend.store.reset());

function gql(query: string, variables: Record<string, unknown> = {}, token?: string) {
  return gqlAt(backend.graphqlUrl, query, variables, token);
}

/**
 * Without an argument this signs in the member whose id is 1, the one most tests here act as.
 */
function signIn(email: string = SEED_ACCOUNTS.egyptian): Promise<string> {
  return signInAt(backend.graphqlUrl, email);
}

/**
 * The field has no selection set, so the list comes back as one plain JSON value and its entries
 * are untyped. LIMIT and OFFSET are placeholders in the text, not GraphQL variables.
 */
const FILTER = `query filter($input: appFilterInput) {
  guestFindAllByFilter(input: $input, limit: LIMIT, offset: OFFSET)
}`;

/**
 * The default limit is meant to take the whole list in one page, and a null input means no filter.
 * A call with (null, 15, 15) sends "limit: 15, offset: 15".
 */
async function filter(input: Record<string, unknown> | null, limit = 3000, offset = 0) {
  const answer = await gql(
    FILTER.replace('LIMIT', String(limit)).replace('OFFSET', String(offset)),
    { input },
  );
  // Checked before the data is read, so a failing query shows its own errors here instead of an
  // undefined list in the caller.
  expect(answer.errors).toBeUndefined();
  return answer.data?.guestFindAllByFilter as Record<string, any>[];
}

describe('accounts', () => {
  it('signs in with the right password and answers a token the member fields accept', async () => {
    const answer = await gql(LOGIN, { email: SEED_ACCOUNTS.egyptian, password: seedPassword() });
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.login).toMatchObject({ id: '1', email: SEED_ACCOUNTS.egyptian });

    // The token is proved by use: a field that needs a member has to accept it and answer that
    // member's own data.
    const self = await gql('{ getSelf { name nationality } }', {}, answer.data?.login.jwtToken);
    expect(self.data?.getSelf).toEqual({ name: 'Mona Adel', nationality: 'Egypt' });
  });

  // The second case pairs an unknown e-mail with the seeded password, so only the e-mail can cause
  // the refusal. Both cases expect the same message, which keeps the answer from telling whether
  // an account exists.
  it.each([
    ['a wrong password', SEED_ACCOUNTS.egyptian, 'wrong-password'],
    ['an unknown e-mail', 'nobody@corvanta.test', seedPassword()],
  ])('refuses %s', async (_case, email, password) => {
    const answer = await gql(LOGIN, { email, password });
    expect(answer.data?.login).toBeNull();
    expect(answer.errors?.[0].message).toBe('Invalid email or password');
  });

  // The three cases take different ways to the same refusal: no token given, an empty string, and
  // a text with the three dotted parts of a JWT but a signature that doesn't fit.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.bad'],
  ])('answers a member field with %s by an error', async (_case, token) => {
    const answer = await gql('{ wallet { points } }', {}, token);
    expect(answer.data?.wallet).toBeNull();
    expect(answer.errors?.[0].message).toBe('Unauthorized');
  });

  it('serves guest fields without a token', async () => {
    const answer = await gql(
      '{ findCities(limit: 100, sorted: false, offset: 0) { id city_name } }',
    );
    expect(answer.data?.findCities.length).toBeGreaterThanOrEqual(8);
  });

  it('keeps passwords hashed', () => {
    for (const user of backend.store.data.users) {
      expect(user.passwordHash).not.toContain(seedPassword());
      // The prefix matters beyond this test: verifyPassword splits the stored value at "$" and
      // refuses it when the first part isn't "scrypt".
      expect(user.passwordHash).toMatch(/^scrypt\$/);
    }
  });
});

describe('filtered lists', () => {
  it('filter by city, word and offer', async () => {
    // The unfiltered list is the yardstick: a filter that was ignored would return as many entries
    // as this and fail the smaller-than checks.
    const all = await filter(null);
    expect(all.length).toBeGreaterThanOrEqual(40);

    const inCairo = await filter({ cityId: 1 });
    // The length is checked first because every() is true for an empty list and would prove
    // nothing.
    expect(inCairo.length).toBeGreaterThan(0);
    expect(inCairo.length).toBeLessThan(all.length);
    expect(inCairo.every((s) => s.address.endsWith('Cairo'))).toBe(true);

    const padel = await filter({ word: 'padel' });
    expect(padel.length).toBeGreaterThan(0);
    expect(padel.every((s) => /padel/i.test(s.title))).toBe(true);

    const offers = await filter({ offer: true });
    expect(offers.length).toBeGreaterThan(0);
    expect(offers.every((s) => s.offer === true && s.offer_price !== null)).toBe(true);
    expect(offers.length).toBeLessThan(all.length);
  });

  // Each page is a separate request, so this holds only while the order stays the same between
  // requests. Pages of 15 at offsets 0 and 15 must equal entries 0 to 14 and 15 to 29 of the full
  // list, and an offset equal to the length gives an empty list, not an error.
  it('pages by limit and offset without overlap', async () => {
    const all = await filter(null);
    const first = await filter(null, 15, 0);
    const second = await filter(null, 15, 15);
    expect(first.map((s) => s.id)).toEqual(all.slice(0, 15).map((s) => s.id));
    expect(second.map((s) => s.id)).toEqual(all.slice(15, 30).map((s) => s.id));
    expect(await filter(null, 15, all.length)).toEqual([]);
  });

  it('filter by kind, activity and split', async () => {
    // The kind asked for and the type answered use different words: "sea safari" selects entries
    // whose type is "boat".
    const boats = await filter({ type: ['sea safari'] });
    expect(boats.length).toBe(4);
    expect(boats.every((s) => s.type === 'boat')).toBe(true);

    // Both splits belong to the same activity, and each must find something.
    const courts = await filter({ activityId: 19, split: 'Courts' });
    const training = await filter({ activityId: 19, split: 'Private Sessions / Training' });
    expect(courts.length).toBeGreaterThan(0);
    expect(training.length).toBeGreaterThan(0);
    expect(courts.every((s) => s.service_unit === 'hour')).toBe(true);
  });

  it.each([
    ['midnight, any hour of the day', '00:00', true],
    ['a free hour', '10:00', true],
    ['the hour booked on every court', '18:00', false],
    ['before the courts open', '07:00', false],
  ])('padel courts tomorrow: %s', async (_name, time, found) => {
    // The seed books 18:00 to 19:00 tomorrow on every court.
    const tomorrow = new Date(Date.now() + 24 * 3600e3).toISOString().slice(0, 10);
    // The day is taken in UTC, because toISOString gives UTC and its first ten characters are the
    // date. For the 18:00 case the value sent ends in "18:00:00.000".
    const courts = await filter({
      activityId: 19,
      split: 'Courts',
      solo: true,
      availabilityDate: `${tomorrow} ${time}:00.000`,
    });
    // Only whether a court is found matters, so the count is turned into a boolean and compared
    // with the expected one.
    expect(courts.length > 0).toBe(found);
  });

  it('filter by rate, price range, distance and provider', async () => {
    // The rate is a lower bound, not an exact match: an entry rated 4.5 satisfies a filter of 4.
    const rated = await filter({ rate: [4] });
    expect(rated.every((s) => Number(s.rate) >= 4)).toBe(true);

    const cheap = await filter({ priceTo: 500 });
    expect(cheap.length).toBeGreaterThan(0);
    // The limit applies to what is really paid. An entry priced 600 with an offer price of 450
    // fits under 500, while the same entry without an offer doesn't.
    expect(cheap.every((s) => Number(s.offer ? s.offer_price : s.price) <= 500)).toBe(true);

    // The coordinates are sent as strings. The distance is read with parseFloat, which takes the
    // leading number and ignores any text after it.
    const near = await filter({ userLocation: ['27.2579', '33.8116'], range: 30 });
    expect(near.length).toBeGreaterThan(0);
    expect(near.every((s) => parseFloat(s.distance) <= 30)).toBe(true);

    const provider = await filter({ providerId: 4 });
    expect(provider.every((s) => s.supplierName === 'Red Sea Liveaboards')).toBe(true);
  });

  it('marks a member’s favourites', async () => {
    const token = await signIn();
    const answer = await gql(
      'query ($input: appFilterInput) { findAllByFilter(input: $input, limit: 3000, offset: 0) }',
      { input: null },
      token,
    );
    // Matched by id and type together, since the list mixes services and boats and an id alone
    // might not single out one entry.
    const favourite = answer.data?.findAllByFilter.find(
      (s: any) => s.id === 2 && s.type === 'service',
    );
    expect(favourite.favorite).toBe(true);
  });
});

describe('favourites and reset', () => {
  it('adds a favourite that POST /__reset takes away again', async () => {
    const token = await signIn(SEED_ACCOUNTS.foreign);
    const add = await gql(
      'mutation ($id: Float!) { addFavorite(input: {serviceId: $id}) }',
      { id: 7 },
      token,
    );
    expect(add.errors).toBeUndefined();
    // A function rather than a value, so each call asks the server again.
    const count = async () =>
      (await gql('{ getFavorite { count } }', {}, token)).data?.getFavorite.count;
    // One favourite comes from the seed and one was just added; after the reset only the seeded
    // one is left. The same token is used for both counts, so it has to survive the reset.
    expect(await count()).toBe(2);

    // The server's url already ends in a slash, so paths are appended without one.
    const reset = await fetch(`${backend.url}__reset`, { method: 'POST' });
    expect(reset.status).toBe(204);
    expect(await count()).toBe(1);
  });

  it('has no reset unless started for tests', async () => {
    const plain = await startBackend({});
    const response = await fetch(`${plain.url}__reset`, { method: 'POST' });
    // Closed before the assertion, so a wrong status doesn't leave the second server running.
    await plain.close();
    expect(response.status).toBe(404);
  });
});

describe('REST paths', () => {
  it('serves guest images to anyone and member images only with a valid token', async () => {
    const guest = await fetch(`${backend.url}file/guest-referenced-files?blobValue=city-cai.png`);
    expect(guest.status).toBe(200);
    expect(guest.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await guest.arrayBuffer());
    // A PNG file has the letters "PNG" in bytes 1 to 3, so this shows that image data was sent and
    // not just the right header.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');

    const denied = await fetch(`${backend.url}file/referenced-files?blobValue=x.png`);
    expect(denied.status).toBe(401);
    // The same path as the refused request; only the token differs.
    const allowed = await fetch(`${backend.url}file/referenced-files?blobValue=x.png`, {
      headers: { Authorization: `Bearer ${await signIn()}` },
    });
    expect(allowed.status).toBe(200);
  });

  it('stores an uploaded profile photo and gives it back', async () => {
    const token = await signIn();
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const form = new FormData();
    form.append('file', new Blob([photo], { type: 'image/jpeg' }), 'me.jpg');
    // No Content-Type is set by hand: fetch writes it for a FormData body, including the boundary
    // the server needs to split the parts.
    const upload = await fetch(`${backend.url}file/upload/user-profile-photo`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    expect(upload.status).toBe(201);

    // The request names no file or member, so the token alone decides whose photo is returned.
    const download = await fetch(`${backend.url}file/user-profile-photo`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(download.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await download.arrayBuffer())).toEqual(photo);
  });

  it('serves the information pages', async () => {
    const page = await fetch(`${backend.url}info/terms&conditions`);
    expect(page.status).toBe(200);
    // The ampersand must arrive as a character reference, which shows that the title is escaped
    // for HTML.
    expect(await page.text()).toContain('Terms &#38; conditions');
  });
});
