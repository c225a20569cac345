import { SEED_ACCOUNTS } from './seed';
import { startBackend, type RunningBackend } from './server';
import { gqlAt, signInAt } from './test_client';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ allowReset: true, jwtSecret: 'test-secret' });
});

afterAll(() => backend.close());

beforeEach(() => backend.store.reset());

function gql(query: string, variables: Record<string, unknown> = {}, token?: string) {
  return gqlAt(backend.graphqlUrl, query, variables, token);
}

const mona = () => signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
const james = () => signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);

const LIST = '{ getNotifications { notifications { id type Seen reservationId createdAt } } }';
const COUNT = '{ notificationCounter }';
const SEEN = 'query ($id: Float!) { notificationSeen(id: $id) }';
const REFERRALS = (offset: number) =>
  `{ userReferralsWithEarnedPoints(limit: 15, offset: ${offset}) }`;
const ADD_CODE = 'mutation ($code: String!) { addReferralCode(code: $code) { status message } }';
const INQUIRY = 'mutation ($input: InquiryInput!) { createInquiry(input: $input) { id } }';

describe('notifications', () => {
  it('a member has one of every type, newest first, three of them unread', async () => {
    const token = await mona();
    const list = (await gql(LIST, {}, token)).data?.getNotifications.notifications;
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
    expect([...times].sort().reverse()).toEqual(times);
    expect(list.filter((n: { Seen: boolean }) => !n.Seen)).toHaveLength(3);
    expect((await gql(COUNT, {}, token)).data?.notificationCounter).toBe(3);
  });

  it('marks all read and clears the count; one seen mark only for the own notifications', async () => {
    const token = await mona();
    const [first] = (await gql(LIST, {}, token)).data?.getNotifications.notifications;
    expect((await gql(SEEN, { id: Number(first.id) }, token)).data?.notificationSeen).toBe(true);
    expect(backend.store.user(1)?.notifications?.[0].seen).toBe(true);

    // James cannot touch Mona's notification.
    const foreign = await gql(SEEN, { id: 2 }, await james());
    expect(foreign.errors?.[0].message).toBe('Notification not found');
    expect(backend.store.user(1)?.notifications?.[1].seen).toBe(false);

    await gql('{ markAllAsRead }', {}, token);
    const after = (await gql(LIST, {}, token)).data?.getNotifications.notifications;
    expect(after.every((n: { Seen: boolean }) => n.Seen)).toBe(true);
    expect((await gql(COUNT, {}, token)).data?.notificationCounter).toBe(0);
  });

  it('answers a guest with an error and no data', async () => {
    const answer = await gql(LIST);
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
    expect([first.length, second.length]).toEqual([15, 1]);
    expect(first[0]).toEqual({
      id: 101,
      name: 'Karim Adel',
      email: 'karim.adel@friends.test',
      photo: expect.stringContaining('friend-101.png'),
      points: 100,
    });
    expect(first[2]).toMatchObject({ photo: null, points: 12.5 });
    const none = await gql(REFERRALS(0), {}, await james());
    expect(none.data?.userReferralsWithEarnedPoints).toEqual([]);
  });

  it.each([
    ['their own code', 'JAMES2026', 'You cannot use your own code'],
    ['an unknown code', 'NOPE', 'Invalid referral code'],
  ])('refuses %s', async (_, code, message) => {
    const answer = await gql(ADD_CODE, { code }, await james());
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
    expect(backend.store.user(1)!.wallet!.points).toBe(points + 100);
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

  it('refuses a guest', async () => {
    const answer = await gql(INQUIRY, input('Hello'));
    expect(answer.errors?.[0].message).toBe('Unauthorized');
    expect(backend.store.data.inquiries).toEqual([]);
  });
});
