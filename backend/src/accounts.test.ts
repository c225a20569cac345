/*
 * Tests the account rules end to end: requests go over HTTP to a backend in the same process, and
 * the checks look at the answers and often at the stored user too. Most groups share one server on
 * real time, while those on repeated failures and on verification codes start their own with a
 * clock moved by hand. A store is reset before each test that uses it, so a test may lock an
 * account, change a password or register a member without touching the next.
 */
import { SEED_ACCOUNTS, seedPassword } from './seed';
import { startBackend, type RunningBackend } from './server';
import { gqlAt, signInAt } from './test_client';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ jwtSecret: 'test-secret' });
});

afterAll(() => backend.close());

beforeEach(() => backend.store.reset());

/**
 * Bound to the shared `backend`. Groups with a server of their own have to use `login` with its
 * address, or `ask`.
 */
function gql(query: string, variables: Record<string, unknown> = {}, token?: string) {
  return gqlAt(backend.graphqlUrl, query, variables, token);
}

const REGISTER = `mutation ($input: RegisterUserInput!) {
  registerUser(input: $input) { id email jwtToken }
}`;
const UPDATE_USER = `mutation ($input: UpdateUserInput!) { updateUser(input: $input) { id } }`;
const FIND_SMS = `query ($n: String!) { findSms(input: {mobileNumber: $n}) { status } }`;
const CONFIRM_SMS = `query ($n: String!, $code: String!) {
  confirmSms(input: {mobileNumber: $n, verificationCode: $code}) { status }
}`;

/** The code every request "sends" in these tests (the default of the setting). */
const OTP = '123456';

// Mona's seed e-mail and phone.
const TAKEN_EMAIL = SEED_ACCOUNTS.egyptian;
const TAKEN_PHONE = '+201001234567';

describe('e-mail and phone belong to one account', () => {
  const newcomer = { name: 'Nour', password: 'long-enough-1' };

  // E-mails are compared without case and outer blanks, phones without inner blanks, so `+20 100
  // 123 4567` is the seeded number. The phone cases carry a free e-mail so that the e-mail check
  // cannot answer first.
  it.each([
    ['the same e-mail', { email: TAKEN_EMAIL }, 'Email already registered'],
    ['the e-mail in other case', { email: ' MONA@Corvanta.TEST ' }, 'Email already registered'],
    [
      'the same phone',
      { email: 'nour@corvanta.test', mobileNumber: TAKEN_PHONE },
      'The phone number has been already taken',
    ],
    [
      'the phone written with blanks',
      { email: 'nour@corvanta.test', mobileNumber: '+20 100 123 4567' },
      'The phone number has been already taken',
    ],
  ])('refuses a registration with %s', async (_case, fields, message) => {
    const answer = await gql(REGISTER, { input: { ...newcomer, ...fields } });
    // A refused registration gives null for this field beside the error, so `data` can still be
    // read.
    expect(answer.data?.registerUser).toBeNull();
    expect(answer.errors?.[0].message).toBe(message);
  });

  it.each([
    ['e-mail', { email: 'mona@CORVANTA.test' }, 'Email already registered'],
    ['phone', { mobileNumber: TAKEN_PHONE }, 'The phone number has been already taken'],
  ])('keeps updateUser from taking another member’s %s', async (_case, input, message) => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
    const answer = await gql(UPDATE_USER, { input }, token);
    expect(answer.errors?.[0].message).toBe(message);
    const james = backend.store.userByEmail(SEED_ACCOUNTS.foreign);
    // The message alone would not show whether the number had been stored before the refusal.
    expect(james?.mobileNumber).not.toBe(TAKEN_PHONE);
    // The owner still signs in with the address, and only the owner.
    const login = await gql(
      'query ($e: String!, $p: String!) { login(input: {email: $e, password: $p}) { id } }',
      { e: TAKEN_EMAIL, p: seedPassword() },
    );
    expect(login.data?.login.id).toBe('1');
  });

  it('lets a member keep or re-case their own e-mail and phone', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    const answer = await gql(
      UPDATE_USER,
      { input: { email: 'Mona@corvanta.test', mobileNumber: TAKEN_PHONE } },
      token,
    );
    expect(answer.errors).toBeUndefined();
    // The check for duplicates has to leave out the member who asks, or saving an unchanged
    // profile would fail. The new spelling is stored as given, capital included.
    expect(backend.store.user(1)?.email).toBe('Mona@corvanta.test');
  });

  it('refuses to verify a phone number another member holds', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
    const request = await gql(FIND_SMS, { n: TAKEN_PHONE }, token);
    expect(request.errors?.[0].message).toBe('The phone number has been already taken');
    const confirm = await gql(CONFIRM_SMS, { n: TAKEN_PHONE, code: OTP }, token);
    // No code was issued, since the request was refused, so the right digits must not help. The
    // optional chaining lets an answer with errors and no status pass as well.
    expect(confirm.data?.confirmSms?.status).not.toBe(200);
    expect(backend.store.userByEmail(SEED_ACCOUNTS.foreign)?.mobileNumber).not.toBe(TAKEN_PHONE);
  });
});

const LOGIN = `query ($email: String!, $password: String!) {
  login(input: {email: $email, password: $password}) { id }
}`;

/**
 * Takes the address because callers use different servers, and hands back the raw answer so that
 * refusals can be checked like successes.
 */
function login(url: string, email: string, password: string) {
  return gqlAt(url, LOGIN, { email, password });
}

describe('registration', () => {
  const PHONE_EXIST = 'query ($phone: String!) { phoneExist(phone: $phone) }';

  // Blanks and hyphens do not count, so three spellings match the seeded phone. An empty phone is
  // answered with false, not with an error.
  it.each([
    [TAKEN_PHONE, true],
    ['+20 1001234567', true],
    ['+20 100-123-4567', true],
    ['+20 1009998887', false],
    ['', false],
  ])('phoneExist(%p) is %p', async (phone, taken) => {
    expect((await gql(PHONE_EXIST, { phone })).data?.phoneExist).toBe(taken);
  });

  it('keeps only a hash of the password, which then signs the member in', async () => {
    const input = {
      name: ' Nour Ali ',
      email: 'nour@corvanta.test',
      password: 'long-enough-1',
      nationality: 'Egypt',
      mobileNumber: '+20 1009998887',
      emergencyNumber: '+20 1009998887',
      timezone: 'Africa/Cairo',
      language: 'English',
    };
    const answer = await gql(REGISTER, { input });
    expect(answer.errors).toBeUndefined();
    const user = backend.store.userByEmail('nour@corvanta.test');
    expect(user).toMatchObject({ name: 'Nour Ali', nationality: 'Egypt' });
    // Catches the password stored as it is and also with something around it.
    expect(user?.passwordHash).not.toContain('long-enough-1');
    // Registered with a blank and asked without one, so both forms have to be reduced before they
    // are compared.
    expect((await gql(PHONE_EXIST, { phone: '+201009998887' })).data?.phoneExist).toBe(true);
    // This `login` hides the helper of the same name inside the test, so the query goes through
    // `gql`.
    const login = await gql(LOGIN, { email: input.email, password: input.password });
    expect(login.data?.login.id).toBe(answer.data?.registerUser.id);
  });

  it.each([
    ['a blank name', { name: '  ' }, 'Name is required'],
    ['a short password', { password: 'short1' }, 'Password too short'],
    ['an address that is none', { email: 'nour@' }, 'Invalid email'],
  ])('refuses %s', async (_case, fields, message) => {
    // Each case spoils one field of an input that is otherwise accepted, so the message can come
    // only from that field.
    const input = { name: 'Nour', email: 'nour@corvanta.test', password: 'long-enough-1' };
    const answer = await gql(REGISTER, { input: { ...input, ...fields } });
    expect(answer.errors?.[0].message).toBe(message);
    expect(backend.store.userByEmail('nour@corvanta.test')).toBeNull();
  });
});

describe('sign-in', () => {
  it('hashes off the event loop: a burst of wrong passwords does not stall it', async () => {
    // The server runs in this process, so a blocking hash shows as a late timer.
    let last = performance.now();
    let longest = 0;
    // Each tick notes the time since the one before. A hash computed on the event loop would hold
    // the timer back for as long as it ran, and `longest` keeps the worst gap.
    const ticker = setInterval(() => {
      const at = performance.now();
      longest = Math.max(longest, at - last);
      last = at;
    }, 2);
    const emails = Object.values(SEED_ACCOUNTS);
    // Three failures for each account, all sent at once: the hashes overlap, while every account
    // stays below the five failures that would lock it.
    await Promise.all(
      emails.flatMap((email) => [1, 2, 3].map(() => login(backend.graphqlUrl, email, 'wrong'))),
    );
    clearInterval(ticker);
    expect(longest).toBeLessThan(100);
  });

  it('takes as long for an unknown e-mail as for a known one', async () => {
    const timed = async (email: string) => {
      const started = performance.now();
      // Four tries stay below the lock at five; a refusal by the lock would spoil the timing.
      for (let i = 0; i < 4; i++) await login(backend.graphqlUrl, email, 'wrong-password');
      return performance.now() - started;
    };
    const known = await timed(SEED_ACCOUNTS.foreign);
    const unknown = await timed('nobody@corvanta.test');
    // A much quicker answer would reveal that the address has no account. Half the time leaves
    // room for noise: if the known address takes 200 ms, the unknown one must take more than 100.
    expect(unknown).toBeGreaterThan(known * 0.5);
  });
});

describe('repeated failures', () => {
  const LOCKED = 'Too many attempts, try again later';
  let clock: number;
  // A server of its own, because `backend` is started without `now` and its time cannot be moved.
  let limited: RunningBackend;

  beforeAll(async () => {
    limited = await startBackend({ jwtSecret: 'test-secret', now: () => clock });
  });
  afterAll(() => limited.close());
  beforeEach(() => {
    clock = Date.parse('2026-03-01T10:00:00Z');
    limited.store.reset();
  });

  const minutes = (n: number) => (clock += n * 60_000);
  // The tries run in parallel, so which of them is counted first is not fixed. Callers therefore
  // compare the messages as a whole or count them.
  const failTimes = (email: string, times: number) =>
    Promise.all(Array.from({ length: times }, () => login(limited.graphqlUrl, email, 'wrong')));

  it.each([
    ['a known account', SEED_ACCOUNTS.foreign],
    ['an unknown e-mail', 'nobody@corvanta.test'],
  ])('locks %s after five failures, for some minutes', async (_case, email) => {
    const answers = await failTimes(email, 5);
    expect(answers.map((a) => a.errors?.[0].message)).toEqual(
      Array(5).fill('Invalid email or password'),
    );
    // The right password is used so that, for the known account, only the lock can be the reason
    // for the refusal. The unknown e-mail has to lock alike, or the lock would tell which
    // addresses have accounts.
    const sixth = await login(limited.graphqlUrl, email, seedPassword());
    expect(sixth.data?.login).toBeNull();
    expect(sixth.errors?.[0].message).toBe(LOCKED);

    minutes(14);
    expect((await login(limited.graphqlUrl, email, seedPassword())).errors?.[0].message).toBe(
      LOCKED,
    );
    minutes(2);
    const after = await login(limited.graphqlUrl, email, seedPassword());
    // After 16 minutes the lock is over and the usual answers return: the known account signs in
    // and the unknown address is refused as at first.
    if (email === SEED_ACCOUNTS.foreign) expect(after.data?.login.id).toBe('2');
    else expect(after.errors?.[0].message).toBe('Invalid email or password');
  });

  it('checks at most five of a burst of parallel guesses', async () => {
    const answers = await failTimes(SEED_ACCOUNTS.foreign, 12);
    const messages = answers.map((a) => a.errors?.[0].message);
    // Of 12 tries, 5 are checked and 7 locked. If a failure were counted only after its hash was
    // compared, more of them could slip in while the first were still being checked.
    expect(messages.filter((m) => m === 'Invalid email or password')).toHaveLength(5);
    expect(messages.filter((m) => m === LOCKED)).toHaveLength(7);
  });

  it('forgets failures older than the window, and a right password clears them', async () => {
    await failTimes(SEED_ACCOUNTS.foreign, 4);
    // At 16 minutes the first four failures no longer count. Otherwise the next four would bring
    // the total to eight and lock the account.
    minutes(16);
    await failTimes(SEED_ACCOUNTS.foreign, 4);
    const right = await login(limited.graphqlUrl, SEED_ACCOUNTS.foreign, seedPassword());
    expect(right.data?.login.id).toBe('2');
    // These start from zero because the right password cleared the count. The clock has not moved
    // since the last four, so age cannot be the reason.
    await failTimes(SEED_ACCOUNTS.foreign, 4);
    const again = await login(limited.graphqlUrl, SEED_ACCOUNTS.foreign, seedPassword());
    expect(again.data?.login.id).toBe('2');
  });

  it('locks a client address that fails on many accounts', async () => {
    // Five addresses with four failures each make 20, and none of them reaches its own lock. The
    // sign-in that follows is right and for an untouched account, so only the client address can
    // be what is locked.
    for (let i = 0; i < 5; i++) await failTimes(`guess${i}@corvanta.test`, 4);
    const fresh = await login(limited.graphqlUrl, SEED_ACCOUNTS.egyptian, seedPassword());
    expect(fresh.errors?.[0].message).toBe(LOCKED);
  });
});

describe('verification codes', () => {
  const INVALID = 'Invalid code';
  const NO_CODE = 'Code expired or not requested, ask for a new one';
  let clock: number;
  let coded: RunningBackend;

  beforeAll(async () => {
    coded = await startBackend({ jwtSecret: 'test-secret', now: () => clock });
  });
  afterAll(() => coded.close());
  beforeEach(() => {
    clock = Date.parse('2026-03-01T10:00:00Z');
    coded.store.reset();
  });

  const ask = (query: string, variables: Record<string, unknown>, token?: string) =>
    gqlAt(coded.graphqlUrl, query, variables, token);
  const NEW_PHONE = '+201009998887';

  /** Each way the app asks for a code and then sends it; `verify` answers the error text or null. */
  interface Flow {
    /**
     * The tests ignore this result, so a refused request would show only at the next `verify`.
     */
    request(token: string): Promise<unknown>;
    verify(token: string, code: string): Promise<string | null>;
  }
  const errorOf = (answer: { errors?: { message: string }[] }) =>
    answer.errors?.[0].message ?? null;
  const flows: [string, Flow][] = [
    [
      'phone verification',
      {
        request: (token) => ask(FIND_SMS, { n: NEW_PHONE }, token),
        verify: async (token, code) => {
          const answer = await ask(CONFIRM_SMS, { n: NEW_PHONE, code }, token);
          if (answer.errors) return errorOf(answer);
          // `confirmSms` reports a wrong or missing code as a status, where the other flows report
          // an error. The table brings 200, 400 and 410 to the same results as theirs, and any
          // other status gives undefined, which matches none of them. The lock arrives as an error
          // and is passed on above.
          const status: number = answer.data?.confirmSms.status;
          return ({ 200: null, 400: INVALID, 410: NO_CODE } as Record<number, string | null>)[
            status
          ];
        },
      },
    ],
    [
      'e-mail verification',
      {
        request: (token) => ask('mutation { resendEmailVerificationOtp }', {}, token),
        verify: async (token, code) =>
          errorOf(
            await ask(
              'mutation ($otp: String!) { verifyEmail(input: {otp: $otp}) }',
              { otp: code },
              token,
            ),
          ),
      },
    ],
    [
      'the forgotten password',
      {
        // Needs no token, since it serves members who cannot sign in. Both calls name the account
        // by e-mail, which is why tests may pass an empty token.
        request: () =>
          ask(
            'mutation ($e: String!) { requestResetPasswordOtp(input: {email: $e}) { userFound } }',
            { e: SEED_ACCOUNTS.foreign },
          ),
        verify: async (_token, code) =>
          errorOf(
            await ask(
              'mutation ($e: String!, $otp: String!) { verifyResetPasswordOtp(input: {email: $e, otp: $otp}) }',
              { e: SEED_ACCOUNTS.foreign, otp: code },
            ),
          ),
      },
    ],
    [
      'the deletion of the account',
      {
        request: (token) => ask('query requestDeleteUserOtp { requestDeleteUserOtp }', {}, token),
        verify: async (token, code) =>
          errorOf(
            await ask(
              'mutation ($otp: String!) { confirmDeleteAccount(otp: $otp) }',
              { otp: code },
              token,
            ),
          ),
      },
    ],
  ];

  // Picks the first three flows by position, so a new flow belongs at the end of the list.
  const [phone, email, password] = flows.map(([, flow]) => flow);
  // Signs in to the same account that the reset flow names, so the flows all act on one member.
  const token = () => signInAt(coded.graphqlUrl, SEED_ACCOUNTS.foreign);

  describe.each(flows)('%s', (_name, flow) => {
    it('accepts the issued code and nothing before a request', async () => {
      const t = await token();
      // Even the right digits are refused until a code has been issued.
      expect(await flow.verify(t, OTP)).toBe(NO_CODE);
      await flow.request(t);
      expect(await flow.verify(t, OTP)).toBeNull();
    });

    it('burns the code after five wrong tries; a new request gives a new one', async () => {
      const t = await token();
      await flow.request(t);
      // The guesses have four digits and the code has six, so none of them can match by chance.
      for (const guess of ['0000', '0001', '0002', '0003', '0004']) {
        expect(await flow.verify(t, guess)).toBe(INVALID);
      }
      // The right code no longer works either: five misses have removed it, hence `NO_CODE` and
      // not `INVALID`.
      expect(await flow.verify(t, OTP)).toBe(NO_CODE);
      await flow.request(t);
      // The digits are the same as before in these tests, so their being accepted shows that the
      // request issued a fresh code with its own count of tries.
      expect(await flow.verify(t, OTP)).toBeNull();
    });

    it('lets a code expire after ten minutes', async () => {
      const t = await token();
      await flow.request(t);
      // One second past the ten minutes, so the exact boundary is left open.
      clock += 10 * 60_000 + 1000;
      expect(await flow.verify(t, OTP)).toBe(NO_CODE);
    });
  });

  it('does not fall to a run through every code', async () => {
    await password.request('');
    const guesses = Array.from({ length: 40 }, (_, i) => String(i).padStart(4, '0'));
    // Sent at once, to catch a check that reads the number of tries before the others have raised
    // it. At most five may be judged as guesses.
    const answers = await Promise.all(guesses.map((g) => password.verify('', g)));
    expect(answers.filter((a) => a === INVALID).length).toBeLessThanOrEqual(5);
    expect(await password.verify('', OTP)).not.toBeNull();
  });

  it('locks an account’s code checks after ten wrong codes, over new requests', async () => {
    const t = await token();
    // Two rounds of five burn two codes and make ten misses. A new request replaces the code but
    // must not clear the account's count, so the right code is then met by the lock.
    for (let round = 0; round < 2; round++) {
      await phone.request(t);
      for (let i = 0; i < 5; i++) await phone.verify(t, '9999');
    }
    await phone.request(t);
    expect(await phone.verify(t, OTP)).toBe('Too many attempts, try again later');
    clock += 16 * 60_000;
    // After 16 minutes the lock is over, but so are the ten minutes of the earlier code, so a new
    // one is needed.
    await phone.request(t);
    expect(await phone.verify(t, OTP)).toBeNull();
  });

  it('keeps the reset code through its check and spends it on the new password', async () => {
    const reset = (otp: string) =>
      ask(
        'mutation ($e: String!, $p: String!, $otp: String!) { resetPassword(input: {email: $e, newPassword: $p, otp: $otp}) }',
        { e: SEED_ACCOUNTS.foreign, p: 'a-new-password1', otp },
      );
    await password.request('');
    expect(await password.verify('', OTP)).toBeNull();
    expect((await reset(OTP)).data?.resetPassword).toBe('SUCCESS');
    // Checking the code must leave it valid, because it is sent once more with the new password.
    // The reset itself uses it up, so a second one finds no code.
    expect((await reset(OTP)).errors?.[0].message).toBe(NO_CODE);
  });

  it('confirms only the phone number the code was sent to', async () => {
    const t = await token();
    await phone.request(t);
    const other = await ask(CONFIRM_SMS, { n: '+201005554443', code: OTP }, t);
    // The digits are right but belong to another number, so the code has to be stored with the
    // phone it was sent to. Otherwise a member could verify a phone without ever receiving
    // anything on it.
    expect(other.data?.confirmSms.status).toBe(400);
    expect(coded.store.userByEmail(SEED_ACCOUNTS.foreign)?.mobileNumber).not.toBe('+201005554443');
  });

  it('sends an e-mail code on registration', async () => {
    const answer = await ask(REGISTER, {
      input: { name: 'Nour', email: 'nour@corvanta.test', password: 'long-enough-1' },
    });
    const t = answer.data?.registerUser.jwtToken;
    // The flow's `request` is not called: registering has already issued the code, and the token
    // it returned is enough to verify it.
    expect(await email.verify(t, OTP)).toBeNull();
  });
});

describe('the forgotten password tells nobody who has an account', () => {
  const REQUEST = `mutation ($e: String!) {
    requestResetPasswordOtp(input: {email: $e}) { message userFound }
  }`;
  const VERIFY = `mutation ($e: String!, $otp: String!) {
    verifyResetPasswordOtp(input: {email: $e, otp: $otp})
  }`;
  const RESET = `mutation ($e: String!, $p: String!, $otp: String!) {
    resetPassword(input: {email: $e, newPassword: $p, otp: $otp})
  }`;
  const UNKNOWN = 'nobody@corvanta.test';
  const messagesOf = async (email: string, guesses: string[]) => {
    const messages = [];
    // Sent one after another because the order counts: the answer changes once five wrong codes
    // have been tried.
    for (const otp of guesses) messages.push((await gql(VERIFY, { e: email, otp })).errors?.[0]);
    return messages.map((e) => e?.message ?? null);
  };

  it('answers a known and an unknown address alike, and only the known one gets a code', async () => {
    const known = await gql(REQUEST, { e: SEED_ACCOUNTS.foreign });
    const unknown = await gql(REQUEST, { e: UNKNOWN });
    expect(unknown).toEqual(known);
    // Together with the comparison above, this means that `userFound` is true for the unknown
    // address too. It must not be read as proof of an account.
    expect(known.data?.requestResetPasswordOtp.userFound).toBe(true);

    // Wrong codes read the same on both until the code is burnt; the sent code works only on one.
    const guesses = ['000000', '000001', '000002', '000003', '000004', OTP];
    const knownAnswers = await messagesOf(SEED_ACCOUNTS.foreign, guesses);
    const unknownAnswers = await messagesOf(UNKNOWN, guesses);
    // The sixth guess is the right code, but it comes after five wrong ones and fails on the known
    // address as well. Both lists therefore agree to the end.
    expect(unknownAnswers).toEqual(knownAnswers);
    await gql(REQUEST, { e: SEED_ACCOUNTS.foreign });
    await gql(REQUEST, { e: UNKNOWN });
    expect(
      (await gql(VERIFY, { e: SEED_ACCOUNTS.foreign, otp: OTP })).data?.verifyResetPasswordOtp,
    ).toBe('VERIFIED');
    // The unknown address was answered as if a code had been sent, yet no code fits it. The
    // message is the one for a wrong guess, not one about a missing account.
    expect((await gql(VERIFY, { e: UNKNOWN, otp: OTP })).errors?.[0].message).toBe('Invalid code');
    const reset = await gql(RESET, { e: UNKNOWN, p: 'brand-new-1', otp: OTP });
    expect(reset.errors?.[0].message).toBe('Invalid code');
    expect(backend.store.userByEmail(UNKNOWN)).toBeNull();
  });

  it('answers the same before any request, on both', async () => {
    const known = await gql(VERIFY, { e: SEED_ACCOUNTS.foreign, otp: OTP });
    const unknown = await gql(VERIFY, { e: UNKNOWN, otp: OTP });
    expect(unknown).toEqual(known);
  });

  it('refuses an address that is no address', async () => {
    const answer = await gql(REQUEST, { e: 'not an address' });
    expect(answer.errors?.[0].message).toBe('Invalid email');
  });

  // `abcdefg1`, used further down, is accepted. Each case here lacks one thing that it has: the
  // length, a lower-case letter, a digit or sign, or being free of blanks.
  it.each([
    ['shorter than 8 characters', 'abc123'],
    ['without a lower-case letter', 'ABCDEFG1'],
    ['without a digit or a sign', 'abcdefgh'],
    ['with a blank', 'abcd efg1'],
  ])('keeps the code and the password on a new password %s', async (_case, weak) => {
    await gql(REQUEST, { e: SEED_ACCOUNTS.foreign });
    const answer = await gql(RESET, { e: SEED_ACCOUNTS.foreign, p: weak, otp: OTP });
    // The password has to be judged before the code is used up, or a poor choice would cost the
    // member a new request. The same code then works with the stronger password.
    expect(answer.errors?.[0].message).toBe('Weak password');
    expect(await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign)).toEqual(expect.any(String));
    const strong = await gql(RESET, { e: SEED_ACCOUNTS.foreign, p: 'abcdefg1', otp: OTP });
    expect(strong.data?.resetPassword).toBe('SUCCESS');
  });
});

describe('change of password', () => {
  const CHANGE = `mutation changePassword($input: UpdatePasswordInput!) {
    updatePassword(input: $input)
  }`;
  // An undefined token makes the call as a guest.
  const change = (token: string | undefined, oldPassword: string, newPassword: string) =>
    gql(CHANGE, { input: { oldPassword, newPassword } }, token);

  it('changes the password only with the right old one', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
    const wrong = await change(token, 'not-my-password1', 'brand-new-1');
    expect(wrong.errors?.[0].message).toBe('The old password is incorrect');
    // The refused password must not sign in. The exact list also shows that the one error comes
    // from the `login` field.
    expect((await login(backend.graphqlUrl, SEED_ACCOUNTS.foreign, 'brand-new-1')).errors).toEqual([
      { message: 'Invalid email or password', locations: expect.anything(), path: ['login'] },
    ]);

    const right = await change(token, seedPassword(), 'brand-new-1');
    expect(right).toEqual({ data: { updatePassword: true } });
    const withNew = await login(backend.graphqlUrl, SEED_ACCOUNTS.foreign, 'brand-new-1');
    expect(withNew.data?.login.id).toBe('2');
    // The change has to replace the old password, not add a second one that works.
    const withOld = await login(backend.graphqlUrl, SEED_ACCOUNTS.foreign, seedPassword());
    expect(withOld.errors?.[0].message).toBe('Invalid email or password');
  });

  it('refuses a weak new password and a guest', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
    // The old password is right here, so the new one is the only thing left to refuse.
    expect((await change(token, seedPassword(), 'short1')).errors?.[0].message).toBe(
      'Weak password',
    );
    expect((await change(undefined, seedPassword(), 'brand-new-1')).errors?.[0].message).toBe(
      'Unauthorized',
    );
    const still = await login(backend.graphqlUrl, SEED_ACCOUNTS.foreign, seedPassword());
    expect(still.data?.login.id).toBe('2');
  });

  it('counts wrong old passwords as failed sign-ins', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
    for (let i = 0; i < 5; i++) await change(token, `guess-${i}-wrong`, 'brand-new-1');
    // The sixth try carries the right old password and is still refused: five misses here lock
    // just as five failed sign-ins do.
    const locked = await change(token, seedPassword(), 'brand-new-1');
    expect(locked.errors?.[0].message).toBe('Too many attempts, try again later');
  });
});

describe('phone codes', () => {
  it.each(['1234', '+20 12', 'call me', ''])('refuses to send a code to %p', async (phone) => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
    const answer = await gql(FIND_SMS, { n: phone }, token);
    expect(answer.errors?.[0].message).toBe('Invalid phone number');
  });

  it('verifies the number the code was sent to, written as the forms write it', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.unverifiedPhone);
    const phone = '+20 1223334445';
    expect((await gql(FIND_SMS, { n: phone }, token)).data?.findSms.status).toBe(200);
    const confirm = await gql(CONFIRM_SMS, { n: phone, code: OTP }, token);
    expect(confirm.data?.confirmSms.status).toBe(200);
    const layla = backend.store.userByEmail(SEED_ACCOUNTS.unverifiedPhone);
    // The profile holds the number with its blank as typed, although comparisons elsewhere ignore
    // blanks.
    expect([layla?.mobileNumber, layla?.isMobileNumberVerified]).toEqual([phone, true]);
  });
});

describe('the contact name', () => {
  // Sent as a `query` although it changes the stored names, because that is where the schema has
  // it.
  const UPDATE_NAME = `query updateUser($firstName: String!, $lastName: String!) {
    updateUserContactName(firstName: $firstName, lastName: $lastName)
  }`;

  it('keeps both names as given, a "_" included', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    const answer = await gql(
      UPDATE_NAME,
      { firstName: 'Mona_Lisa', lastName: ' El Sayed ' },
      token,
    );
    expect(answer.errors).toBeUndefined();
    // Outer blanks are cut, the one inside `El Sayed` stays, and `name` is made of both parts with
    // one blank between them.
    expect(backend.store.user(1)).toMatchObject({
      firstName: 'Mona_Lisa',
      lastName: 'El Sayed',
      name: 'Mona_Lisa El Sayed',
    });
  });

  // One case spoils the last name and the others the first, so both are checked. The rejected
  // length is 51.
  it.each([
    ['an empty first name', '  ', 'Adel'],
    ['a digit', 'Mona', 'Adel2'],
    ['a full stop', 'Mona.', 'Adel'],
    ['an overlong name', 'M'.repeat(51), 'Adel'],
  ])('refuses %s and keeps the names', async (_case, firstName, lastName) => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    const answer = await gql(UPDATE_NAME, { firstName, lastName }, token);
    expect(answer.errors?.[0].message).toBe('Please enter valid username');
    // In each case one of the two names is valid, and it must not be saved without the other.
    expect(backend.store.user(1)).toMatchObject({ firstName: 'Mona', lastName: 'Adel' });
  });

  it('refuses a guest', async () => {
    // Both names are valid, so only the missing token can cause the refusal.
    const answer = await gql(UPDATE_NAME, { firstName: 'Mona', lastName: 'Adel' });
    expect(answer.errors?.[0].message).toBe('Unauthorized');
  });
});
