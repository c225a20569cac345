/*
 * Runs social sign-in, and the profile update that follows it, over HTTP against a back end
 * started by the tests themselves. `claims` describes an identity, the back end's own issuer turns
 * it into an ID token, `signIn` trades that for a member token, and `self` or a mutation then uses
 * the member token. Most of the tests share one running server whose store is reset before each of
 * them. Results are checked in the GraphQL answers and, where those say too little, directly in
 * the store.
 */
import jwt from 'jsonwebtoken';

import { ID_TOKEN_AUDIENCE, ID_TOKEN_ISSUER, type IdentityClaims } from './identity';
import { SEED_ACCOUNTS } from './seed';
import { startBackend, type RunningBackend } from './server';
import { gqlAt, signInAt } from './test_client';

/**
 * Filled in by `beforeAll`, so it can be read inside hooks, tests and helpers called from them,
 * but not while the `describe` bodies and `it.each` tables are being built.
 */
let backend: RunningBackend;

beforeAll(async () => {
  // Both keys are fixed because the table of refused tokens further down signs with them itself.
  // With other keys here, its expired and wrong-audience tokens would be refused for their
  // signature instead of the fault they stand for.
  backend = await startBackend({ jwtSecret: 'test-secret', idpSecret: 'idp-secret' });
});
afterAll(() => backend.close());
// The reset also empties the store's attempt guard, so failures counted in one test don't add up
// with those of the next.
beforeEach(() => backend.store.reset());

const SOCIAL = `mutation ($input: LoginSignUpSocialInput!) {
  loginSignUpSocial(input: $input) { id email jwtToken returningUser }
}`;

/**
 * The defaults are a verified Google identity. `fields` is spread last, so an explicit `email:
 * null` removes the address while `email_verified` stays true. The spread is shallow: passing
 * `firebase` replaces that whole object, provider included.
 */
function claims(fields: Partial<IdentityClaims> = {}): IdentityClaims {
  return {
    sub: 'uid-100',
    email: 'nadia@corvanta.test',
    email_verified: true,
    name: 'Nadia Samir',
    firebase: { sign_in_provider: 'google.com' },
    ...fields,
  };
}

/**
 * Sends the input as given and without a member token, so a test can leave out the e-mail or send
 * one that contradicts the ID token.
 */
function signIn(input: Record<string, unknown>) {
  return gqlAt(backend.graphqlUrl, SOCIAL, { input });
}

/**
 * Answers the member a token belongs to. GraphQL errors are dropped here, so a test that expects a
 * refusal calls `gqlAt` and reads the message itself.
 */
async function self(token: string) {
  const answer = await gqlAt(
    backend.graphqlUrl,
    '{ getSelf { id email name loginType } }',
    {},
    token,
  );
  return answer.data?.getSelf;
}

describe('loginSignUpSocial', () => {
  it('creates the account of a new identity, then knows it as returning', async () => {
    const token = backend.identity.issue(claims());
    // The address sent beside the token differs from the one inside it; the account must get the
    // token's.
    const first = await signIn({ token, email: 'x@y.z', name: 'N', picture: '' });
    expect(first.data?.loginSignUpSocial).toMatchObject({
      email: 'nadia@corvanta.test',
      returningUser: false,
    });
    const member = await self(first.data?.loginSignUpSocial.jwtToken);
    expect(member).toMatchObject({ email: 'nadia@corvanta.test', loginType: 'firebase' });

    // The same token is sent again, so the identity is the same and the token is not used up by
    // its first sign-in. The equal id shows that no second account was made.
    const again = await signIn({ token, email: '', name: '', picture: '' });
    expect(again.data?.loginSignUpSocial).toMatchObject({
      id: first.data?.loginSignUpSocial.id,
      returningUser: true,
    });
  });

  it('takes who signs in from the token, never from the e-mail beside it', async () => {
    const token = backend.identity.issue(claims({ sub: 'uid-evil', email: 'evil@corvanta.test' }));
    const answer = await signIn({ token, email: SEED_ACCOUNTS.egyptian, name: 'Mona Adel' });
    const member = await self(answer.data?.loginSignUpSocial.jwtToken);
    expect(member.email).toBe('evil@corvanta.test');
    // Id 1 is the sample account whose address was sent beside the token, so getting it here would
    // mean the typed address had been believed.
    expect(member.id).not.toBe('1');
  });

  it('signs a verified address in to the account that holds it', async () => {
    // `claims` leaves `email_verified` true, and that is what separates this case from the refusal
    // of an unverified address below.
    const token = backend.identity.issue(
      claims({ sub: 'uid-mona', email: SEED_ACCOUNTS.egyptian }),
    );
    const answer = await signIn({ token });
    expect(answer.data?.loginSignUpSocial).toMatchObject({ id: '1', returningUser: true });
  });

  describe('an address someone registered before its owner came, never proving it', () => {
    const REGISTER = `mutation ($input: RegisterUserInput!) {
      registerUser(input: $input) { id jwtToken }
    }`;
    const LOGIN = `query ($e: String!, $p: String!) {
      login(input: {email: $e, password: $p}) { id jwtToken }
    }`;
    const victim = 'nadia@corvanta.test';
    const password = 'registrant-1';

    it("goes to its owner's verified sign-in; the registrant's password and sessions end", async () => {
      // The address is typed with a leading blank and capitals. It still has to count as the same
      // address as `victim`, or the later sign-in would create a second account instead of meeting
      // this one.
      const registered = await gqlAt(backend.graphqlUrl, REGISTER, {
        input: { name: 'Registrant', email: ' NADIA@corvanta.test', password },
      });
      const registrantToken = registered.data?.registerUser.jwtToken;
      // A function, because the same login runs twice: before the owner's sign-in, when it must
      // work, and after it, when it must not.
      const login = () => gqlAt(backend.graphqlUrl, LOGIN, { e: victim, p: password });
      const loggedIn = await login();
      // Without proof that the password worked at first, the null login further down would show
      // nothing.
      expect(loggedIn.data?.login.id).toBe(registered.data?.registerUser.id);

      const answer = await signIn({ token: backend.identity.issue(claims()) });
      expect(answer.data?.loginSignUpSocial).toMatchObject({
        id: registered.data?.registerUser.id,
        returningUser: true,
      });
      const ownerToken = answer.data?.loginSignUpSocial.jwtToken;

      expect((await login()).data?.login).toBeNull();
      // Covers both ways the registrant got a session, by registering and by logging in. Ending
      // just the latest one would not be enough.
      for (const token of [registrantToken, loggedIn.data?.login.jwtToken]) {
        const asRegistrant = await gqlAt(backend.graphqlUrl, '{ getSelf { id } }', {}, token);
        expect(asRegistrant.errors?.[0].message).toBe('Unauthorized');
      }
      expect(await self(ownerToken)).toMatchObject({ loginType: 'firebase' });
      // GraphQL gives the id as a string while the store compares numbers strictly, hence
      // `Number`.
      expect(backend.store.user(Number(answer.data?.loginSignUpSocial.id))).toMatchObject({
        isEmailVerified: true,
        passwordHash: '',
      });
      // The owner signs in again; an old token of theirs keeps working.
      const again = await signIn({ token: backend.identity.issue(claims()) });
      expect(again.data?.loginSignUpSocial.id).toBe(answer.data?.loginSignUpSocial.id);
      expect(await self(ownerToken)).toBeTruthy();
    });

    it('keeps the password and sessions of an account that proved its address', async () => {
      // This session is opened before the social sign-in, so that its survival can be checked
      // afterwards.
      const mona = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
      const token = backend.identity.issue(
        claims({ sub: 'uid-mona', email: SEED_ACCOUNTS.egyptian }),
      );
      expect((await signIn({ token })).data?.loginSignUpSocial.id).toBe('1');
      expect((await self(mona))?.id).toBe('1');
      // A fresh login shows that the password itself was kept, not just the older session. A
      // refused login would make `signInAt` throw on the null answer, which fails the test as
      // well.
      expect(await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian)).toBeTruthy();
    });
  });

  it('refuses an unverified address that another account holds', async () => {
    // Same address as in the accepted case above, but with `email_verified` false: the address
    // alone must not open the account that holds it.
    const token = backend.identity.issue(
      claims({ sub: 'uid-x', email: SEED_ACCOUNTS.egyptian, email_verified: false }),
    );
    const answer = await signIn({ token });
    expect(answer.data?.loginSignUpSocial).toBeNull();
    expect(answer.errors?.[0].message).toBe('Email already registered');
  });

  // Each row holds the provider's name for the title, its id in the token, its identities and the
  // expected address. Two of the addresses are built from `sub` (`uid-7`), the Facebook one from
  // the id listed under its own provider (`fb-4711`).
  it.each([
    ['Apple', 'apple.com', undefined, 'uid-7.apple.tempemail@corvanta.com'],
    ['Google', 'google.com', undefined, 'uid-7.google.tempemail@corvanta.com'],
    [
      'Facebook',
      'facebook.com',
      { 'facebook.com': ['fb-4711'] },
      'fb-4711.fb.tempemail@corvanta.com',
    ],
  ] as const)(
    'gives a %s account without e-mail its placeholder address',
    async (_p, provider, identities, email) => {
      const token = backend.identity.issue(
        claims({ sub: 'uid-7', email: null, firebase: { sign_in_provider: provider, identities } }),
      );
      // The typed address must not be taken over at sign-in; the account gets the placeholder
      // although one was sent.
      const answer = await signIn({ token, email: 'chosen@corvanta.test' });
      expect(answer.data?.loginSignUpSocial.email).toBe(email);
    },
  );

  // Signs a token that is right in algorithm, issuer and audience, so that a row below can be
  // wrong in one chosen respect; `options` comes last and can replace these. It signs by itself
  // because the table is built before `beforeAll` has started the back end and its issuer.
  const forged = (payload: object, secret: string, options: jwt.SignOptions = {}) =>
    jwt.sign(payload, secret, {
      algorithm: 'HS256',
      issuer: ID_TOKEN_ISSUER,
      audience: ID_TOKEN_AUDIENCE,
      ...options,
    });

  it('refuses a client address that keeps sending bad tokens, for a while', async () => {
    let clock = Date.parse('2026-03-01T10:00:00Z');
    // Needs a server of its own, since the clock can be passed in only at start. `now` reads the
    // variable on every call, so moving `clock` later moves the server's time.
    const limited = await startBackend({ idpSecret: 'idp-secret', now: () => clock });
    try {
      const send = (token: string) => gqlAt(limited.graphqlUrl, SOCIAL, { input: { token } });
      for (let i = 0; i < 5; i++) {
        expect((await send('bad.token')).errors?.[0].message).toBe('Invalid ID token');
      }
      // The sixth attempt carries a good token and is refused all the same: once the limit is
      // reached, a valid token does not lift it.
      const good = limited.identity.issue(claims());
      expect((await send(good)).errors?.[0].message).toBe('Too many attempts, try again later');
      // 16 × 60,000 ms is 16 minutes, enough for the block to end. The token issued before the
      // wait is still accepted.
      clock += 16 * 60_000;
      expect((await send(good)).data?.loginSignUpSocial.email).toBe('nadia@corvanta.test');
    } finally {
      // In `finally`, so that a failed expectation does not leave this second server running.
      await limited.close();
    }
  });

  it.each([
    ['an empty token', ''],
    ['a token of another key', forged(claims(), 'not-the-key')],
    ['a member token', forged({ sub: '1' }, 'test-secret')],
    ['an expired token', forged(claims(), 'idp-secret', { expiresIn: -10 })],
    ['a token for another audience', forged(claims(), 'idp-secret', { audience: 'other-app' })],
    ['a token without its provider', forged({ sub: 'uid-1' }, 'idp-secret')],
    ['no JWT at all', 'not-a-token'],
  ])('refuses %s and creates nothing', async (_case, token) => {
    // Counted before the request, so the comparison at the end also catches an account created
    // despite the error.
    const users = backend.store.data.users.length;
    const answer = await signIn({ token, email: 'someone@corvanta.test' });
    expect(answer.data?.loginSignUpSocial).toBeNull();
    expect(answer.errors?.[0].message).toBe('Invalid ID token');
    expect(backend.store.data.users).toHaveLength(users);
  });
});

describe('updateSocialUser', () => {
  const UPDATE = `mutation ($input: UpdateUserInput!) { updateSocialUser(input: $input) { id } }`;

  // Signs a new identity in and answers its member token, ready for `updateSocialUser`. `fields`
  // changes the identity as in `claims`.
  async function newSocialMember(fields: Partial<IdentityClaims> = {}): Promise<string> {
    const answer = await signIn({ token: backend.identity.issue(claims(fields)) });
    return answer.data?.loginSignUpSocial.jwtToken;
  }

  // A complete, acceptable input without e-mail, language or birth date; tests add or replace
  // single fields.
  const profile = {
    name: 'Nadia Samir',
    nationality: 'Egypt',
    mobileNumber: '+20 1223344556',
    emergencyNumber: '+20 1223344556',
    timezone: 'Africa/Cairo',
  };

  it('completes the profile and leaves out what is not sent', async () => {
    const token = await newSocialMember();
    const answer = await gqlAt(backend.graphqlUrl, UPDATE, { input: profile }, token);
    expect(answer.errors).toBeUndefined();
    // The mutation answers just an id, so the saved values are read from the store.
    const user = backend.store.userByEmail('nadia@corvanta.test');
    expect(user).toMatchObject({ nationality: 'Egypt', mobileNumber: '+20 1223344556' });
    // `profile` sends no language, so the value the account already had must stand.
    expect(user?.language).toBe('English');
  });

  it('lets a placeholder address give way to a typed one, not yet verified', async () => {
    // An identity without an address gets a placeholder one, which is the case where a typed
    // address is accepted.
    const token = await newSocialMember({ sub: 'uid-9', email: null });
    const input = { ...profile, email: 'typed@corvanta.test' };
    const answer = await gqlAt(backend.graphqlUrl, UPDATE, { input }, token);
    expect(answer.errors).toBeUndefined();
    // Finding the record under the typed address with the same `socialUid` shows that the account
    // was changed, not replaced.
    expect(backend.store.userByEmail('typed@corvanta.test')).toMatchObject({
      socialUid: 'uid-9',
      isEmailVerified: false,
    });
  });

  // Each row spoils one field of an otherwise good profile, so the message can come from that
  // field alone. The birth date, for example, has month 13.
  it.each([
    [
      "the provider's real address for another",
      { email: 'other@corvanta.test' },
      'The email of this account can not be changed here',
    ],
    [
      "another member's phone",
      { mobileNumber: '+201001234567' },
      'The phone number has been already taken',
    ],
    ['a name of 10,000 characters', { name: 'N'.repeat(10_000) }, 'Invalid name'],
    ['a nationality no country has', { nationality: 'x'.repeat(10_000) }, 'Unknown nationality'],
    ['a time zone of 65 characters', { timezone: 'Z'.repeat(65) }, 'Invalid time zone'],
    ['a birth date that is no day', { dateOfBirth: '1990-13-01' }, 'Invalid date of birth'],
  ])('refuses %s and changes nothing', async (_case, fields, message) => {
    const token = await newSocialMember();
    const answer = await gqlAt(
      backend.graphqlUrl,
      UPDATE,
      { input: { ...profile, ...fields } },
      token,
    );
    expect(answer.data?.updateSocialUser).toBeNull();
    expect(answer.errors?.[0].message).toBe(message);
    // The other fields sent were acceptable, yet nothing of them may be saved. With the taken
    // phone number, for example, the nationality `Egypt` is valid but must still be empty
    // afterwards.
    expect(backend.store.userByEmail('nadia@corvanta.test')).toMatchObject({
      nationality: '',
      mobileNumber: '',
    });
  });

  it('refuses an e-mail account and a guest', async () => {
    const member = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    const asMember = await gqlAt(backend.graphqlUrl, UPDATE, { input: profile }, member);
    expect(asMember.errors?.[0].message).toBe('Not a social account');
    // No token is passed, so the request comes from a guest and is refused before the kind of
    // account matters.
    const asGuest = await gqlAt(backend.graphqlUrl, UPDATE, { input: profile });
    expect(asGuest.errors?.[0].message).toBe('Unauthorized');
  });
});
