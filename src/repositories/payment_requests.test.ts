/*
 * Drives the payment requests of the order and payment method repositories against a recording
 * test server, then checks the returned value, what was sent and which toasts appeared. The server
 * answers through the shared `reply` variable, which is put back to a plain answer before each
 * test. A test that needs another answer must therefore set it inside its own body, before it
 * makes the request. The member token comes from storage for most requests, while removing a card
 * takes it as an argument.
 */
import { LoginUser } from '../models/login_user';
import { SavePaymentInput } from '../models/save_payment_input';
import { fakeToasts } from '../platform/__fakes__/toast';
import { saveToken } from '../test_support/backend';
import {
  answerJson,
  recordingServerForSuite,
  type Responder,
} from '../test_support/graphql_server';
import { AppConstants } from '../utils/app_constants';
import { setCurrentUser } from '../utils/globals';
import { getPaymentUrlRequest } from './orders_repo';
import {
  deleteSavedPaymentCardRequest,
  savePaymentRequest,
  saveStripePaymentMethod,
} from './payment_methods_repo';
import { showRepoNotices } from '../utils/repo_notice_display';

// The app's own display of what repositories report, as at start-up.
showRepoNotices();

let reply: Responder;

/**
 * The arrow looks `reply` up on each request. Handing over `reply` itself would pass the still
 * unassigned variable, and later changes to it would go unnoticed.
 */
const server = recordingServerForSuite((request, res) => reply(request, res));

beforeEach(() => {
  reply = (_request, res) => answerJson(res, { data: { ok: true } });
});
// The current user is shared state: the details set for the cart test would otherwise end up in
// the input of later tests.
afterEach(() => {
  AppConstants.resetBaseUrlForTests();
  setCurrentUser(null);
});

const answering = (value: unknown, status = 200) => {
  reply = (_request, res) => answerJson(res, value, status);
};
/**
 * Status 200 with JSON that stops after the colon: the transport succeeds, but the body cannot be
 * parsed.
 */
const broken = () => {
  reply = (_request, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"data": ');
  };
};

describe('a guest asks for no payment', () => {
  it.each([
    ['getPaymentUrl', () => getPaymentUrlRequest(new SavePaymentInput()), null],
    ['savePayment', () => savePaymentRequest(new SavePaymentInput({ walletId: '1' })), null],
    ['saveStripePayment', () => saveStripePaymentMethod('pm_1'), false],
    ['deletePayMethod without a token', () => deleteSavedPaymentCardRequest('2', null), false],
    ['deletePayMethod with an empty token', () => deleteSavedPaymentCardRequest('2', ''), false],
  ])('%s sends nothing', async (_name, call, expected) => {
    // Both forms of a missing saved token are tried. The two removal rows pass their own missing
    // token, so the saved one makes no difference to them.
    for (const token of [null, '']) {
      await saveToken(token);
      expect(await call()).toBe(expected);
    }
    // The result alone proves little, since a failed request also gives null or false. The empty
    // request list shows that nothing left, over both rounds.
    expect(server.requests).toHaveLength(0);
  });
});

describe('the payment URL of the cart', () => {
  beforeEach(() => saveToken('member-token'));

  it('sends the input as the request input, with the member token', async () => {
    // The name, e-mail and phone number expected below come from this user; the input itself holds
    // just the reservations and the points flag.
    setCurrentUser(new LoginUser({ name: 'Mona', email: 'm@x.eg', mobileNumber: '+20 100' }));
    answering({ data: { getPaymentUrl: { paymentUrl: 'https://pay/1', paymentInfo: null } } });
    const answer = await getPaymentUrlRequest(
      new SavePaymentInput({ reservationId: [12, 13], usePoints: false }),
    );
    expect(answer?.paymentUrl).toBe('https://pay/1');
    const [sent] = server.requests;
    expect(sent.headers.authorization).toBe('Bearer member-token');
    // The operation must stay a `query`, although the repository sends it through `mutate`.
    expect(sent.json.query).toMatch(/^query getPaymentUrl\(\$input: PaymentInput!\)/);
    expect(sent.json.variables).toEqual({
      input: {
        reservationId: [12, 13],
        usePoints: false,
        paymentType: 'card',
        first_name: 'Mona',
        last_name: '!',
        email: 'm@x.eg',
        phone_number: '+20 100',
      },
    });
  });

  it.each([
    [
      'a refusal: its first message as a long toast',
      { data: null, errors: [{ message: 'Nothing of your cart to pay' }, { message: 'x' }] },
      [{ text: 'Nothing of your cart to pay', length: 'long' }],
    ],
    ['data without "getPaymentUrl": no toast', { data: { other: 1 } }, []],
  ])('answers none for %s', async (_case, value, toasts) => {
    answering(value);
    expect(await getPaymentUrlRequest(new SavePaymentInput())).toBeNull();
    // The whole list is compared, so a toast for the second error, "x", would fail the first row.
    // In the second row data is present, so the branch that reports errors is not entered.
    expect(fakeToasts).toEqual(toasts);
  });

  it('answers none without a toast when the answer never comes readable', async () => {
    broken();
    expect(await getPaymentUrlRequest(new SavePaymentInput())).toBeNull();
    expect(fakeToasts).toEqual([]);
  });
});

describe('saving a card', () => {
  beforeEach(() => saveToken('member-token'));

  it('through the hosted checkout answers its address, none on a refusal, never a toast', async () => {
    answering({ data: { savePayment: { paymentUrl: 'https://pay/save' } } });
    expect((await savePaymentRequest(new SavePaymentInput({ walletId: '3' })))?.paymentUrl).toBe(
      'https://pay/save',
    );
    // The wallet id is given as the text "3" and must be sent as the number 3.
    expect(server.requests[0].json.variables.input).toMatchObject({ walletId: 3 });
    answering({ data: null, errors: [{ message: 'Unknown wallet' }] });
    expect(await savePaymentRequest(new SavePaymentInput({ walletId: '3' }))).toBeNull();
    expect(fakeToasts).toEqual([]);
  });

  it.each([
    ['data', { data: { saveStripePayment: true } }, true],
    ['a refusal', { data: null, errors: [{ message: 'Unknown payment method' }] }, false],
    // A refused Boolean field comes back as null beside the error: no card was kept.
    [
      'a refused field',
      { data: { saveStripePayment: null }, errors: [{ message: 'Unknown payment method' }] },
      false,
    ],
    ['false', { data: { saveStripePayment: false } }, false],
  ])('made by the card layer answers %s as %p', async (_case, value, expected) => {
    answering(value);
    expect(await saveStripePaymentMethod('pm_1')).toBe(expected);
    expect(server.requests[0].json.variables).toEqual({ methodId: 'pm_1' });
  });
});

describe('removing a saved card', () => {
  // Only an integer number of at least 1 counts as removed: 1.5 fails the integer check, the text
  // "1" the type check, and null is read as 0.
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [null, false],
    [1.5, false],
    ['1', false],
  ])('an answer of %j removed a card: %p', async (removed, expected) => {
    answering({ data: { deletePayMethod: removed } });
    expect(await deleteSavedPaymentCardRequest('7', 'given-token')).toBe(expected);
  });

  // The id must be a whole number in text form. "7.5", null and "seven" give no integer, so the
  // fallback 0 is sent.
  it.each([
    ['7', 7],
    ['7.5', 0],
    [null, 0],
    ['seven', 0],
  ])('sends the card id %j as %d with the token it was given', async (id, sent) => {
    // A different token is saved on purpose, to show that the argument is used and not the stored
    // one.
    await saveToken('saved-token');
    answering({ data: { deletePayMethod: 1 } });
    await deleteSavedPaymentCardRequest(id, 'given-token');
    expect(server.requests[0].json.variables).toEqual({ id: sent });
    expect(server.requests[0].headers.authorization).toBe('Bearer given-token');
  });

  it.each([
    ['an answer without data', () => answering({ data: null, errors: [{ message: 'x' }] })],
    ['an unreadable answer', broken],
  ])('answers false for %s', async (_case, arrange) => {
    // The answer is arranged here and not in the table, because `beforeEach` would overwrite a
    // `reply` set while the table is built.
    arrange();
    expect(await deleteSavedPaymentCardRequest('7', 'given-token')).toBe(false);
  });
});
