/*
 * Exercises what a signed-in member can do through GraphQL: notifications, referral codes and
 * their points, device tokens and inquiries. Requests go through gql with a token, and many tests
 * then look straight into backend.store to see what was really kept. One server runs for all of
 * them and its store is reset before each test, so the expected ids, counts and points are those
 * of the seed data. Mona is user 1 and James is user 2; several tests use James to show that one
 * member's actions don't reach another's data.
 */
import { SEED_ACCOUNTS } from './seed';
import { startBackend, type RunningBackend } from './server';
import { gqlAt, signInAt } from './test_client';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ allowReset: true, jwtSecret: 'test-secret' });
});

afterAll(() => backend.close());

// The inquiry limits rely on this too: Mona sends one in an earlier test and still gets her full
// five later, so the reset has to clear the counted attempts along with the data.
beforeEach(() => backend.store.reset());

function gql(query: string, variables: Record<string, unknown> = {}, token?: string) {
  return gqlAt(backend.graphqlUrl, query, variables, token);
}

/**
 * Each call signs in again, so tests that send several requests keep the token in a constant.
 */
const mona = () => signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
const james = () => signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);

const LIST = '{ getNotifications { notifications { id type Seen reservationId createdAt } } }';
const COUNT = '{ notificationCounter }';
const SEEN = 'query ($id: Float!) { notificationSeen(id: $id) }';
/**
 * The page size is fixed at 15, so offset 15 is the second page.
 */
const REFERRALS = (offset: number) =>
  `{ userReferralsWithEarnedPoints(limit: 15, offset: ${offset}) }`;
const ADD_CODE = 'mutation ($code: String!) { addReferralCode(code: $code) { status message } }';
const INQUIRY = 'mutation ($input: InquiryInput!) { createInquiry(input: $input) { id } }';

describe('notifications', () => {
  it('a member has one of every type, newest first, three of them unread', async () => {
    const token = await mona();
    const list = (await gql(LIST, {}, token)).data?.getNotifications.notifications;
    // Sorted by name, because this check is about which types exist; the order of the list is
    // checked by time just below.
    expect(list.map((n: { type: string }) => n.type).sort()).toEqual([
      'CANCELLED',
      'CONFIRMED',
      'GIFT',
      'PENDING_CONFIRMATION',
      'POINTS',
      'PROMOTION',
      'REJECTED',
    ]);
    const times = list.map((n: { createdAt: string }) => n.createdAt);
    // sort works in place, hence the copy. The times are compared as text, which gives the order
    // in time only while they all share one fixed-width format.
    expect([...times].sort().reverse()).toEqual(times);
    expect(list.filter((n: { Seen: boolean }) => !n.Seen)).toHaveLength(3);
    expect((await gql(COUNT, {}, token)).data?.notificationCounter).toBe(3);
  });

  it('marks all read and clears the count; one seen mark only for the own notifications', async () => {
    const token = await mona();
    const [first] = (await gql(LIST, {}, token)).data?.getNotifications.notifications;
    // The id is converted because the query declares its variable as Float.
    expect((await gql(SEEN, { id: Number(first.id) }, token)).data?.notificationSeen).toBe(true);
    expect(backend.store.user(1)?.notifications?.[0].seen).toBe(true);

    // James cannot touch Mona's notification.
    const foreign = await gql(SEEN, { id: 2 }, await james());
    expect(foreign.errors?.[0].message).toBe('Notification not found');
    // This must be checked before markAllAsRead, which would set the flag anyway. The message
    // James gets doesn't reveal that the notification exists.
    expect(backend.store.user(1)?.notifications?.[1].seen).toBe(false);

    await gql('{ markAllAsRead }', {}, token);
    const after = (await gql(LIST, {}, token)).data?.getNotifications.notifications;
    expect(after.every((n: { Seen: boolean }) => n.Seen)).toBe(true);
    expect((await gql(COUNT, {}, token)).data?.notificationCounter).toBe(0);
  });

  it('answers a guest with an error and no data', async () => {
    const answer = await gql(LIST);
    // Accepts both a null field and an answer without any data, since GraphQL may give either when
    // a field fails.
    expect(answer.data?.getNotifications ?? null).toBeNull();
    expect(answer.errors?.[0].message).toBe('Unauthorized');
  });
});

describe('referrals', () => {
  it("gives the member's link with their own code", async () => {
    const answer = await gql('{ referralLink }', {}, await mona());
    expect(answer.data?.referralLink).toBe(`${backend.url}account?referralCode=MONA2026`);
  });

  it('pages the referred users by 15', async () => {
    const token = await mona();
    const first = (await gql(REFERRALS(0), {}, token)).data?.userReferralsWithEarnedPoints;
    const second = (await gql(REFERRALS(15), {}, token)).data?.userReferralsWithEarnedPoints;
    // The seed has 16 members referred by Mona, so the second page holds just one.
    expect([first.length, second.length]).toEqual([15, 1]);
    expect(first[0]).toEqual({
      id: 101,
      name: 'Karim Adel',
      email: 'karim.adel@friends.test',
      photo: expect.stringContaining('friend-101.png'),
      points: 100,
    });
    // Covers a referred member without a photo and points that are not a whole number.
    expect(first[2]).toMatchObject({ photo: null, points: 12.5 });
    const none = await gql(REFERRALS(0), {}, await james());
    expect(none.data?.userReferralsWithEarnedPoints).toEqual([]);
  });

  it.each([
    ['their own code', 'JAMES2026', 'You cannot use your own code'],
    ['an unknown code', 'NOPE', 'Invalid referral code'],
  ])('refuses %s', async (_, code, message) => {
    const answer = await gql(ADD_CODE, { code }, await james());
    // A refused code comes back as data with status false, not as a GraphQL error. The store check
    // after it shows that the attempt left nothing behind.
    expect(answer.data?.addReferralCode).toEqual({ status: false, message });
    expect(backend.store.user(2)?.referredBy).toBeNull();
  });

  it('applies a code once and credits its owner once', async () => {
    const token = await james();
    const points = backend.store.user(1)!.wallet!.points;
    const once = await gql(ADD_CODE, { code: 'MONA2026' }, token);
    const twice = await gql(ADD_CODE, { code: 'MONA2026' }, token);
    expect(once.data?.addReferralCode.status).toBe(true);
    expect(twice.data?.addReferralCode.status).toBe(false);
    // 100 and not 200: the second attempt is refused and pays nothing. James is credited for at
    // once, while the newly registered accounts below must first prove their address.
    expect(backend.store.user(1)!.wallet!.points).toBe(points + 100);
  });
});

describe('referral points', () => {
  const REGISTER = `mutation ($input: RegisterUserInput!) { registerUser(input: $input) { jwtToken } }`;
  const VERIFY = 'mutation ($otp: String!) { verifyEmail(input: {otp: $otp}) }';
  const RESEND = 'mutation { resendEmailVerificationOtp }';
  const SOCIAL = `mutation ($input: LoginSignUpSocialInput!) {
    loginSignUpSocial(input: $input) { jwtToken }
  }`;
  // A function, so that each call reads the current balance.
  const monaPoints = () => backend.store.user(1)!.wallet!.points;

  // Returns the token of an account whose address is not proved yet; verify does that with the
  // code.
  async function register(email: string): Promise<string> {
    const input = { name: 'Nour', email, password: 'long-enough-1' };
    return (await gql(REGISTER, { input })).data?.registerUser.jwtToken;
  }
  async function socialSignUp(sub: string, email: string): Promise<string> {
    // The token is signed by the server's own test provider, so its signature will be accepted.
    // With email_verified true the address counts as proved from the start, and no code is needed.
    const token = backend.identity.issue({
      sub,
      email,
      email_verified: true,
      firebase: { sign_in_provider: 'google.com' },
    });
    return (await gql(SOCIAL, { input: { token } })).data?.loginSignUpSocial.jwtToken;
  }
  const verify = (token: string) => gql(VERIFY, { otp: '123456' }, token);
  // Requests a code and then confirms with it. The check at the end stops a test whose next round
  // would otherwise run against an account that still exists.
  async function deleteAccount(token: string) {
    await gql('query { requestDeleteUserOtp }', {}, token);
    const answer = await gql(
      'mutation ($otp: String!) { confirmDeleteAccount(otp: $otp) }',
      {
        otp: '123456',
      },
      token,
    );
    expect(answer.errors).toBeUndefined();
  }
  const apply = async (token: string) =>
    (await gql(ADD_CODE, { code: 'MONA2026' }, token)).data?.addReferralCode.status;

  it('credits the referrer once the referred account proves its address, and once only', async () => {
    const before = monaPoints();
    const token = await register('nour@corvanta.test');
    expect(await apply(token)).toBe(true);
    // The code is accepted, but its points wait until the address is proved.
    expect(monaPoints()).toBe(before);
    // The seed fills 16 places, so the new member comes 17th and is found on the second page, with
    // 0 points so far.
    const listed = (await gql(REFERRALS(15), {}, await mona())).data?.userReferralsWithEarnedPoints;
    expect(listed).toContainEqual(expect.objectContaining({ name: 'Nour', points: 0 }));

    expect((await verify(token)).errors).toBeUndefined();
    expect(monaPoints()).toBe(before + 100);
    // Proving the address a second time with a fresh code must not pay again.
    await gql(RESEND, {}, token);
    await verify(token);
    expect(monaPoints()).toBe(before + 100);
  });

  // Two ways to reach a proved account. The round number gives each social sign-up a new uid, so
  // only the address links the accounts.
  const signUps: [string, (address: string, round: number) => Promise<string>][] = [
    [
      'an e-mail sign-up, proved by its code',
      async (address) => {
        const token = await register(address);
        await verify(token);
        return token;
      },
    ],
    [
      'a test-identity sign-up, proved by the provider',
      (address, round) => socialSignUp(`uid-round-${round}`, address),
    ],
  ];

  it.each(signUps)(
    'credits one address once over deletions and new accounts: %s',
    async (_kind, signUp) => {
      const before = monaPoints();
      // The second spelling differs in case and outer spaces yet must count as the same address.
      const addresses = ['nour@corvanta.test', ' NOUR@Corvanta.test ', 'nour@corvanta.test'];
      for (const [round, address] of addresses.entries()) {
        const token = await signUp(address, round);
        expect(await apply(token)).toBe(true);
        // The first round pays 100 and the next two nothing, although the code is accepted each
        // time. The record of a paid address therefore has to outlast the deleted account.
        expect([round, monaPoints()]).toEqual([round, before + 100]);
        await deleteAccount(token);
      }
    },
  );

  it('does not credit an e-mail sign-up after a test-identity one of the same address', async () => {
    const before = monaPoints();
    // The social account is credited as soon as the code is applied. After its deletion the same
    // address signs up by password and proves itself, and the total must still be 100.
    const social = await socialSignUp('uid-first', 'nour@corvanta.test');
    await apply(social);
    await deleteAccount(social);
    const token = await register('nour@corvanta.test');
    await apply(token);
    await verify(token);
    expect(monaPoints()).toBe(before + 100);
  });
});

describe('device tokens', () => {
  const ADD = 'mutation ($d: String!, $t: String!) { addDeviceToken(deviceId: $d, token: $t) }';
  // Object keys keep the order of insertion for names like these, so the list reads from oldest to
  // newest. Keys made only of digits would be sorted first instead.
  const devices = () => Object.keys(backend.store.user(1)!.deviceTokens);

  it('keeps the newest ten devices of a member, a device sent again counting as new', async () => {
    const token = await mona();
    for (let i = 0; i < 13; i++) {
      expect((await gql(ADD, { d: `device-${i}`, t: `token-${i}` }, token)).errors).toBeUndefined();
      // Devices 1 to 10 are kept at this point, and sending device-2 again moves it to the end.
      // Device 11 then pushes out 1, and device 12 pushes out 3 instead of 2, which leaves 4 to
      // 10, 2, 11 and 12.
      if (i === 10) await gql(ADD, { d: 'device-2', t: 'token-2b' }, token);
    }
    expect(devices()).toEqual([
      ...[4, 5, 6, 7, 8, 9, 10].map((i) => `device-${i}`),
      'device-2',
      'device-11',
      'device-12',
    ]);
    expect(backend.store.user(1)!.deviceTokens['device-2']).toBe('token-2b');
  });

  it.each([
    ['a device id past 200 characters', 'd'.repeat(201), 'token'],
    ['an empty device id', '', 'token'],
    ['a token past 4096 characters', 'device', 't'.repeat(4097)],
  ])('refuses %s and stores nothing', async (_case, d, t) => {
    const token = await mona();
    // A copy, because the store may change its object in place and the comparison would then hold
    // the object against itself.
    const before = { ...backend.store.user(1)!.deviceTokens };
    const answer = await gql(ADD, { d, t }, token);
    expect(answer.errors?.[0].message).toBe('Invalid device token');
    expect(backend.store.user(1)!.deviceTokens).toEqual(before);
  });

  it('takes a token as long as the limit', async () => {
    // Both values are exactly at their limits; the refusals above are one character past them.
    const answer = await gql(ADD, { d: 'd'.repeat(200), t: 't'.repeat(4096) }, await mona());
    expect(answer.errors).toBeUndefined();
  });
});

describe('inquiries', () => {
  const input = (message: unknown) => ({
    input: { type: 'singleInquiry', subject: 'New Inquiry', message },
  });

  it("stores the member's inquiry as typed and answers its id", async () => {
    const answer = await gql(INQUIRY, input(' Hello. Can I book for 5 people? '), await mona());
    const id = answer.data?.createInquiry.id;
    expect(id).toBeTruthy();
    // Compares the whole list, so a second stored inquiry would fail too. The outer spaces must
    // survive, even though a text of spaces alone is refused as empty.
    expect(backend.store.data.inquiries).toEqual([
      expect.objectContaining({
        id: Number(id),
        userId: 1,
        message: ' Hello. Can I book for 5 people? ',
      }),
    ]);
  });

  it.each([
    ['blank', '   ', 'The inquiry is empty'],
    ['longer than 500 characters', 'a'.repeat(501), 'The inquiry is too long'],
  ])('refuses a text that is %s', async (_, message, error) => {
    const answer = await gql(INQUIRY, input(message), await mona());
    expect(answer.errors?.[0].message).toBe(error);
    expect(backend.store.data.inquiries).toEqual([]);
  });

  it('takes five a member sends in a quarter of an hour, then refuses more', async () => {
    const token = await mona();
    for (let i = 0; i < 5; i++) {
      expect((await gql(INQUIRY, input(`Question ${i}`), token)).errors).toBeUndefined();
    }
    // The sixth within the window is refused and not stored, so the store still holds five.
    const refused = await gql(INQUIRY, input('One more'), token);
    expect(refused.errors?.[0].message).toBe('Too many attempts, try again later');
    expect(backend.store.data.inquiries).toHaveLength(5);
    // A refused text does not count.
    expect((await gql(INQUIRY, input(' '), await james())).errors?.[0].message).toBe(
      'The inquiry is empty',
    );
  });

  it('takes twenty from one client address, over any number of members', async () => {
    const friends = backend.store.data.users.filter((u) => u.referredBy === 'MONA2026');
    // Tokens are signed directly, which spares a sign-in for each of the five members.
    const tokens = friends.slice(0, 5).map((u) => backend.tokens.sign(u.id));
    const answers = [];
    for (const token of tokens) {
      // Five members send five each, so none passes their own limit, and the last 5 of the 25 can
      // only be refused by the limit on their shared address. Each request is awaited, so they are
      // counted one after another.
      for (let i = 0; i < 5; i++) answers.push(await gql(INQUIRY, input('Hello'), token));
    }
    expect(answers.filter((a) => !a.errors)).toHaveLength(20);
    expect(backend.store.data.inquiries).toHaveLength(20);
  });

  it('refuses a guest', async () => {
    // The text itself is acceptable, so the refusal can only come from the missing token.
    const answer = await gql(INQUIRY, input('Hello'));
    expect(answer.errors?.[0].message).toBe('Unauthorized');
    expect(backend.store.data.inquiries).toEqual([]);
  });
});
