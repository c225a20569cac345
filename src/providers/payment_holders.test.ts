/*
 * These tests pin down three payment holders: which query a load sends, what the holder keeps
 * afterwards and how often it tells its listeners. The first two suites run against a recording
 * server that answers through the shared `reply` variable, which is reset before each test and
 * replaced where a test needs another answer. The wallet suite works on a seeded back end instead
 * and checks its store after each deletion.
 */
import { SEED_ACCOUNTS } from '../../backend/src/seed';
import { signInAt } from '../../backend/src/test_client';
import { PaymentMethodModel } from '../models/payment_ways_response';
import { saveToken, testBackendForSuite } from '../test_support/backend';
import {
  answerJson,
  recordingServerForSuite,
  type Responder,
} from '../test_support/graphql_server';
import { PaymentMethodProvider } from './payment_methods_provider';
import { ServicePaymentMethodProvider } from './service_payment_methods_provider';
import { UserWalletProvider } from './user_wallet_provider';

let reply: Responder;

/**
 * The arrow looks `reply` up at each request, so a test can assign a new responder at any point.
 * Passing `reply` itself would hand over undefined, since it is first set in `beforeEach`.
 */
const server = recordingServerForSuite((request, res) => reply(request, res));

const ways = (...ids: string[]) => ids.map((id) => ({ id, name: `way ${id}`, type: 'card' }));

beforeEach(async () => {
  // The ids tell which query was asked: s1 and s2 come from the options of one offering, d1 from
  // the default ways.
  reply = (request, res) =>
    answerJson(
      res,
      request.json.query.includes('findPaymentOptions')
        ? { data: { findPaymentOptions: ways('s1', 's2') } }
        : { data: { findPaymentWays: ways('d1') } },
    );
  await saveToken('tok');
});

/**
 * Returns an object, not a number, so the caller sees the increments that happen after this
 * function has returned.
 */
function counted<T extends { addListener(l: () => void): void }>(holder: T) {
  const seen = { count: 0 };
  holder.addListener(() => seen.count++);
  return seen;
}

describe('ServicePaymentMethodProvider', () => {
  // An id or a kind that is empty or only blanks leads to the default ways with no variables.
  // Otherwise the id text becomes a number and the kind is sent in lower case, '201' and 'TRIP'
  // giving 201 and 'trip'.
  it.each([
    ['an offering', '3', 'SERVICE', ['s1', 's2'], { id: 3, type: 'service' }],
    ['a trip', '201', 'TRIP', ['s1', 's2'], { id: 201, type: 'trip' }],
    ['no id', '', 'COURSE', ['d1'], {}],
    ['a blank id', '  ', 'COURSE', ['d1'], {}],
    ['a blank kind', '3', ' ', ['d1'], {}],
  ])('loads for %s the right ways', async (_case, id, kind, ids, variables) => {
    const holder = new ServicePaymentMethodProvider();
    await holder.loadPaymentMethods(id, kind);
    expect(holder.paymentMethods.map((m) => m.id)).toEqual(ids);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].json.variables).toEqual(variables);
  });

  it('clears the choice and shows the loading while a load runs, notifying twice', async () => {
    const holder = new ServicePaymentMethodProvider();
    expect(holder.paymentMethods).toEqual([]);
    // Set before any listener is attached, because this setter notifies too and would be counted.
    holder.selectedPaymentMethod = PaymentMethodModel.fromJson({ id: 'old' });
    const seen = counted(holder);
    const states: [boolean, string | null][] = [];
    // Records the state at the moment of each notification: the old choice must be gone by the
    // first one, not merely by the end of the load.
    holder.addListener(() =>
      states.push([holder.isLoading, holder.selectedPaymentMethod?.id ?? null]),
    );

    await holder.loadPaymentMethods('3', 'SERVICE');
    expect(states).toEqual([
      [true, null],
      [false, null],
    ]);
    expect(seen.count).toBe(2);

    holder.selectedPaymentMethod = holder.paymentMethods[1];
    expect(seen.count).toBe(3);
    expect(holder.selectedPaymentMethod?.id).toBe('s2');
  });

  it.each([
    ['a list that cannot be read', { data: { findPaymentWays: 'cash' } }, true],
    ['a refusal', { data: null, errors: [{ message: 'x' }] }, true],
    ['no list at all', { data: { findPaymentWays: null } }, false],
  ])('ends its default load with no ways on %s', async (_case, answer, failed) => {
    reply = (_request, res) => answerJson(res, answer);
    const holder = new ServicePaymentMethodProvider();
    await holder.loadPaymentMethods('', '');
    expect(holder.isLoading).toBe(false);
    expect(holder.paymentMethods).toEqual([]);
    // A failure offers the retry; an answer without ways is a cart without any.
    expect(holder.loadFailed).toBe(failed);
  });

  it('keeps the ways of the newest load when an older answer comes last', async () => {
    const held: (() => void)[] = [];
    reply = (request, res) => {
      const answer = request.json.query.includes('findPaymentOptions')
        ? { data: { findPaymentOptions: ways('old') } }
        : { data: { findPaymentWays: ways('new') } };
      held.push(() => answerJson(res, answer));
    };
    const holder = new ServicePaymentMethodProvider();
    const older = holder.loadPaymentMethods('3', 'SERVICE');
    const newer = holder.loadPaymentMethods('', '');
    // Waits until both requests have reached the server, as `held` has no second entry to release
    // before that.
    while (held.length < 2) await new Promise((done) => setTimeout(done, 5));
    held[1]();
    await newer;
    held[0]();
    // Waiting for the older load lets its late answer be handled first; without it the check could
    // pass before that answer had any chance to overwrite the list.
    await older;
    expect(holder.paymentMethods.map((m) => m.id)).toEqual(['new']);
    expect(holder.isLoading).toBe(false);
  });
});

describe('PaymentMethodProvider', () => {
  it('asks once for the default ways, keeps nothing and notifies before and after', async () => {
    const holder = new PaymentMethodProvider();
    const seen = counted(holder);
    await holder.getAvailablePaymentMethod();
    expect(seen.count).toBe(2);
    // Comparing with a list of one matcher also proves that exactly one request was sent.
    expect(server.requests.map((r) => r.json.query)).toEqual([
      expect.stringContaining('findPaymentWays'),
    ]);
  });

  it('still completes when the answer cannot be read', async () => {
    reply = (_request, res) => answerJson(res, { data: { findPaymentWays: 7 } });
    const holder = new PaymentMethodProvider();
    const seen = counted(holder);
    // The holder catches the error of an unreadable answer, and its second notification stands
    // after the try block, so listeners are told twice here as well.
    await expect(holder.getAvailablePaymentMethod()).resolves.toBeUndefined();
    expect(seen.count).toBe(2);
  });
});

describe('UserWalletProvider against the stand-in back end', () => {
  const backend = testBackendForSuite();

  it("removes the member's own card only, notifying before and after", async () => {
    const holder = new UserWalletProvider();
    const seen = counted(holder);
    const james = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
    // Card '2' belongs to user 1, so another member's token gets false and the card stays in the
    // store.
    expect(await holder.deleteSavedPaymentCard('2', james)).toBe(false);
    expect(backend.store.user(1)?.wallet?.cards).toHaveLength(1);

    const mona = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    expect(await holder.deleteSavedPaymentCard('2', mona)).toBe(true);
    expect(backend.store.user(1)?.wallet?.cards).toEqual([]);
    expect(await holder.deleteSavedPaymentCard('2', mona)).toBe(false);
    // Three calls with two notifications each make 6; the two calls that removed nothing notify as
    // well.
    expect(seen.count).toBe(6);
  });
});
