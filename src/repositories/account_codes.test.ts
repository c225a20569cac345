/*
 * Checks the phone, deletion, email and password requests of the repositories at two levels. With
 * the recording server a test picks the reply, calls a request and compares its result or what was
 * sent; the reply goes through one shared variable, set before the call and put back to an empty
 * answer before the next test. The later group runs whole flows against the test back end, where
 * wrong codes and passwords are refused and accounts change.
 */
import type { ServerResponse } from 'node:http';
import { SEED_ACCOUNTS, seedPassword } from '../../backend/src/seed';
import { signInAt } from '../../backend/src/test_client';
import { DeleteUserResponse } from '../models/response/delete_user_response';
import { saveToken, testBackendForSuite } from '../test_support/backend';
import { consoleLines } from '../test_support/console_lines';
import {
  answerJson,
  recordingServerForSuite,
  type Responder,
} from '../test_support/graphql_server';
import {
  confirmDeleteAccountRequest,
  confirmVerifyEmailRequest,
  deleteUserByOtpQuery,
  resendVerification,
  updatePassword,
} from './user_repo';
import { confirmSmsQuery, getVerificationSMS } from './verification_repo';
import { showRepoNotices } from '../utils/repo_notice_display';

// The app's own display of what repositories report, as at start-up.
showRepoNotices();

describe('with a recording server', () => {
  let reply: Responder;
  // The arrow looks reply up on every request; passing reply itself would hand over undefined,
  // since it is assigned later in beforeEach.
  const server = recordingServerForSuite((request, res) => reply(request, res));
  beforeEach(async () => {
    reply = (_r, res) => answerJson(res, { data: {} });
    await saveToken('saved-token');
  });

  const answering = (value: unknown, status = 200) => {
    reply = (_r, res) => answerJson(res, value, status);
  };

  describe.each([
    ['getVerificationSMS', 'findSms', () => getVerificationSMS('+20 1012345678')],
    ['confirmSmsQuery', 'confirmSms', () => confirmSmsQuery('+20 1012345678', '123456')],
  ])('%s succeeds only on the whole number 200', (_name, field, send) => {
    // The status field decides, with its type: the text "200" fails, and a 200 beside an error
    // still counts as success. An error without data fails because there is no status to read.
    it.each([
      ['the number 200', { data: { [field]: { status: 200 } } }, true],
      ['the number 200.0', { data: { [field]: { status: 200.0 } } }, true],
      ['the text "200"', { data: { [field]: { status: '200' } } }, false],
      ['the number 201', { data: { [field]: { status: 201 } } }, false],
      ['the number 400', { data: { [field]: { status: 400 } } }, false],
      ['no status', { data: { [field]: {} } }, false],
      ['a null field', { data: { [field]: null } }, false],
      [
        'a GraphQL error',
        { errors: [{ message: 'The phone number has been already taken' }] },
        false,
      ],
      [
        'status 200 beside an error',
        { data: { [field]: { status: 200 } }, errors: [{ message: 'partly failed' }] },
        true,
      ],
    ])('%s', async (_case, answer, expected) => {
      answering(answer);
      expect(await send()).toBe(expected);
    });

    // The error page's body holds a status of 200 that would pass on its own, so the refusal must
    // come from the HTTP status 500.
    it.each([
      ['an error page', () => answering({ data: { [field]: { status: 200 } } }, 500)],
      ['no answer', () => (reply = (_r, res) => res.destroy())],
    ])('fails on %s', async (_case, arrange) => {
      arrange();
      expect(await send()).toBe(false);
    });

    it('sends the saved token and the values only as variables', async () => {
      answering({ data: { [field]: { status: 200 } } });
      const lines = consoleLines();
      await send();
      const [sent] = server.requests;
      expect(sent.headers.authorization).toBe('Bearer saved-token');
      // The digits are looked for without the country prefix and the space, so a number written
      // without them would be found as well.
      expect(sent.json.query).not.toContain('1012345678');
      expect(sent.json.query).not.toContain('123456');
      expect(Object.values(sent.json.variables)).toContain('+20 1012345678');
      expect(lines().join('\n')).not.toMatch(/1012345678|123456/);
    });
  });

  describe.each([
    ['deleteUserByOtpQuery', 'requestDeleteUserOtp', () => deleteUserByOtpQuery()],
    ['confirmDeleteAccountRequest', 'confirmDeleteAccount', () => confirmDeleteAccountRequest('1')],
  ])('%s', (_name, field, send) => {
    // An accepted value becomes the message as text, so 1 gives '1' and true gives 'true'. With
    // false, null or a blank text the caller gets a refusal with the general message, and with
    // several errors the first one's text is used.
    it.each([
      ['a text: yes, with that text', { data: { [field]: 'Code sent' } }, true, 'Code sent'],
      ['true: yes', { data: { [field]: true } }, true, 'true'],
      ['a number: yes', { data: { [field]: 1 } }, true, '1'],
      // Refusals that come as data: never taken for a deleted account.
      ['false: no', { data: { [field]: false } }, false, 'An error happened'],
      ['an empty text: no', { data: { [field]: '' } }, false, 'An error happened'],
      ['a blank text: no', { data: { [field]: '  ' } }, false, 'An error happened'],
      ['a null field: no', { data: { [field]: null } }, false, 'An error happened'],
      [
        'an error: no, with its message',
        { data: { [field]: null }, errors: [{ message: 'Invalid code' }, { message: 'other' }] },
        false,
        'Invalid code',
      ],
    ])('reads %s', async (_case, answer, status, message) => {
      answering(answer);
      expect(await send()).toEqual(new DeleteUserResponse(status, message));
      expect(server.requests[0].headers.authorization).toBe('Bearer saved-token');
    });

    it.each([
      ['no answer comes', (_r: unknown, res: ServerResponse) => res.destroy()],
      [
        'a proxy answers its error page',
        (_r: unknown, res: ServerResponse) => {
          // The body is HTML, so nothing in it can be read as a GraphQL answer, and the page's own
          // text must not reach the message.
          res.writeHead(502, { 'Content-Type': 'text/html' });
          res.end('<html>502 Bad Gateway</html>');
        },
      ],
    ])('is a refusal with the plain message when %s', async (_case, failing) => {
      reply = failing;
      expect(await send()).toEqual(new DeleteUserResponse(false, 'An error happened'));
    });
  });

  describe('confirmVerifyEmailRequest and resendVerification', () => {
    it('send the given token and hand the answer back as it came', async () => {
      answering({ data: { verifyEmail: null }, errors: [{ message: 'Invalid code' }] });
      // Unlike the requests above, this pair leaves the judging to the caller: an error arrives as
      // data in exception. The header shows that the given token is used, although beforeEach has
      // saved another one.
      const verify = await confirmVerifyEmailRequest('page-token', '654321');
      expect(verify?.exception?.graphqlErrors[0].message).toBe('Invalid code');
      expect(server.requests[0].headers.authorization).toBe('Bearer page-token');
      expect(server.requests[0].json.variables).toEqual({ otp: '654321' });

      answering({ data: { resendEmailVerificationOtp: 'sent' } });
      const resend = await resendVerification('page-token');
      expect([resend?.exception, resend?.data]).toEqual([
        null,
        { resendEmailVerificationOtp: 'sent' },
      ]);
    });
  });

  describe('updatePassword', () => {
    // The result is true, false or a message. A message is a non-empty text and so truthy, which
    // is why a caller must compare with true instead of testing the bare value.
    it.each([
      ['true without an error', { data: { updatePassword: true } }, true],
      ['true for a null result without an error', { data: { updatePassword: null } }, true],
      [
        "the first error's message",
        { errors: [{ message: 'The old password is incorrect' }, { message: 'other' }] },
        'The old password is incorrect',
      ],
    ])('answers %s', async (_case, answer, expected) => {
      answering(answer);
      expect(await updatePassword('new-pass1', 'old-pass1', 'member-token')).toBe(expected);
      const [sent] = server.requests;
      expect(sent.headers.authorization).toBe('Bearer member-token');
      expect(sent.json.variables).toEqual({
        input: { oldPassword: 'old-pass1', newPassword: 'new-pass1' },
      });
      // Both passwords end in pass1, so one search covers the old and the new.
      expect(sent.json.query).not.toContain('pass1');
    });

    it.each([
      ['an error page', () => answering({ data: { updatePassword: true } }, 502)],
      ['no answer', () => (reply = (_r, res) => res.destroy())],
    ])('answers false on %s', async (_case, arrange) => {
      arrange();
      expect(await updatePassword('new-pass1', 'old-pass1', 'member-token')).toBe(false);
    });
  });
});

describe('over the stand-in back end', () => {
  const backend = testBackendForSuite();

  it('verifies a phone number with the code sent to it', async () => {
    // The phone requests take no token of their own, so the account's token has to be saved before
    // they are called.
    await saveToken(await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.unverifiedPhone));
    expect(await getVerificationSMS('+20 1223334445')).toBe(true);
    // The wrong code must not use up the one that was sent, because the next call still confirms
    // with it.
    expect(await confirmSmsQuery('+20 1223334445', '000000')).toBe(false);
    expect(await confirmSmsQuery('+20 1223334445', '123456')).toBe(true);
    // Reading the store shows the change on the account itself, beyond the true that the request
    // answered.
    expect(backend.store.userByEmail(SEED_ACCOUNTS.unverifiedPhone)?.isMobileNumberVerified).toBe(
      true,
    );
  });

  it('deletes the account only with the mailed code', async () => {
    // The next test signs in as this same account, so the back end must have its record again by
    // then.
    await saveToken(await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign));
    expect((await deleteUserByOtpQuery()).status).toBe(true);
    expect(await confirmDeleteAccountRequest('000000')).toEqual(
      new DeleteUserResponse(false, 'Invalid code'),
    );
    expect((await confirmDeleteAccountRequest('123456')).status).toBe(true);
    expect(backend.store.userByEmail(SEED_ACCOUNTS.foreign)).toBeNull();
  });

  it('changes the password with the right old one', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
    // The refused change must leave the old password in force, or the next call would be refused
    // too.
    expect(await updatePassword('fresh-pass1', 'wrong-old1', token)).toBe(
      'The old password is incorrect',
    );
    expect(await updatePassword('fresh-pass1', seedPassword(), token)).toBe(true);
  });
});
