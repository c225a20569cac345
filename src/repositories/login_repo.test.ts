import type { ServerResponse } from 'node:http';

import { SEED_ACCOUNTS, seedPassword } from '../../backend/src/seed';
import { LoginUser } from '../models/login_user';
import { RequestResetPasswordOtpData } from '../models/reset_email_request_model';
import { testBackendForSuite } from '../test_support/backend';
import {
  answerJson,
  recordingServerForSuite,
  type ReceivedRequest,
  type Responder,
} from '../test_support/graphql_server';
import {
  confirmUpdatePasswordRequest,
  resetEmailRequest,
  userLoginRequest,
  verifyResetPasswordCode,
} from './login_repo';

describe('over the stand-in back end', () => {
  const backend = testBackendForSuite();

  it('signs a member in: the user of getSelf with the token of login', async () => {
    const user = await userLoginRequest(SEED_ACCOUNTS.egyptian, seedPassword());
    expect(user).toBeInstanceOf(LoginUser);
    const member = user as LoginUser;
    expect(member).toMatchObject({
      name: 'Mona Adel',
      email: SEED_ACCOUNTS.egyptian,
      nationality: 'Egypt',
      mobileNumber: '+20 1001234567',
      isSocial: false,
    });
    expect(backend.tokens.verify(member.jwtToken)).toBe(1);
    expect(member.isCompletedProfile).toBe(true);
  });

  it.each([
    ['a wrong password', SEED_ACCOUNTS.egyptian, 'wrong-password1'],
    ['an unknown e-mail', 'nobody@corvanta.test', seedPassword()],
  ])('gives the same message for %s', async (_case, email, password) => {
    expect(await userLoginRequest(email, password)).toBe('Invalid email or password');
  });

  it('asks for a reset code: a known and an unknown e-mail get the same answer', async () => {
    const known = await resetEmailRequest(SEED_ACCOUNTS.foreign);
    expect(known.userFound).toBe(true);
    expect(known.message).toEqual(expect.any(String));
    expect(await resetEmailRequest('nobody@corvanta.test')).toEqual(known);
  });

  it('resets a password: the mailed code, then the new password, which signs in', async () => {
    await resetEmailRequest(SEED_ACCOUNTS.foreign);
    expect(await verifyResetPasswordCode(SEED_ACCOUNTS.foreign, '000000')).toBeNull();
    expect(await verifyResetPasswordCode(SEED_ACCOUNTS.foreign, '123456')).toEqual(
      expect.any(String),
    );
    expect(
      await confirmUpdatePasswordRequest(SEED_ACCOUNTS.foreign, '123456', 'fresh-pass1'),
    ).toEqual(expect.any(String));
    expect(await userLoginRequest(SEED_ACCOUNTS.foreign, 'fresh-pass1')).toBeInstanceOf(LoginUser);
    expect(await userLoginRequest(SEED_ACCOUNTS.foreign, seedPassword())).toBe(
      'Invalid email or password',
    );
  });
});

describe('on the wire', () => {
  let reply: Responder;
  const server = recordingServerForSuite((request, res) => reply(request, res));

  const self = { id: '1', name: 'Mona', email: 'mona@x.eg', nationality: 'Egypt' };
  const answering =
    (login: unknown, getSelf: unknown, status = 200): Responder =>
    (request, res) =>
      request.json.query.includes('getSelf')
        ? answerJson(res, getSelf, status)
        : answerJson(res, login, status);

  it('sends login without a token and the password only as a variable of the POST body', async () => {
    reply = answering(
      { data: { login: { id: '1', jwtToken: 'jwt-1' } } },
      { data: { getSelf: self } },
    );
    const password = '  pass word!1 ';
    const user = await userLoginRequest('mona@x.eg', password);
    expect(user).toMatchObject({ name: 'Mona', jwtToken: 'jwt-1' });

    const [login, getSelf] = server.requests;
    expect(login.method).toBe('POST');
    expect(login.headers.authorization).toBe('');
    expect(login.json.variables).toEqual({ email: 'mona@x.eg', password });
    expect(login.json.query).not.toContain('pass word');
    expect(login.url).not.toContain('pass');
    expect(getSelf.headers.authorization).toBe('Bearer jwt-1');
    expect(getSelf.body).not.toContain('pass word');
  });

  it.each([
    [
      'login answers with an error',
      answering({ data: { login: null }, errors: [{ message: 'Bad login' }] }, {}),
      'Bad login',
    ],
    [
      'login gives no token',
      answering({ data: { login: { id: '1' } }, errors: [{ message: 'No token' }] }, {}),
      'No token',
    ],
    [
      'getSelf answers with an error',
      answering(
        { data: { login: { id: '1', jwtToken: 'jwt' } } },
        { data: null, errors: [{ message: 'Unauthorized' }] },
      ),
      'Unauthorized',
    ],
  ])('gives the first error when %s', async (_case, answer, message) => {
    reply = answer;
    expect(await userLoginRequest('mona@x.eg', 'pw')).toBe(message);
  });

  it.each([
    ['no connection to login', (_r: ReceivedRequest, res: ServerResponse) => res.destroy()],
    ['an error page', answering({}, {}, 502)],
    [
      'an unreadable getSelf',
      answering(
        { data: { login: { id: '1', jwtToken: 'jwt' } } },
        { data: { getSelf: { name: 4 } } },
      ),
    ],
  ])('gives none after %s', async (_case, answer) => {
    reply = answer;
    expect(await userLoginRequest('mona@x.eg', 'pw')).toBeNull();
  });

  it.each([
    [
      'the answer',
      { data: { requestResetPasswordOtp: { message: 'Code sent', userFound: true } } },
      new RequestResetPasswordOtpData('Code sent', true),
    ],
    [
      'the first error without data',
      { data: null, errors: [{ message: 'Invalid email' }] },
      new RequestResetPasswordOtpData('Invalid email', false),
    ],
    ['nothing for an absent field', { data: {} }, new RequestResetPasswordOtpData(null, false)],
  ])('reads %s of the reset-code request', async (_case, answer, expected) => {
    reply = (_r, res) => answerJson(res, answer);
    expect(await resetEmailRequest('mona@x.eg')).toEqual(expected);
    const [sent] = server.requests;
    expect(sent.headers.authorization).toBe('');
    expect(sent.json.variables).toEqual({ email: 'mona@x.eg' });
  });

  describe.each([
    [
      'verifyResetPasswordCode',
      'verifyResetPasswordOtp',
      () => verifyResetPasswordCode('mona@x.eg', '123456'),
      { email: 'mona@x.eg', otp: '123456' },
    ],
    [
      'confirmUpdatePasswordRequest',
      'resetPassword',
      () => confirmUpdatePasswordRequest('mona@x.eg', '123456', 'fresh-pass1'),
      { email: 'mona@x.eg', otp: '123456', newPassword: 'fresh-pass1' },
    ],
  ])('%s', (_name, field, send, variables) => {
    it.each([
      ['the text of the answer', { data: { [field]: 'VERIFIED' } }, 'VERIFIED'],
      ['the text of a flag', { data: { [field]: true } }, 'true'],
      ['none for an error without data', { errors: [{ message: 'Invalid code' }] }, null],
      // A refused code comes as an error beside a null field: never a success.
      [
        'none for an error beside a null field',
        { data: { [field]: null }, errors: [{ message: 'Invalid code' }] },
        null,
      ],
      ['none for an absent field', { data: {} }, null],
    ])('gives %s', async (_case, answer, expected) => {
      reply = (_r, res) => answerJson(res, answer);
      expect(await send()).toBe(expected);
      const [sent] = server.requests;
      expect(sent.headers.authorization).toBe('');
      expect(sent.json.variables).toEqual(variables);
    });

    it('gives none without an answer', async () => {
      reply = (_r, res) => res.destroy();
      expect(await send()).toBeNull();
    });
  });

  it('answers "not found, no message" when the reset-code request gets no answer', async () => {
    reply = (_r, res) => res.destroy();
    expect(await resetEmailRequest('mona@x.eg')).toEqual(
      new RequestResetPasswordOtpData(null, false),
    );
  });
});
