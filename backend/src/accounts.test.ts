import { SEED_ACCOUNTS, seedPassword } from './seed';
import { startBackend, type RunningBackend } from './server';
import { gqlAt, signInAt } from './test_client';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ jwtSecret: 'test-secret' });
});

afterAll(() => backend.close());

beforeEach(() => backend.store.reset());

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

// Mona's seed e-mail and phone.
const TAKEN_EMAIL = SEED_ACCOUNTS.egyptian;
const TAKEN_PHONE = '+201001234567';

describe('e-mail and phone belong to one account', () => {
  const newcomer = { name: 'Nour', password: 'long-enough-1' };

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
    expect(backend.store.user(1)?.email).toBe('Mona@corvanta.test');
  });

  it('refuses to verify a phone number another member holds', async () => {
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
    const request = await gql(FIND_SMS, { n: TAKEN_PHONE }, token);
    expect(request.errors?.[0].message).toBe('The phone number has been already taken');
    const confirm = await gql(CONFIRM_SMS, { n: TAKEN_PHONE, code: '1234' }, token);
    expect(confirm.data?.confirmSms?.status).not.toBe(200);
    expect(backend.store.userByEmail(SEED_ACCOUNTS.foreign)?.mobileNumber).not.toBe(TAKEN_PHONE);
  });
});
