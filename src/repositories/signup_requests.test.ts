import { SEED_ACCOUNTS } from '../../backend/src/seed';
import { LoginUser } from '../models/login_user';
import { fakeToasts } from '../platform/__fakes__/toast';
import { testBackendForSuite } from '../test_support/backend';
import { consoleLines } from '../test_support/console_lines';
import {
  answerJson,
  recordingServerForSuite,
  type Responder,
} from '../test_support/graphql_server';
import { isPhoneExistRequest } from './login_repo';
import { createUser, updateSocialUser, updateUser } from './user_repo';
import { showRepoNotices } from '../utils/repo_notice_display';

// The app's own display of what repositories report, as at start-up.
showRepoNotices();

/**
 * Builds a new user on each call, because one test overwrites fields of it. Neither this e-mail
 * nor this number may be in the seed data, or registering would be refused.
 */
const newcomer = () =>
  new LoginUser({
    name: 'Nour Ali',
    email: 'nour@corvanta.test',
    password: 'secret-123',
    cPassword: 'secret-123',
    nationality: 'Egypt',
    mobileNumber: '+20 1009998887',
  });

describe('with a recording server', () => {
  let reply: Responder;
  const server = recordingServerForSuite((request, res) => reply(request, res));
  beforeEach(() => {
    // reply outlives a single test, so it is put back here; otherwise a test that sets none would
    // get the previous test's answer.
    reply = (_r, res) => answerJson(res, { data: {} });
  });
  const sent = () => server.requests[0];

  describe('phoneExist', () => {
    it('sends the number as a variable, without a token', async () => {
      reply = (_r, res) => answerJson(res, { data: { phoneExist: false } });
      expect(await isPhoneExistRequest('+20 1001234567')).toBe(false);
      expect(sent().json.variables).toEqual({ phone: '+20 1001234567' });
      expect(sent().json.query).not.toContain('1001234567');
      // A request without a member still carries the header, with empty text, hence '' and not
      // undefined.
      expect(sent().headers.authorization).toBe('');
    });

    // The answer has three states: taken, free, and null for unknown. 'yes' is truthy, yet it must
    // end as null and not as taken.
    it.each([
      ['true', { data: { phoneExist: true } }, true],
      ['no data', { data: null, errors: [{ message: 'down' }] }, null],
      ['a field that is no flag', { data: { phoneExist: 'yes' } }, null],
    ])('answers %s with %p', async (_case, answer, expected) => {
      reply = (_r, res) => answerJson(res, answer);
      expect(await isPhoneExistRequest('+20 1')).toBe(expected);
    });

    it('answers none when no answer comes', async () => {
      // Drops the connection without a response, so the client meets a network failure and not an
      // error status.
      reply = (_r, res) => res.destroy();
      expect(await isPhoneExistRequest('+20 1')).toBeNull();
    });
  });

  describe('registerUser', () => {
    it('sends each value as its variable, the number twice, and no token', async () => {
      reply = (_r, res) =>
        answerJson(res, {
          data: { registerUser: { id: '9', email: 'nour@corvanta.test', jwtToken: 'jwt-9' } },
        });
      const created = await createUser(newcomer());
      expect(created).toMatchObject({ email: 'nour@corvanta.test', jwtToken: 'jwt-9' });
      // The user sets only mobileNumber, and emergencyNumber is filled from it. cPassword must not
      // be sent, as toEqual refuses an extra key. The user has no time zone set here, so only its
      // type is checked.
      expect(sent().json.variables).toEqual({
        email: 'nour@corvanta.test',
        name: 'Nour Ali',
        password: 'secret-123',
        nationality: 'Egypt',
        mobileNumber: '+20 1009998887',
        emergencyNumber: '+20 1009998887',
        timezone: expect.any(String),
      });
      expect(sent().json.query).not.toContain('secret-123');
      expect(sent().headers.authorization).toBe('');
    });

    it('shows the first error in a short toast and answers none', async () => {
      reply = (_r, res) =>
        answerJson(res, {
          data: { registerUser: null },
          errors: [{ message: 'Email already registered' }, { message: 'second' }],
        });
      expect(await createUser(newcomer())).toBeNull();
      expect(fakeToasts).toEqual([{ text: 'Email already registered', length: 'short' }]);
    });

    it('answers none, without a toast, when no answer comes', async () => {
      reply = (_r, res) => res.destroy();
      expect(await createUser(newcomer())).toBeNull();
      // A lost connection stays silent here, whereas updateSocialUser shows a toast for it.
      expect(fakeToasts).toEqual([]);
    });
  });

  describe('updateSocialUser', () => {
    // updateSocialUser takes a plain map, so the model is flattened. jwtToken travels in that map
    // and becomes the Bearer header, but the input sent must not contain it.
    const profile = {
      ...new LoginUser({
        name: 'Nadia',
        email: 'nadia@corvanta.test',
        nationality: 'Egypt',
        mobileNumber: '+20 1223344556',
        jwtToken: 'jwt-social',
        language: 'English',
      }).toJson(),
    };

    it('sends the profile with the member token', async () => {
      reply = (_r, res) => answerJson(res, { data: { updateSocialUser: { id: '7' } } });
      expect(await updateSocialUser(profile)).toBe(true);
      expect(sent().headers.authorization).toBe('Bearer jwt-social');
      expect(sent().json.variables).toEqual({
        input: {
          name: 'Nadia',
          timezone: expect.any(String),
          nationality: 'Egypt',
          emergencyNumber: '+20 1223344556',
          mobileNumber: '+20 1223344556',
          email: 'nadia@corvanta.test',
          language: 'English',
        },
      });
    });

    it('leaves out what the profile lacks instead of sending "null"', async () => {
      reply = (_r, res) => answerJson(res, { data: { updateSocialUser: { id: '7' } } });
      // null and undefined must both drop out of the input; turned into text, they would be saved
      // as the word "null".
      await updateSocialUser({ ...profile, language: null, email: undefined, name: null });
      const input = sent().json.variables.input as Record<string, unknown>;
      expect(Object.keys(input).sort()).toEqual(
        ['emergencyNumber', 'mobileNumber', 'nationality', 'timezone'].sort(),
      );
      expect(Object.values(input)).not.toContain('null');
    });

    it('takes "userName" when the map has no "name"', async () => {
      reply = (_r, res) => answerJson(res, { data: { updateSocialUser: { id: '7' } } });
      await updateSocialUser({ ...profile, name: null, userName: 'Nadia S' });
      expect(sent().json.variables.input).toMatchObject({ name: 'Nadia S' });
    });

    // False means the request was answered but nothing was saved; null is kept for errors that
    // come without any data. Both error cases put "errorMessage " before the server's text.
    it.each([
      [
        'a refusal',
        { data: { updateSocialUser: null }, errors: [{ message: 'Taken' }] },
        false,
        [{ text: 'errorMessage Taken', length: 'long' }],
      ],
      ['an empty answer', { data: {} }, false, []],
      [
        'errors without data',
        { data: null, errors: [{ message: 'Bad input' }] },
        null,
        [{ text: 'errorMessage Bad input', length: 'long' }],
      ],
    ])('answers %s with %p', async (_case, answer, expected, toasts) => {
      reply = (_r, res) => answerJson(res, answer);
      expect(await updateSocialUser(profile)).toBe(expected);
      expect(fakeToasts).toEqual(toasts);
    });

    it('says "An error happened" with the failure when no answer comes', async () => {
      reply = (_r, res) => res.destroy();
      expect(await updateSocialUser(profile)).toBe(false);
      expect(fakeToasts).toEqual([
        { text: expect.stringMatching(/^An error happened /), length: 'long' },
      ]);
    });
  });

  it('updateUser reads a refused update (its field null beside the error) as not saved', async () => {
    // The response has data, and only the field inside it is null, so success has to be judged by
    // the field.
    reply = (_r, res) =>
      answerJson(res, {
        data: { updateUser: null },
        errors: [{ message: 'The phone number has been already taken' }],
      });
    expect(await updateUser({ name: 'Mona', jwtToken: 'tok' })).toBe(false);
  });
});

describe('over the stand-in back end', () => {
  const backend = testBackendForSuite();

  it('tells a taken number, written as the forms keep it, from a free one', async () => {
    // The number is sent with its space after the country code and must still match the seeded
    // account.
    expect(await isPhoneExistRequest('+20 1001234567')).toBe(true);
    expect(await isPhoneExistRequest('+20 1009998887')).toBe(false);
  });

  it('registers the member, whose token then reads their record, and logs no password', async () => {
    const lines = consoleLines();
    const created = await createUser(newcomer());
    // Reading the id out of the returned token ties that token to the new record; a token for
    // another member would lead to the wrong user.
    const id = backend.tokens.verify(created?.jwtToken);
    expect(backend.store.user(id)).toMatchObject({
      email: 'nour@corvanta.test',
      name: 'Nour Ali',
      nationality: 'Egypt',
      mobileNumber: '+20 1009998887',
    });
    expect(lines().join('\n')).not.toContain('secret-123');
  });

  it.each([
    ['e-mail', { email: SEED_ACCOUNTS.egyptian }, 'Email already registered'],
    ['phone', { mobileNumber: '+20 1001234567' }, 'The phone number has been already taken'],
  ])('refuses a taken %s with the back end’s message', async (_case, fields, message) => {
    const user = newcomer();
    // Only one field is made to clash and the other stays free, so the message shows which check
    // refused.
    Object.assign(user, fields);
    expect(await createUser(user)).toBeNull();
    expect(fakeToasts).toEqual([{ text: message, length: 'short' }]);
  });
});
