/*
 * Drives the referral and inquiry requests of user_repo against a local recording server and
 * checks both what goes out and what callers get back. Each case puts an answer in the shared
 * reply, or points the app at an unreachable address, then makes one request and reads the
 * response, the first recorded request, the console or the fake toasts. Link and code requests
 * carry their failure text in the response. A page of users answers null and shows a toast
 * instead, and an inquiry answers only true or false.
 */
import { fakeToasts } from '../platform/__fakes__/toast';
import { saveToken } from '../test_support/backend';
import { consoleLines } from '../test_support/console_lines';
import {
  answerJson,
  recordingServerForSuite,
  type Responder,
} from '../test_support/graphql_server';
import { AppConstants } from '../utils/app_constants';
import {
  addReferralCodeRequest,
  createInquiryRequest,
  getReferralLinkRequest,
  getReferralUsersRequest,
  REFERRAL_FALLBACK_MESSAGE,
} from './user_repo';
import { showRepoNotices } from '../utils/repo_notice_display';

// The app's own display of what repositories report, as at start-up.
showRepoNotices();

/**
 * Set by a case before its request; the server looks it up as each request comes in.
 */
let reply: Responder;
const answer =
  (value: unknown): Responder =>
  (_, res) =>
    answerJson(res, value);
/**
 * The arrow reads reply at request time. Passing reply itself would hand over undefined, as no
 * case has set it yet.
 */
const server = recordingServerForSuite((request, res) => reply(request, res));

beforeEach(() => saveToken('tok'));

/**
 * Nothing below puts the address back by hand, so later cases count on the suite's server setup to
 * do it.
 */
const unreachable = () => {
  AppConstants.baseUrl = 'http://127.0.0.1:9/graphql';
};

describe('the referral link', () => {
  it.each([
    [
      'a link',
      { data: { referralLink: 'https://x.test/account?referralCode=M' } },
      true,
      'https://x.test/account?referralCode=M',
    ],
    // An empty text is still a link.
    ['an empty link', { data: { referralLink: '' } }, true, ''],
    [
      'an error',
      { data: { referralLink: null }, errors: [{ message: 'No code yet' }] },
      false,
      'No code yet',
    ],
    ['no field and no error', { data: {} }, false, REFERRAL_FALLBACK_MESSAGE],
  ])('answers %s', async (_, value, status, message) => {
    reply = answer(value);
    // Capture has to begin before the request; calling lines() afterwards gives what was printed
    // meanwhile.
    const lines = consoleLines();
    const response = await getReferralLinkRequest();
    expect([response.status, response.message]).toEqual([status, message]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
    // The link carries the person's code, so it must stay out of the console. The first row is the
    // one that tests this, as its answer holds that text.
    expect(lines().join('\n')).not.toContain('referralCode=M');
  });

  it('shows no transport failure text, only the fallback', async () => {
    unreachable();
    const response = await getReferralLinkRequest();
    expect([response.status, response.message]).toEqual([false, REFERRAL_FALLBACK_MESSAGE]);
  });
});

describe('a referral code', () => {
  it.each([
    ['taken', { status: true, message: 'Referral code applied' }, true, 'Referral code applied'],
    [
      'refused',
      { status: false, message: 'Invalid referral code' },
      false,
      'Invalid referral code',
    ],
    ['answered without status', { message: 'Try later' }, false, 'Try later'],
    ['answered with a null status', { status: null, message: 'Try later' }, false, 'Try later'],
  ])('%s', async (_, value, status, message) => {
    // The back end's message passes through unchanged in each row, while a missing or null status
    // reads as false.
    reply = answer({ data: { addReferralCode: value } });
    const response = await addReferralCodeRequest('MONA2026');
    expect([response.status, response.message]).toEqual([status, message]);
    expect(server.requests[0].json.variables).toEqual({ code: 'MONA2026' });
    expect(server.requests[0].json.query).toContain('mutation addReferralCode');
  });

  it("gives the back end's own refusal of a guest", async () => {
    await saveToken('');
    // The back end's message must win over the fallback, even with an empty token saved.
    reply = answer({ data: { addReferralCode: null }, errors: [{ message: 'Unauthorized' }] });
    const response = await addReferralCodeRequest('MONA2026');
    expect([response.status, response.message]).toEqual([false, 'Unauthorized']);
  });

  it('a transport failure gives the fallback message', async () => {
    unreachable();
    const response = await addReferralCodeRequest('MONA2026');
    expect([response.status, response.message]).toEqual([false, REFERRAL_FALLBACK_MESSAGE]);
  });
});

describe('a page of referred users', () => {
  it('asks 15 from the offset and reads each, keeping the good ones', async () => {
    // The entry with a bad id is dropped without failing the page, so three entries give two
    // users. Nour has no points field and reads as null, not 0.
    reply = answer({
      data: {
        userReferralsWithEarnedPoints: [
          { id: 1, name: 'Karim', email: 'k@x.test', photo: null, points: 12.5 },
          { id: 'not an id' },
          { id: 2, name: 'Nour' },
        ],
      },
    });
    const users = await getReferralUsersRequest(30);
    expect(users?.map((u) => [u.id, u.name, u.points])).toEqual([
      [1, 'Karim', 12.5],
      [2, 'Nour', null],
    ]);
    // Limit and offset are written into the query text, not sent as variables.
    expect(server.requests[0].json.query).toContain('limit: 15, offset: 30');
    expect(fakeToasts).toEqual([]);
  });

  it.each([
    [
      'an error',
      () => (reply = answer({ data: null, errors: [{ message: 'Nope' }] })),
      'Error  Nope ',
    ],
    ['no field', () => (reply = answer({ data: {} })), REFERRAL_FALLBACK_MESSAGE],
    ['a transport failure', unreachable, REFERRAL_FALLBACK_MESSAGE],
  ])('tells %s from an empty page', async (_, arrange, toast) => {
    // The table is built before any case runs, so its rows hold functions and the setup happens
    // only here.
    arrange();
    await expect(getReferralUsersRequest(0)).resolves.toBeNull();
    // Exactly one toast is expected, with its spacing as it stands. Null marks the failure for the
    // caller, since an empty list would read as the end of the users.
    expect(fakeToasts.map((t) => t.text)).toEqual([toast]);
  });
});

describe('an inquiry', () => {
  it('is sent as typed, blanks and all', async () => {
    reply = answer({ data: { createInquiry: { id: '5' } } });
    await expect(createInquiryRequest(' Hello. Can I book? ')).resolves.toBe(true);
    expect(server.requests[0].json.variables).toEqual({
      input: { type: 'singleInquiry', subject: 'New Inquiry', message: ' Hello. Can I book? ' },
    });
  });

  // An answer without a usable id is a failure, even when the createInquiry field itself came
  // back.
  it.each([
    ['no id', { data: { createInquiry: { id: null } } }],
    ['no field', { data: {} }],
    ['an error', { data: null, errors: [{ message: 'The inquiry is empty' }] }],
  ])('fails with %s', async (_, value) => {
    reply = answer(value);
    await expect(createInquiryRequest('Hello')).resolves.toBe(false);
  });
});
