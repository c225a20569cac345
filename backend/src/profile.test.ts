/*
 * Checks how a member's account is changed, from the profile form and the stored texts to the
 * email address and deletion, through GraphQL calls to a started backend. One server serves all
 * the tests and its store is reset before each. The cases mostly start from a valid input and
 * spoil one part of it, then look at both the error message and the store to see that a refused
 * call left nothing behind. One-time codes are fixed at startup, so the tests can send them back
 * without reading any mail.
 */
import { SEED_ACCOUNTS, seedPassword } from './seed';
import { startBackend, type RunningBackend } from './server';
import { gqlAt, LOGIN, signInAt } from './test_client';

let backend: RunningBackend;

beforeAll(async () => {
  // The fixed `otpCode` is what the email verification and the account deletion below send as
  // their code.
  backend = await startBackend({ jwtSecret: 'test-secret', otpCode: '123456' });
});

afterAll(() => backend.close());

beforeEach(() => backend.store.reset());

/**
 * Takes the variables before the token, so a guest's call simply leaves the token out.
 */
function gql(query: string, variables: Record<string, unknown> = {}, token?: string) {
  return gqlAt(backend.graphqlUrl, query, variables, token);
}

const UPDATE_USER = `mutation ($input: UpdateUserInput!) { updateUser(input: $input) { id } }`;
const UPDATE_EMAIL = `mutation ($input: UpdateUserEmailInput!) {
  updateUserEmail(input: $input) { id email jwtToken returningUser }
}`;
const SELF = `query { getSelf { name email nationality isEmailVerified
  userDetails { gender dateOfBirth emergencyNumber } } }`;

/**
 * A function rather than a constant, so that each use looks the record up again after a reset or
 * an update.
 */
const mona = () => backend.store.user(1)!;

describe('updateUser', () => {
  // A complete valid form. The refusals below replace one field of it at a time, so the message
  // can be traced to that field.
  const form = {
    name: 'Mona Adel',
    nationality: 'Germany',
    gender: 'FEMALE',
    dateOfBirth: '1990-04-12',
    mobileNumber: '+20 1001234567',
    emergencyNumber: '+20 1001234567',
    language: 'English',
    timezone: 'Africa/Cairo',
  };

  it('saves the profile form, which the next getSelf answers', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    expect((await gql(UPDATE_USER, { input: form }, token)).errors).toBeUndefined();
    const self = (await gql(SELF, {}, token)).data?.getSelf;
    expect(self).toMatchObject({
      name: 'Mona Adel',
      nationality: 'Germany',
      userDetails: { gender: 'FEMALE', dateOfBirth: '1990-04-12' },
    });
  });

  const sixYearsAgo = new Date();
  sixYearsAgo.setUTCFullYear(sixYearsAgo.getUTCFullYear() - 6);
  // Two days past the limit rather than one, so the date is still too recent if midnight UTC
  // passes between this line and the test. On 2025-06-15 the limit is 2019-06-15 and this gives
  // 2019-06-17.
  const tooYoung = new Date(sixYearsAgo.getTime() + 2 * 86_400_000).toISOString().slice(0, 10);

  // The date 1990-02-30 has the right shape, so a check of the pattern alone would let it through;
  // it takes a calendar check to refuse it.
  it.each([
    ['a blank name', { name: '   ' }, 'Invalid name'],
    ['an unknown nationality', { nationality: 'Atlantis' }, 'Unknown nationality'],
    ['a gender in lower case', { gender: 'female' }, 'Invalid gender'],
    ['a day that does not exist', { dateOfBirth: '1990-02-30' }, 'Invalid date of birth'],
    ['a birth date under six years ago', { dateOfBirth: tooYoung }, 'Invalid date of birth'],
    ['a phone that is none', { mobileNumber: '12' }, 'Invalid phone number'],
  ])('refuses %s and changes nothing', async (_case, change, message) => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    // A copy of the fields, because an update may write to the record itself and a plain reference
    // would then compare it with itself.
    const before = { ...mona() };
    const answer = await gql(UPDATE_USER, { input: { ...form, ...change } }, token);
    expect(answer.errors?.[0].message).toBe(message);
    expect(answer.data?.updateUser).toBeNull();
    expect(mona()).toEqual(before);
  });

  it('never moves the account to a new address, which only updateUserEmail does', async () => {
    const email = 'mona.elsewhere@corvanta.test';
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    // The name changes along with the address, so the check below also shows that the refusal
    // covers the whole input and saves no part of it.
    const answer = await gql(UPDATE_USER, { input: { ...form, name: 'Changed', email } }, token);
    expect(answer.data?.updateUser).toBeNull();
    expect(answer.errors?.[0].message).toBe('The email of this account can not be changed here');
    expect(mona()).toMatchObject({
      email: SEED_ACCOUNTS.egyptian,
      isEmailVerified: true,
      name: 'Mona Adel',
    });
    // Signing in with the refused address must fail as well, even with the right password.
    expect((await gql(LOGIN, { email, password: seedPassword() })).data?.login).toBeNull();
  });

  it('takes the own address as it stands, in any case', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    // Upper case and outer blanks must not make the member's own address count as a new one, which
    // would be refused here.
    const input = { ...form, email: ` ${SEED_ACCOUNTS.egyptian.toUpperCase()} ` };
    expect((await gql(UPDATE_USER, { input }, token)).errors).toBeUndefined();
    expect(mona().isEmailVerified).toBe(true);
  });

  it('takes the latest birth date the app offers, six years ago today', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    // The boundary day itself is allowed. The input holds nothing but the date, so this also shows
    // that the other fields may be left out.
    const latest = sixYearsAgo.toISOString().slice(0, 10);
    const answer = await gql(UPDATE_USER, { input: { dateOfBirth: latest } }, token);
    expect(answer.errors).toBeUndefined();
  });

  it('needs a signed-in member', async () => {
    const answer = await gql(UPDATE_USER, { input: form });
    expect(answer.errors?.[0].message).toBe('Unauthorized');
  });
});

describe('the texts a member stores are bounded', () => {
  const REGISTER = `mutation ($input: RegisterUserInput!) { registerUser(input: $input) { id } }`;
  // A query by its GraphQL kind, although it stores the location.
  const LOCATION = `query ($lat: String, $lng: String) {
    updateUserLocation(input: {lat: $lat, lng: $lng})
  }`;
  const signUp = {
    email: 'nour@corvanta.test',
    name: 'Nour',
    password: 'long-enough-1',
    nationality: 'Egypt',
    mobileNumber: '+20 1098765432',
    timezone: 'Africa/Cairo',
    language: 'English',
  };

  // Proves the base input valid, so the refusals that follow come from the field each of them
  // replaces.
  it('registers what the sign-up form sends', async () => {
    expect((await gql(REGISTER, { input: signUp })).errors).toBeUndefined();
  });

  it.each([
    ['a nationality no country has', { nationality: 'x'.repeat(50_000) }, 'Unknown nationality'],
    ['a language of 21 characters', { language: 'L'.repeat(21) }, 'Invalid language'],
    ['a time zone of 65 characters', { timezone: 'Z'.repeat(65) }, 'Invalid time zone'],
    ['a phone of 10,000 digits', { mobileNumber: '1'.repeat(10_000) }, 'Invalid phone number'],
  ])('refuses a registration with %s and keeps no account', async (_case, fields, message) => {
    // Counted before the call, since a refused registration must not leave a half-made account in
    // the store.
    const users = backend.store.data.users.length;
    const answer = await gql(REGISTER, { input: { ...signUp, ...fields } });
    expect(answer.errors?.[0].message).toBe(message);
    expect(backend.store.data.users).toHaveLength(users);
  });

  it('keeps a location as long as a coordinate, no longer', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    // Both coordinates are 18 characters long and are kept as strings, so no digit is lost to
    // number conversion.
    const good = await gql(
      LOCATION,
      { lat: '30.044419999999999', lng: '31.235711999999999' },
      token,
    );
    expect(good.errors).toBeUndefined();
    const long = await gql(LOCATION, { lat: '3'.repeat(33), lng: '31.2' }, token);
    expect(long.errors?.[0].message).toBe('Invalid location');
    // Still the earlier pair: the refused call had an acceptable longitude, and that must not be
    // saved by itself.
    expect(mona().location).toEqual({ lat: '30.044419999999999', lng: '31.235711999999999' });
  });
});

describe('updateUserEmail', () => {
  const NEW = 'mona.new@corvanta.test';
  // Uses the seeded password for either address, because moving the account leaves the password as
  // it was.
  const login = (email: string) => gql(LOGIN, { email, password: seedPassword() });

  it('moves the account to the new address with the password, unverified, and mails a code', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    const answer = await gql(
      UPDATE_EMAIL,
      { input: { email: NEW, password: seedPassword() } },
      token,
    );
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.updateUserEmail).toMatchObject({ email: NEW, returningUser: true });

    expect((await login(SEED_ACCOUNTS.egyptian)).data?.login).toBeNull();
    // Id 1 shows that the new address opens the same account and not a fresh one.
    expect((await login(NEW)).data?.login.id).toBe('1');
    // The token was issued under the old address and keeps working after the move, which lets the
    // member verify the new one without signing in again.
    expect((await gql(SELF, {}, token)).data?.getSelf.isEmailVerified).toBe(false);

    const verify = await gql(
      'mutation ($otp: String!) { verifyEmail(input: {otp: $otp}) }',
      { otp: '123456' },
      token,
    );
    expect(verify.errors).toBeUndefined();
    expect((await gql(SELF, {}, token)).data?.getSelf.isEmailVerified).toBe(true);
  });

  it.each([
    [
      'a wrong password',
      { email: NEW, password: 'not-the-password1' },
      'The password is incorrect',
    ],
    ['another member’s address', { email: SEED_ACCOUNTS.foreign }, 'Email already registered'],
    ['an address that is none', { email: 'mona@' }, 'Invalid email'],
  ])('refuses %s and keeps the address', async (_case, input, message) => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    // The row is spread last, so its own password wins where it has one; the other two rows go in
    // with the right password and fail on the address alone.
    const answer = await gql(
      UPDATE_EMAIL,
      { input: { password: seedPassword(), ...input } },
      token,
    );
    expect(answer.errors?.[0].message).toBe(message);
    expect(mona().email).toBe(SEED_ACCOUNTS.egyptian);
    expect(mona().isEmailVerified).toBe(true);
  });

  it('counts wrong passwords as failed sign-ins', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    // Five wrong passwords use up the allowance. The sixth call brings the right one and is still
    // refused, so the limit has to be checked before a correct password is accepted.
    for (let i = 0; i < 5; i++) {
      await gql(UPDATE_EMAIL, { input: { email: NEW, password: `wrong-${i}-pass` } }, token);
    }
    const answer = await gql(
      UPDATE_EMAIL,
      { input: { email: NEW, password: seedPassword() } },
      token,
    );
    expect(answer.errors?.[0].message).toBe('Too many attempts, try again later');
    expect(mona().email).toBe(SEED_ACCOUNTS.egyptian);
  });
});

describe('a deleted account', () => {
  it('is gone: no sign-in, no session, no photo', async () => {
    // Signed in before the deletion, so that the same token can be tried again once the account is
    // gone.
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
    // Asks for the code that `confirmDeleteAccount` then sends back, so this call comes first.
    await gql('query { requestDeleteUserOtp }', {}, token);
    const deleted = await gql(
      'mutation ($otp: String!) { confirmDeleteAccount(otp: $otp) }',
      { otp: '123456' },
      token,
    );
    expect(deleted.errors).toBeUndefined();

    expect(backend.store.userByEmail(SEED_ACCOUNTS.foreign)).toBeNull();
    const again = await gql(LOGIN, { email: SEED_ACCOUNTS.foreign, password: seedPassword() });
    expect(again.data?.login).toBeNull();
    // The token was good until the deletion, so a session must depend on the account still
    // existing and not on the token alone.
    expect((await gql(SELF, {}, token)).errors?.[0].message).toBe('Unauthorized');
    // The photo is a plain HTTP route, so the refusal shows as status 401 and not in a GraphQL
    // `errors` list. `backend.url` ends with a slash, which is why the path starts without one.
    const photo = await fetch(`${backend.url}file/user-profile-photo`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(photo.status).toBe(401);
  });
});
