/*
 * Checks AuthProvider over a whole session: sign-in, wallet and currency, interests, contact name
 * and sign-out. Most tests sign in with a seeded account and compare three places: the provider's
 * fields, the global current user, and what was stored in Hive or in the back end. Where the back
 * end has to fail or its requests have to be counted, a test points AppConstants.baseUrl at a
 * recording server instead. Tests that involve other holders mount a RootHolders first, since the
 * provider finds them through the mounted scope.
 */
import { CurrencyModel } from '../models/currency_model';
import { resetSelectListForTests, selectList } from '../models/select_interest_model';
import { fakeFirebaseAuth } from '../platform/__fakes__/firebase_auth';
import { SEED_ACCOUNTS } from '../../backend/src/seed';
import { signInAt } from '../../backend/src/test_client';
import { saveToken, testBackendForSuite } from '../test_support/backend';
import { answerJson, startRecordingServer } from '../test_support/graphql_server';
import { AppConstants } from '../utils/app_constants';
import { currentUser, setCurrentUser } from '../utils/globals';
import { BoxReaders, HiveBoxes, HiveHelper, HiveKeys } from '../utils/hive_helper';
import { AuthProvider, WALLET_RETRY_DELAYS_MS } from './auth_provider';
import { CartProvider } from './cart_provider';
import { FavoritesProvider } from './favorites_provider';
import { PhoneNumberVerificationNotifier } from './phone_number_verification_provider';
import { RootHolders } from './root_holders';
import { setMountedRootScope } from './root_registry';

const backend = testBackendForSuite();

// The current user and the interest list live outside the provider, so a new AuthProvider alone
// would not reset them between tests.
beforeEach(() => {
  setCurrentUser(null);
  resetSelectListForTests();
});

function tokenOf(email: string): Promise<string> {
  return signInAt(backend.graphqlUrl, email);
}

/**
 * Reads the stored token from Hive rather than from the provider, to show what would survive a
 * restart.
 */
async function savedToken(): Promise<string | null> {
  return BoxReaders.token(await HiveHelper.openBox(HiveBoxes.auth));
}

function counting(holder: AuthProvider) {
  const seen = { count: 0 };
  holder.addListener(() => seen.count++);
  return seen;
}

describe('updateUserInfo', () => {
  it('signs in: user, token, wallet currency, interests and the device registration', async () => {
    const token = await tokenOf(SEED_ACCOUNTS.foreign);
    const auth = new AuthProvider();
    await auth.updateUserInfo(token);

    expect(auth.user?.name).toBe('James Miller');
    expect(auth.user?.jwtToken).toBe(token);
    expect(currentUser).toBe(auth.user);
    expect(await savedToken()).toBe(token);
    // USD differs from the default EGP, so this passes only if the currency was taken from the
    // loaded wallet.
    expect(auth.currency.code).toBe('USD');
    expect(auth.wallet?.payMethods).toHaveLength(1);
    expect(auth.interestIds).toEqual(['4']);
    // The device registration runs on in the background.
    await new Promise((done) => setTimeout(done, 50));
    expect(backend.store.user(2)?.deviceTokens).toEqual({ 'test-device': 'fcm-test-token' });
  });

  it('stores no token and keeps no user when no user comes back', async () => {
    const auth = new AuthProvider();
    await auth.updateUserInfo('expired-token');
    expect(auth.user).toBeNull();
    expect(currentUser).toBeNull();
    // The token is written only after a user has come back, so a refused one never reaches the
    // box.
    expect(await savedToken()).toBeNull();
    expect(auth.currency.code).toBe('EGP');
    expect(auth.interestIds).toEqual([]);
  });
});

describe('updateUserInfo when the back end misbehaves', () => {
  type Reply = (query: string, res: import('node:http').ServerResponse) => void;
  let reply: Reply;
  let recorder: Awaited<ReturnType<typeof startRecordingServer>>;

  beforeEach(async () => {
    // `reply` is looked up per request, so each test can set it after the server has started.
    recorder = await startRecordingServer((request, res) => reply(request.json.query, res));
    AppConstants.baseUrl = recorder.url;
  });
  afterEach(() => recorder.close());

  const self = { getSelf: { id: '1', name: 'Mona', email: 'm@x.test', nationality: 'Egypt' } };
  const wallet = {
    wallet: { id: '1', points: 1, money: 0, payMethods: [], currency: { id: '2', code: 'USD' } },
  };

  it('signs in without a wallet that cannot be read, and loads it again later', async () => {
    let walletAnswers = 0;
    reply = (query, res) => {
      if (query.includes('getSelf')) return answerJson(res, { data: self });
      if (query.includes('wallet')) {
        walletAnswers++;
        // The first wallet answer is malformed, which makes the load throw; the second is complete
        // and serves the retry.
        return answerJson(
          res,
          walletAnswers === 1 ? { data: { wallet: { id: 7 } } } : { data: wallet },
        );
      }
      answerJson(res, { data: { getInterests: [] } });
    };
    const delays = [...WALLET_RETRY_DELAYS_MS];
    // Changes the exported array in place, because the provider reads its delays from that same
    // array. The first retry now comes after 30 ms instead of 10 seconds.
    WALLET_RETRY_DELAYS_MS.splice(0, delays.length, 30, 30);
    try {
      const auth = new AuthProvider();
      await expect(auth.updateUserInfo('tok')).resolves.toBe('signedIn');
      expect(auth.user?.name).toBe('Mona');
      expect(auth.wallet).toBeNull();
      // The load throws before the currency is assigned, so the default stays.
      expect(auth.currency.code).toBe('EGP');

      await new Promise((done) => setTimeout(done, 200));
      expect(auth.wallet?.id).toBe('1');
      expect(auth.currency.code).toBe('USD');
      // One failed try at sign-in plus one retry. The 200 ms wait leaves time for another 30 ms
      // delay, so a count of 2 also shows that retries stop after a success.
      expect(walletAnswers).toBe(2);
      auth.dispose();
    } finally {
      // Takes out the two short delays and puts all the original ones back, even when an
      // expectation failed, so later tests get the real waits.
      WALLET_RETRY_DELAYS_MS.splice(0, 2, ...delays);
    }
  });

  // Sends the body as raw text, which allows answers that are not valid JSON.
  const errorPage =
    (status: number, body: string): Reply =>
    (_q, res) => {
      res.writeHead(status);
      res.end(body);
    };
  // The cases fall into two groups. A gateway error, broken JSON or a plain GraphQL error says
  // nothing about the token and gives "unreachable". A 401, a 403, the UNAUTHENTICATED code or a
  // null user is a real refusal and gives "noUser".
  it.each<[string, 'unreachable' | 'noUser', Reply]>([
    ['an error page', 'unreachable', errorPage(502, '<html>Bad gateway</html>')],
    ['a broken JSON answer', 'unreachable', errorPage(200, '{"data":')],
    [
      'a server error in GraphQL',
      'unreachable',
      (_q, res) => answerJson(res, { errors: [{ message: 'Internal' }] }),
    ],
    ['a 401', 'noUser', (_q, res) => answerJson(res, { errors: [{ message: 'Expired' }] }, 401)],
    ['a 403 error page', 'noUser', errorPage(403, 'Forbidden')],
    [
      'the unauthenticated error',
      'noUser',
      (_q, res) =>
        answerJson(res, {
          data: null,
          errors: [{ message: 'no', extensions: { code: 'UNAUTHENTICATED' } }],
        }),
    ],
    [
      'a clean answer without a user',
      'noUser',
      (_q, res) => answerJson(res, { data: { getSelf: null } }),
    ],
  ])('answers %s as %s and keeps the saved interests', async (_case, outcome, answer) => {
    const box = await HiveHelper.openBox(HiveBoxes.userPreference);
    await box.put(HiveKeys.userInterests, ['2', '4']);
    await HiveHelper.closeBox(box);
    // The same answer goes to every query, the interests included. An "unreachable" sign-in
    // returns before it asks for interests; a "noUser" one does ask, but a failed load writes
    // nothing, so the saved ids survive either way.
    reply = answer;
    const auth = new AuthProvider();

    await expect(auth.updateUserInfo('tok')).resolves.toBe(outcome);

    expect(auth.user).toBeNull();
    const saved = await HiveHelper.openBox(HiveBoxes.userPreference);
    expect(BoxReaders.userInterests(saved)).toEqual(['2', '4']);
  });
});

describe('logout', () => {
  it('clears the session, the wallet and the photo, and reloads the cart', async () => {
    const holders = new RootHolders();
    // Logout finds the cart and the other holders through the mounted scope; without this line it
    // would skip them and the checks on them would fail.
    setMountedRootScope(holders);
    const auth = holders.read(AuthProvider);
    const cart = holders.read(CartProvider);
    // The spy still runs the real method and only counts its calls.
    const reload = jest.spyOn(cart, 'getCartData');
    const token = await tokenOf(SEED_ACCOUNTS.egyptian);
    await auth.updateUserInfo(token);
    auth.setTempProfileImg({ uri: 'file:///cache/me.jpg', name: 'me.jpg' });
    // Makes sure there is a wallet to clear; otherwise the null check after logout would prove
    // nothing.
    expect(auth.wallet).not.toBeNull();
    const favorites = holders.read(FavoritesProvider);
    favorites.setFavorite('service', 2, true);
    // Counting starts after sign-in, so only the notices of the logout are seen.
    const seen = counting(auth);

    await auth.logout();

    expect(favorites.isFavorite('service', 2, true)).toBe(false);
    // All fields are cleared before the single notice, so listeners never see a half-ended
    // session.
    expect(seen.count).toBe(1);
    expect(auth.user).toBeNull();
    expect(currentUser).toBeNull();
    const box = await HiveHelper.openBox(HiveBoxes.auth);
    // Logout writes null under the key instead of deleting it, so the key is still there.
    expect(box.containsKey(HiveKeys.token)).toBe(true);
    expect(BoxReaders.token(box)).toBeNull();
    const interests = await HiveHelper.openBox(HiveBoxes.userPreference);
    expect(BoxReaders.userInterests(interests)).toEqual([]);
    expect(auth.interestIds).toEqual([]);
    expect(auth.currency.code).toBe('EGP');
    expect(auth.wallet).toBeNull();
    expect(auth.tempProfileImage).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(fakeFirebaseAuth.signOuts).toBe(1);
    // Logout does not wait for the device-token deletion, so it gets a moment to reach the back
    // end.
    await new Promise((done) => setTimeout(done, 50));
    expect(backend.store.user(1)?.deviceTokens).toEqual({});
    holders.dispose();
    // The scope is global, and a disposed one must not be found by the next test.
    setMountedRootScope(null);
  });

  it('without a saved token sends no device-token deletion', async () => {
    const recorder = await startRecordingServer((_r, res) => answerJson(res, { data: {} }));
    AppConstants.baseUrl = recorder.url;
    const auth = new AuthProvider();
    await auth.logout();
    // Logout starts the deletion call even without a token, so the request function itself has to
    // hold back. The wait gives a stray request time to show up before the recorder closes.
    await new Promise((done) => setTimeout(done, 50));
    await recorder.close();
    expect(recorder.requests.filter((r) => r.json.query.includes('deleteDeviceToken'))).toEqual([]);
    expect(auth.user).toBeNull();
  });
});

describe('the account currency', () => {
  it('creates the wallet when there is none, then loads it', async () => {
    const token = await tokenOf(SEED_ACCOUNTS.egyptian);
    await saveToken(token);
    // Removes the seeded wallet so that there is really one to create.
    backend.store.user(1)!.wallet = null;
    const auth = new AuthProvider();
    const flags: boolean[] = [];
    auth.addListener(() => flags.push(auth.isSavingCurrency));

    await auth.saveUserCurrency(new CurrencyModel({ id: '3' }), token);

    // The first notice marks the start, the second the end of the save request, and the third
    // comes from reloading the wallet.
    expect(flags).toEqual([true, false, false]);
    expect(backend.store.user(1)?.wallet?.currencyId).toBe(3);
    expect(auth.currency.code).toBe('EUR');
  });

  it('changes the currency of an existing wallet', async () => {
    const token = await tokenOf(SEED_ACCOUNTS.egyptian);
    await saveToken(token);
    const auth = new AuthProvider();
    // The provider chooses between creating and changing by the wallet it holds, not by what the
    // back end has, so the wallet must be loaded first.
    await auth.getUserWallet(token);
    const walletId = backend.store.user(1)?.wallet?.id;

    await auth.saveUserCurrency(new CurrencyModel({ id: '2' }), token);

    // The same id shows that the wallet was changed in place and not replaced by a new one.
    expect(backend.store.user(1)?.wallet?.id).toBe(walletId);
    expect(auth.currency.code).toBe('USD');
    expect(auth.isSavingCurrency).toBe(false);
  });

  it('sends "0" for a currency without id and clears the flag when refused', async () => {
    const recorder = await startRecordingServer((_r, res) =>
      answerJson(res, { data: null, errors: [{ message: 'Unknown currency' }] }),
    );
    AppConstants.baseUrl = recorder.url;
    const auth = new AuthProvider();
    await auth.saveUserCurrency(new CurrencyModel(), 'tok');
    await recorder.close();
    // The provider passes the text "0", and the request sends it as a number.
    expect(recorder.requests[0].json.variables).toEqual({ currencyId: 0 });
    expect(recorder.requests[0].json.query).toContain('createWallet');
    // A refused save does not reload the wallet, so no second request follows.
    expect(recorder.requests).toHaveLength(1);
    expect(auth.isSavingCurrency).toBe(false);
  });

  // The last column is the currency id the back end holds afterwards: 1 when it refused and kept
  // the old one, 2 when it took the new one. It also decides the expected answer and currency
  // code.
  it.each([
    ['an unknown currency', '9', 1],
    ['a known one', '2', 2],
  ])('answers whether the back end took %s', async (_case, id, stored) => {
    const token = await tokenOf(SEED_ACCOUNTS.egyptian);
    await saveToken(token);
    const auth = new AuthProvider();
    await auth.getUserWallet(token);
    // The refusal of the stand-in answers data with the field null beside the error.
    expect(await auth.saveUserCurrency(new CurrencyModel({ id }), token)).toBe(stored === 2);
    expect(backend.store.user(1)?.wallet?.currencyId).toBe(stored);
    expect(auth.currency.code).toBe(stored === 2 ? 'USD' : 'EGP');
  });

  it('clears the refresh flags and keeps the wallet held when the wallet cannot be read', async () => {
    const token = await tokenOf(SEED_ACCOUNTS.egyptian);
    const auth = new AuthProvider();
    await auth.getUserWallet(token);
    const held = auth.wallet;
    const recorder = await startRecordingServer((_r, res) =>
      answerJson(res, { data: { wallet: { id: 7 } } }),
    );
    AppConstants.baseUrl = recorder.url;
    await auth.refreshUserWallet('tok');
    await recorder.close();
    expect(auth.isRefreshingWallet).toBe(false);
    // Compares identity: the load fails before the field is assigned, so the very same wallet
    // object must still be there.
    expect(auth.wallet).toBe(held);
    expect(auth.currency.code).toBe('EGP');
  });
});

describe('interests', () => {
  it('marks the saved interests and leaves earlier marks in place', async () => {
    // Marks the first entry beforehand, to show that loading only adds marks and never removes
    // any.
    selectList()[0].isSelect = true;
    const box = await HiveHelper.openBox(HiveBoxes.userPreference);
    await box.put(HiveKeys.userInterests, ['2', '4', '9']);
    await HiveHelper.closeBox(box);
    const auth = new AuthProvider();
    const seen = counting(auth);

    await auth.getUserInterestsCategories();

    expect(auth.interestIds).toEqual(['2', '4']);
    // Saved ids 2 and 4 mark the second and fourth entries, the first keeps its earlier mark, and
    // 9 matches no entry, so it is also left out of interestIds.
    expect(selectList().map((e) => e.isSelect)).toEqual([true, true, false, true]);
    expect(seen.count).toBe(1);
  });
});

describe('the contact name', () => {
  it('refreshes the user and keeps the signed-in user when the refresh fails', async () => {
    const token = await tokenOf(SEED_ACCOUNTS.egyptian);
    const auth = new AuthProvider();
    await auth.updateUserInfo(token);

    expect(await auth.updateUserFirstAndLastName('Mona', 'Samir')).toBe('SUCCESS');
    expect(auth.user?.lastName).toBe('Samir');
    // The fetched record brings no token, so the one of the previous user object has to be carried
    // over.
    expect(auth.user?.jwtToken).toBe(token);
    expect(currentUser).toBe(auth.user);

    const before = auth.user;
    // Overwrites only the stored token. The provider passes none to these requests, so both the
    // save and the refresh that follows are refused.
    await saveToken('no-longer-valid');
    expect(await auth.updateUserFirstAndLastName('x', 'y')).toBe('Unauthorized');
    // The same object as before: a failed refresh notifies listeners but leaves the user alone.
    expect(auth.user).toBe(before);
  });
});

describe('the phone notice holder', () => {
  it('follows sign-in and sign-out', async () => {
    const holders = new RootHolders();
    setMountedRootScope(holders);
    // Read before anyone signs in, so the later checks show that this holder follows changes and
    // does not just pick up the user when it is created.
    const phone = holders.read(PhoneNumberVerificationNotifier);
    expect(phone.user).toBeNull();

    const auth = holders.read(AuthProvider);
    await auth.updateUserInfo(await tokenOf(SEED_ACCOUNTS.foreign));
    expect(phone.user).toBe(auth.user);
    expect(phone.phoneNumber).toBe('+44 7700900123');

    await auth.logout();
    expect(phone.user).toBeNull();
    expect(phone.phoneNumber).toBeNull();
    // Still the same instance after sign-in and sign-out, so listeners added to it earlier stay
    // attached.
    expect(holders.read(PhoneNumberVerificationNotifier)).toBe(phone);
    holders.dispose();
    setMountedRootScope(null);
  });
});
