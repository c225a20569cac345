/*
 * Drives one backend over HTTP with floods, batches and oversized documents, and checks each time
 * that it refuses them as it should and, through `backend.store`, that refused work left no trace.
 * The server reads its time from a variable here, so a test can cross a lockout window without
 * waiting. Before each test the store is reset and the time returns to the same instant, so
 * earlier counts cannot age out and the reset has to clear them.
 */
import { ATTEMPT_LIMITS } from './attempts';
import { SEED_ACCOUNTS, seedPassword } from './seed';
import { MAX_PAGE } from './catalogue';
import { startBackend, type RunningBackend } from './server';
import { gqlAt, signInAt, type Answer } from './test_client';

// One client sending what no screen sends, over and over or built to break
// the parser: the server refuses it cheaply and keeps answering.

const LOCKED = 'Too many attempts, try again later';
/**
 * Taken from the server's own limits, so the loops follow a changed setting. The test that mixes
 * the kinds of code sends a fixed ten before its refusal and holds only while this is at most ten.
 */
const OWNER_SENDS = ATTEMPT_LIMITS.send.account;
const ADDRESS_SENDS = ATTEMPT_LIMITS.send.address;

/**
 * The server reads this through `now` at each call, so assigning it moves the server's time. It is
 * still undefined while `beforeAll` runs; `beforeEach` sets it.
 */
let clock: number;
let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ jwtSecret: 'test-secret', now: () => clock, allowReset: true });
});
afterAll(() => backend.close());
beforeEach(() => {
  clock = Date.parse('2026-03-01T10:00:00Z');
  backend.store.reset();
});

const gql = (query: string, variables: Record<string, unknown> = {}, token?: string) =>
  gqlAt(backend.graphqlUrl, query, variables, token);
const errorOf = (answer: Answer) => answer.errors?.[0].message ?? null;
/**
 * Steps add up within a test: `minutes(14)` and then `minutes(2)` end 16 minutes after the start.
 */
const minutes = (n: number) => (clock += n * 60_000);

const FIND_SMS = `query ($n: String!) { findSms(input: {mobileNumber: $n}) { status } }`;
const RESET_REQUEST = `mutation ($e: String!) {
  requestResetPasswordOtp(input: {email: $e}) { message userFound }
}`;
const REGISTER = `mutation ($input: RegisterUserInput!) { registerUser(input: $input) { id } }`;
const CHANGE_EMAIL = `mutation ($e: String!, $p: String!) {
  updateUserEmail(input: {email: $e, password: $p}) { email }
}`;

describe('sending codes', () => {
  // Order matters: the mixed test takes the first four by position, as they count against the
  // signed-in account. The reset goes by e-mail, ignores the token and has to stay last.
  const sends: [string, (token: string) => Promise<Answer>][] = [
    ['a phone code', (t) => gql(FIND_SMS, { n: '+201009998887' }, t)],
    ['a resent e-mail code', (t) => gql('mutation { resendEmailVerificationOtp }', {}, t)],
    ['a deletion code', (t) => gql('query { requestDeleteUserOtp }', {}, t)],
    [
      'an e-mail change code',
      (t) => gql(CHANGE_EMAIL, { e: 'james.new@corvanta.test', p: seedPassword() }, t),
    ],
    ['a reset code', () => gql(RESET_REQUEST, { e: SEED_ACCOUNTS.foreign })],
  ];

  it.each(sends)('sends %s ten times in a row, then refuses for a while', async (_case, send) => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
    for (let i = 0; i < OWNER_SENDS; i++) expect(errorOf(await send(token))).toBeNull();
    const refused = await send(token);
    expect(errorOf(refused)).toBe(LOCKED);
    minutes(14);
    // Locked at 14 minutes and open at 16, so the window ends between the two. This refused try
    // must not prolong the lock, or the last send would fail.
    expect(errorOf(await send(token))).toBe(LOCKED);
    minutes(2);
    expect(errorOf(await send(token))).toBeNull();
  });

  it('counts every code an account is sent, whatever it is for', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
    // Four kinds sent twice make eight, the two calls after the loop make ten, and the deletion
    // code is the eleventh. With a count for each kind it would stand at two and pass.
    for (const [, send] of sends.slice(0, 4)) {
      await send(token);
      await send(token);
    }
    await sends[0][1](token);
    await sends[1][1](token);
    expect(errorOf(await sends[2][1](token))).toBe(LOCKED);
    // Another member is not held back.
    const other = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    expect(errorOf(await sends[2][1](other))).toBeNull();
  });

  it('answers a reset for an address with and without an account alike, limit included', async () => {
    const ask = (e: string) => gql(RESET_REQUEST, { e });
    // Runs one step past the limit so that the locked answers are compared too. Comparing whole
    // answers covers `userFound` and the message as well as the error.
    for (let i = 0; i <= OWNER_SENDS; i++) {
      const known = await ask(SEED_ACCOUNTS.foreign);
      expect(await ask('Nobody@Corvanta.test ')).toEqual(known);
      expect(errorOf(known)).toBe(i < OWNER_SENDS ? null : LOCKED);
    }
  });

  it('keeps an account’s own codes out of its address’s resets, which would tell it apart', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    for (let i = 0; i < OWNER_SENDS; i++) await sends[1][1](token);
    expect(errorOf(await sends[1][1](token))).toBe(LOCKED);
    const known = await gql(RESET_REQUEST, { e: SEED_ACCOUNTS.egyptian });
    // The account's own count is full, yet its reset has to pass: a refusal here would set it
    // apart from an address without an account.
    expect(errorOf(known)).toBeNull();
    expect(await gql(RESET_REQUEST, { e: 'someone@corvanta.test' })).toEqual(known);
  });

  it('limits the codes one number is sent, by any member', async () => {
    const number = '+201007776665';
    const tokens = await Promise.all(
      [SEED_ACCOUNTS.foreign, SEED_ACCOUNTS.egyptian, SEED_ACCOUNTS.incomplete].map((e) =>
        signInAt(backend.graphqlUrl, e),
      ),
    );
    // Two members take turns, so with a limit of ten each sends five and stays below their own
    // limit. The third has sent nothing, which leaves the number as the only reason for the
    // refusal.
    for (let i = 0; i < OWNER_SENDS; i++) await gql(FIND_SMS, { n: number }, tokens[i % 2]);
    // The blanks must not open a second count for the same number.
    expect(errorOf(await gql(FIND_SMS, { n: '+20 100 777 6665' }, tokens[2]))).toBe(LOCKED);
    expect(errorOf(await gql(FIND_SMS, { n: '+201007776660' }, tokens[2]))).toBeNull();
  });

  it('limits a client address over many owners; a refused sign-up or change leaves nothing', async () => {
    // A new e-mail each time keeps every owner at one send, so only the count for the client
    // address can fill up.
    for (let i = 0; i < ADDRESS_SENDS; i++) {
      expect(errorOf(await gql(RESET_REQUEST, { e: `guess${i}@corvanta.test` }))).toBeNull();
    }
    expect(errorOf(await gql(RESET_REQUEST, { e: 'one-more@corvanta.test' }))).toBe(LOCKED);

    const signUp = await gql(REGISTER, {
      input: { name: 'Nour', email: 'nour@corvanta.test', password: 'long-enough-1' },
    });
    expect(errorOf(signUp)).toBe(LOCKED);
    // The limit has to be met before the account is stored, or a refused sign-up would still take
    // the e-mail.
    expect(backend.store.userByEmail('nour@corvanta.test')).toBeNull();

    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
    const change = await gql(
      CHANGE_EMAIL,
      { e: 'james.new@corvanta.test', p: seedPassword() },
      token,
    );
    expect(errorOf(change)).toBe(LOCKED);
    expect(backend.store.userByEmail(SEED_ACCOUNTS.foreign)).not.toBeNull();
  });
});

describe('one request, one operation', () => {
  // Counts the operations that really ran for this member, which a response status cannot show.
  const visits = () => backend.store.userByEmail(SEED_ACCOUNTS.foreign)?.visits;
  // Goes round `gql` because these bodies are arrays or carry an `operationName`, and the HTTP
  // status is checked.
  const post = (body: unknown, token: string) =>
    fetch(backend.graphqlUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });

  it('refuses a batch of operations and runs none of them', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
    const before = visits();
    const answer = await post(
      Array.from({ length: 50 }, () => ({ query: '{ visit }' })),
      token,
    );
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({
      errors: [expect.objectContaining({ message: 'Batching is not supported.' })],
    });
    expect(visits()).toBe(before);
  });

  it('runs only the named operation of a document with several, and none without a name', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
    const query = Array.from({ length: 20 }, (_, i) => `query Q${i} { visit }`).join('\n');
    const before = visits() ?? 0;
    expect((await post({ query, operationName: 'Q3' }, token)).status).toBe(200);
    // Running the whole document would have added 20 visits; naming `Q3` adds one.
    expect(visits()).toBe(before + 1);
    expect((await post({ query }, token)).status).toBe(400);
    expect(visits()).toBe(before + 1);
  });
});

describe('bodies built to break the parser', () => {
  const many = (n: number, item: (i: number) => string) =>
    Array.from({ length: n }, (_, i) => item(i)).join(' ');
  // Puts the JSON together as text so that `extra` can be inserted raw, with its own leading
  // comma.
  const body = (query: string, extra = '') => `{"query":${JSON.stringify(query)}${extra}}`;

  it.each([
    ['50,000 "[" in a document', body(`{ visit(x: ${'['.repeat(50_000)}) }`)],
    [
      'an object nested 20,000 deep',
      body(`{ visit(x: ${'{a:'.repeat(20_000)}1${'}'.repeat(20_000)}) }`),
    ],
    ['selections nested 30,000 deep', body(`{ ${'a{'.repeat(30_000)}b${'}'.repeat(30_000)} }`)],
    ['30,000 directives', body(`{ visit ${'@a '.repeat(30_000)}}`)],
    ['6,000 repeated directives', body(`{ visit ${'@skip(if:false) '.repeat(6_000)}}`)],
    ['8,000 variables', body(`query(${many(8_000, (i) => `$v${i}:Int`)}) { visit }`)],
    ['12,000 arguments', body(`{ visit(${many(12_000, (i) => `a${i}:1`)}) }`)],
    ['20,000 repeats of one argument', body(`{ visit(${many(20_000, () => 'a:1')}) }`)],
    [
      '4,500 operations',
      body(
        many(4_500, (i) => `query Q${i} { visit }`),
        ',"operationName":"Q1"',
      ),
    ],
    [
      '50,000 "[" in the variables',
      body('{ visit }', `,"variables":{"a":${'['.repeat(50_000)}${']'.repeat(50_000)}}`),
    ],
  ])('answers %s at once and briefly, and keeps answering', async (_case, sent) => {
    // Keeps each case within 100 KiB, so that its shape is tested and not sheer size.
    expect(sent.length).toBeLessThanOrEqual(100 * 1024);
    const started = Date.now();
    const answer = await fetch(backend.graphqlUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: sent,
    });
    const text = await answer.text();
    // Measured on the real clock, body included, since the server's `now` stands still during a
    // test.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(answer.status).toBeLessThan(500);
    // Not an echo of every bad place: an attacker gains nothing in size.
    expect(text.length).toBeLessThan(2048);
    expect((await gql('{ visit }')).data).toEqual({ visit: true });
  });
});

describe('the limits on a document’s text', () => {
  const firstError = async (query: string) => errorOf(await gql(query));

  it('takes 32 brackets deep and refuses 33', async () => {
    const nested = (lists: number) => `{ visit(x: ${'['.repeat(lists)}${']'.repeat(lists)}) }`;
    // The brace and the parenthesis are open already, so 30 lists make 32 brackets and 31 make 33.
    // The error about the argument shows that the document got past the depth limit.
    expect(await firstError(nested(30))).toBe('Unknown argument "x" on field "Query.visit".');
    expect(await firstError(nested(31))).toBe('Document nests too deep: more than 32 brackets');
  });

  it('takes 10,000 tokens and refuses one more', async () => {
    const names = (n: number) => `{ ${'a '.repeat(n)}}`;
    // The two braces are tokens as well: 9,998 names make 10,000. That document passes the limit
    // on length and is then stopped by the one on fields.
    expect(await firstError(names(9_998))).toBe(
      'Query selects too many fields: 9998, at most 1000',
    );
    expect(await firstError(names(9_999))).toBe('Document is too long: more than 10000 tokens');
  });

  it('does not count brackets inside strings and comments', async () => {
    const query = `query ($e: String!) { login(input: {email: $e, password: "${'['.repeat(40)}"}) { id } }
      # ${'{'.repeat(40)}`;
    // Either run of 40 brackets would exceed 32 if counted. A login error shows that the document
    // was executed.
    expect(errorOf(await gql(query, { e: 'nobody@corvanta.test' }))).toBe(
      'Invalid email or password',
    );
  });
});

describe('paged lists', () => {
  const CITIES = `query ($limit: Int, $offset: Int) { findCities(limit: $limit, offset: $offset) { id } }`;
  const count = async (limit: unknown, offset: unknown) => {
    const answer = await gql(CITIES, { limit, offset });
    return answer.errors ? errorOf(answer) : answer.data?.findCities.length;
  };

  it('answers odd limits and offsets sanely', async () => {
    const all = backend.store.data.cities.length;
    // With too few cities a limit of 2 could not be told from no limit.
    expect(all).toBeGreaterThan(3);
    // Negative limits and offsets act as 0, and null acts as not given. With `[5, all - 1]` only
    // the last city is left, hence 1.
    const cases: [unknown, unknown, number][] = [
      [2_147_483_647, 0, all],
      [2, -2_147_483_648, 2],
      [-5, 0, 0],
      [null, null, all],
      [2, 2_147_483_647, 0],
      [0, all - 1, 0],
      [5, all - 1, 1],
    ];
    for (const [limit, offset, expected] of cases) {
      // The inputs are part of the compared value so that a failure names its case.
      expect([limit, offset, await count(limit, offset)]).toEqual([limit, offset, expected]);
    }
  });

  it.each([
    ['past 32 bits', 2 ** 31],
    ['a fraction', 1.5],
    ['not a number', 'all'],
  ])('refuses a limit %s before any resolver', async (_case, limit) => {
    // GraphQL's `Int` has 32 bits, so 2 ** 31 is one past its largest value. Coercing the
    // variables fails before the query runs, and `count` returns the error text.
    expect(await count(limit, 0)).toMatch(/^Variable "\$limit" got invalid value/);
  });

  it('cuts a page to the largest the app asks for', async () => {
    const [city] = backend.store.data.cities;
    backend.store.data.cities = Array.from({ length: MAX_PAGE + 5 }, (_, i) => ({
      ...city,
      id: 10_000 + i,
    }));
    for (const limit of [2_147_483_647, MAX_PAGE + 1, null]) {
      expect([limit, await count(limit, 0)]).toEqual([limit, MAX_PAGE]);
    }
    // From offset 4 there are `MAX_PAGE + 1` cities left, so the page is still cut by one.
    expect(await count(MAX_PAGE, 4)).toBe(MAX_PAGE);
  });

  it('pages the catalogue searches the same way', async () => {
    const answer = await gql(
      `{ guestFindAllByFilter(limit: 2147483647, offset: -2147483648)
         findTrendingActivities(limit: -1, offset: 2147483647) { activities { id } } }`,
    );
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.guestFindAllByFilter.length).toBeGreaterThan(0);
    expect(answer.data?.findTrendingActivities.activities).toEqual([]);
  });
});

describe('the test identity provider', () => {
  // Bodies that are no plain object, or are cut short, get the same answer as claims without a
  // `sub` of their own. `JSON.parse` makes `__proto__` an ordinary key, but assigning it to
  // another object would set a prototype and let `sub` be inherited.
  it.each(['null', '[]', '"uid"', '1', '{"__proto__":{"sub":"x"}}', '{"sub":'])(
    'answers the claims %s with 400',
    async (claims) => {
      const answer = await fetch(`${backend.url}__idp/token`, { method: 'POST', body: claims });
      expect([answer.status, await answer.text()]).toEqual([400, 'Bad claims']);
    },
  );
});
