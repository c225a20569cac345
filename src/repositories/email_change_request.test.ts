/*
 * Checks the three kinds of result updateUserEmail gives: true, the server's first error message,
 * or false when no usable answer came. A recording server plays the back end, so the tests also
 * see what was sent. The console output is searched as well, for the password and for the token in
 * the answer.
 */
import { consoleLines } from '../test_support/console_lines';
import {
  answerJson,
  recordingServerForSuite,
  type Responder,
} from '../test_support/graphql_server';
import { updateUserEmail } from './user_repo';

let reply: Responder;
/**
 * The arrow reads reply at each request, so a test can set its answer after the server was
 * registered; passing reply itself would hand over undefined.
 */
const server = recordingServerForSuite((request, res) => reply(request, res));

const answering = (value: unknown, status = 200) => {
  reply = (_r, res) => answerJson(res, value, status);
};

describe('updateUserEmail', () => {
  it.each([
    [
      'true for an answer without errors',
      { data: { updateUserEmail: { id: '1', email: 'n@x.eg', jwtToken: 'new-token' } } },
      true,
    ],
    [
      "the first error's message",
      { errors: [{ message: 'The password is incorrect' }, { message: 'other' }] },
      'The password is incorrect',
    ],
  ])('answers %s, sending both values as variables only', async (_case, answer, expected) => {
    answering(answer);
    const lines = consoleLines();
    // toBe is strict, which matters because an error message is a non-empty string and so truthy:
    // only a real true means success.
    expect(await updateUserEmail('new@corvanta.test', 'member-token', 'secret-pass1')).toBe(
      expected,
    );
    const [sent] = server.requests;
    expect(sent.headers.authorization).toBe('Bearer member-token');
    expect(sent.json.variables).toEqual({
      input: { email: 'new@corvanta.test', password: 'secret-pass1' },
    });
    expect(sent.json.query).not.toContain('new@corvanta.test');
    expect(lines().join('\n')).not.toMatch(/secret-pass1|new-token/);
  });

  it.each([
    ['an error page', () => answering({ data: { updateUserEmail: { id: '1' } } }, 502)],
    ['no answer', () => (reply = (_r, res) => res.destroy())],
    ['errors without a message', () => answering({ errors: [] }, 500)],
  ])('answers false on %s', async (_case, arrange) => {
    arrange();
    expect(await updateUserEmail('new@corvanta.test', 'member-token', 'secret-pass1')).toBe(false);
  });
});
