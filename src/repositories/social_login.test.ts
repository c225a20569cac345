/*
 * Tests signing in through Apple, Google and Facebook, and the request that turns the result into
 * a member session. Each provider function gets a credential from the provider, passes it to
 * Firebase and returns a SocialLoginBody; the tests steer this through fakeSocialAuth, which also
 * records the calls and credentials. The providers differ in how they fail, so null, an
 * unsuccessful body and a rejected promise are all checked. The last part sends a body to a
 * server, for which firebaseIdToken must be set first.
 */
import { createHash } from 'node:crypto';

import type { IdentityClaims } from '../../backend/src/identity';
import { SocialLoginBody } from '../models/social_login_body';
import { fakeAppEnv } from '../platform/__fakes__/app_env';
import { fakeSecureRandom } from '../platform/__fakes__/secure_random';
import { fakeFirebaseUser, fakeSocialAuth } from '../platform/__fakes__/social_auth';
import { fakeToasts } from '../platform/__fakes__/toast';
import { testBackendForSuite } from '../test_support/backend';
import { consoleLines } from '../test_support/console_lines';
import { answerJson, startRecordingServer } from '../test_support/graphql_server';
import { AppConstants } from '../utils/app_constants';
import { NumberParsing } from '../utils/app_extension';
import { RemoteAppLogger } from '../utils/remote_app_logger';
import {
  generateNonce,
  loginSignupSocialUserRequest,
  loginWithFaceBook,
  NONCE_ALPHABET,
  sha256ofString,
  signInUsingGoogle,
  signInWithApple,
} from './social_login';
import { showRepoNotices } from '../utils/repo_notice_display';

// The app's own display of what repositories report, as at start-up.
showRepoNotices();

const UNAVAILABLE = 'This sign-in option is not available in this version of the app';

describe('generateNonce', () => {
  it('is 32 characters of a 64-character alphabet of digits, letters, "-" and "_"', () => {
    // A set drops repeats, so 64 here means no character occurs twice. The even draw rests on this
    // size, because 64 divides the 256 values of a byte exactly.
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
    expect(NONCE_ALPHABET).toMatch(/^[0-9A-Za-z._-]{64}$/);
    for (let i = 0; i < 50; i++) {
      const nonce = generateNonce();
      expect(nonce).toHaveLength(32);
      expect([...nonce].every((c) => NONCE_ALPHABET.includes(c))).toBe(true);
    }
  });

  it('draws each character from the secure generator, every one equally often', () => {
    // Each of the 256 byte values once: every character must come exactly 4 times.
    fakeSecureRandom.next = (count) => Uint8Array.from({ length: count }, (_, i) => i);
    const nonce = generateNonce(256);
    // Tallies the characters: 256 bytes over 64 characters gives 4 each. With 63 characters, 256
    // is 4 times 63 plus 4, so four of them would come up 5 times and the set of counts would hold
    // two values.
    const counts = new Map<string, number>();
    for (const c of nonce) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(counts.size).toBe(64);
    expect(new Set(counts.values())).toEqual(new Set([4]));
    // The whole nonce must come from one request for random bytes, not one request per character.
    expect(fakeSecureRandom.calls).toBe(1);
  });

  it('differs from call to call', () => {
    // 32 characters out of 64 allow so many nonces that a repeat among 100 would mean a generator
    // giving the same bytes again, not chance.
    const nonces = new Set(Array.from({ length: 100 }, () => generateNonce()));
    expect(nonces.size).toBe(100);
  });
});

describe('sha256ofString', () => {
  // Fixed digests hold the function to the standard without relying on a second implementation.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('hashes %p to the standard digest', (text, digest) => {
    expect(sha256ofString(text)).toBe(digest);
  });

  it('hashes the UTF-8 bytes, in 64 lower-case hex digits, as Node does', () => {
    // Text outside ASCII shows which bytes are hashed: "ï" is one byte in Latin-1 but two in
    // UTF-8, so another encoding would give another digest. The 64-digit pattern also catches a
    // byte below 16 written without its leading zero.
    for (const text of ['مرحبا', 'naïve ☕', generateNonce()]) {
      const digest = sha256ofString(text);
      expect(digest).toMatch(/^[0-9a-f]{64}$/);
      expect(digest).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    }
  });
});

describe('signInWithApple', () => {
  it('asks Apple with the hashed nonce and gives Firebase the raw one', async () => {
    fakeAppEnv.APPLE_SIGN_IN_CLIENT_ID = 'com.corvanta.signin';
    fakeAppEnv.APPLE_SIGN_IN_REDIRECT_URI = 'https://corvanta.test/callbacks/sign_in_with_apple';
    await signInWithApple();
    const [request] = fakeSocialAuth.apple.requests;
    const [credential] = fakeSocialAuth.credentials;
    expect(request).toMatchObject({
      scopes: ['email', 'fullName'],
      clientId: 'com.corvanta.signin',
      redirectUri: 'https://corvanta.test/callbacks/sign_in_with_apple',
    });
    expect(credential).toMatchObject({
      provider: 'apple',
      idToken: 'apple-identity-token',
      accessToken: 'apple-code',
    });
    // Fails the test for a wrong provider and also narrows the type, so that rawNonce can be read
    // below.
    if (credential.provider !== 'apple') throw new Error('not an Apple credential');
    expect(credential.rawNonce).toHaveLength(32);
    // The two values must belong together. Apple puts the hash it was given into its identity
    // token, and Firebase hashes the raw nonce to compare; sending the same form to both, or two
    // different nonces, would break the sign-in.
    expect(request.hashedNonce).toBe(sha256ofString(credential.rawNonce));
  });

  // Apple's name is used only when both parts are there, each trimmed: ' Layla' and 'Hassan ' give
  // 'Layla Hassan'. A single part is dropped in favour of the Firebase display name.
  it.each([
    ['both names', ' Layla', 'Hassan ', 'Layla Hassan'],
    ['only the given name', 'Layla', null, 'Firebase Name'],
    ['only the family name', null, 'Hassan', 'Firebase Name'],
    ['no name', null, null, 'Firebase Name'],
  ])('with %s from Apple, names the account', async (_case, givenName, familyName, name) => {
    fakeSocialAuth.apple.credential = {
      givenName,
      familyName,
      authorizationCode: 'c',
      identityToken: 't',
    };
    fakeSocialAuth.signInUser = fakeFirebaseUser({ displayName: 'Firebase Name' });
    expect((await signInWithApple())?.name).toBe(name);
  });

  it('fills a missing e-mail and name from the first provider entry', async () => {
    // A null e-mail and an empty display name both count as missing, so both fall through to
    // providerData.
    fakeSocialAuth.signInUser = fakeFirebaseUser({
      email: null,
      displayName: '',
      providerData: [{ email: 'relay@privaterelay.test', displayName: 'Relay Name' }],
    });
    const body = await signInWithApple();
    expect(body).toMatchObject({ email: 'relay@privaterelay.test', name: 'Relay Name' });
  });

  it('gives an account without e-mail its placeholder, made of the uid alone', async () => {
    // The default fake user has an e-mail, so it is set to null here to reach the placeholder.
    // Building that from the uid gives the same account the same address at each sign-in.
    fakeSocialAuth.signInUser = fakeFirebaseUser({ uid: 'apple-uid-9', email: null });
    const body = await signInWithApple();
    expect(body).toMatchObject({
      email: 'apple-uid-9.apple.tempemail@corvanta.com',
      providerId: 'apple-uid-9',
      providerAccessToken: '',
      success: true,
    });
    // Ties the builder to the recogniser: changing the placeholder's form in one place only would
    // make the app take it for a real address.
    expect(NumberParsing.isSocialTempEmail(body?.email)).toBe(true);
  });

  // The rows hold functions because the table is built while the tests are being collected.
  // Arranging the fake there would set all three failures at once, before any test runs.
  it.each([
    ['a cancelled dialog', () => (fakeSocialAuth.apple.credential = new Error('canceled'))],
    ['a Firebase refusal', () => (fakeSocialAuth.signInFailure = new Error('invalid'))],
    ['no Firebase user', () => (fakeSocialAuth.signInUser = null)],
  ])('gives none after %s', async (_case, arrange) => {
    arrange();
    // Apple's three failures all end in null, even a missing Firebase user, for which Google
    // returns a body with an error message.
    expect(await signInWithApple()).toBeNull();
  });
});

describe('signInUsingGoogle', () => {
  it('signs out first, then in, and hands both Google tokens to Firebase', async () => {
    fakeSocialAuth.signInUser = fakeFirebaseUser({ photoURL: 'https://photos.test/me.jpg' });
    const body = await signInUsingGoogle();
    // Calls to Google and Firebase go into one list, so their order across both can be compared.
    // The sign-out comes first so that Google does not silently reuse the last account.
    expect(fakeSocialAuth.calls.slice(0, 3)).toEqual([
      'google:signOut',
      'google:signIn',
      'firebase:google',
    ]);
    expect(fakeSocialAuth.credentials[0]).toEqual({
      provider: 'google',
      idToken: 'google-id',
      accessToken: 'google-access',
    });
    // providerId is the Firebase uid here, while the Facebook sign-in uses the id that Facebook
    // gives.
    expect(body).toEqual(
      new SocialLoginBody({
        email: 'social@corvanta.test',
        name: 'Social Member',
        picture: 'https://photos.test/me.jpg',
        providerId: 'firebase-uid-1',
        providerAccessToken: 'google-access',
        success: true,
      }),
    );
  });

  it('gives an account without e-mail the Google placeholder', async () => {
    fakeSocialAuth.signInUser = fakeFirebaseUser({ uid: 'g-1', email: null, displayName: null });
    expect(await signInUsingGoogle()).toMatchObject({
      email: 'g-1.google.tempemail@corvanta.com',
      name: '',
    });
  });

  it('answers "An error happened " when Firebase gives no user', async () => {
    fakeSocialAuth.signInUser = null;
    // The space at the end belongs to the expected message, and toEqual compares it exactly.
    expect(await signInUsingGoogle()).toEqual(
      new SocialLoginBody({ success: false, errorMessage: 'An error happened ' }),
    );
  });

  it('gives none when the person cancels and Firebase refuses the empty credential', async () => {
    // Cancelling does not throw here; it leaves no tokens. The empty credential still goes to
    // Firebase, and it is the refusal there that leads to null.
    fakeSocialAuth.google.tokens = null;
    fakeSocialAuth.signInFailure = new Error('no credential');
    expect(await signInUsingGoogle()).toBeNull();
    expect(fakeSocialAuth.credentials[0]).toEqual({
      provider: 'google',
      idToken: null,
      accessToken: null,
    });
  });
});

describe('loginWithFaceBook', () => {
  let remoteLog: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the remote log so that nothing is sent, with a resolved promise in case the caller
    // awaits it.
    remoteLog = jest.spyOn(RemoteAppLogger, 'sendLogData').mockResolvedValue(undefined);
  });

  it('logs in with the three permissions and writes two records without any token', async () => {
    fakeSocialAuth.signInUser = fakeFirebaseUser({ uid: 'fb-firebase-uid' });
    const body = await loginWithFaceBook();
    expect(fakeSocialAuth.facebook.permissions).toEqual([
      ['email', 'public_profile', 'user_friends'],
    ]);
    expect(fakeSocialAuth.credentials).toEqual([
      { provider: 'facebook', accessToken: 'fb-access-token' },
    ]);
    // Comparing the full list of calls means an additional record would fail the test too. The
    // records name the status and the uid, but not the access token.
    expect(remoteLog.mock.calls).toEqual([
      ['Facebook Auth error: null status: success'],
      ['facebookAuthCredential: fb-firebase-uid'],
    ]);
    // E-mail, name and id come from the Facebook user data, not from the Firebase user, whose uid
    // differs on purpose.
    expect(body).toEqual(
      new SocialLoginBody({
        email: 'fb@corvanta.test',
        name: 'Face Book',
        providerId: 'fb-4711',
        success: true,
      }),
    );
  });

  it('gives an account without e-mail the placeholder of its Facebook id', async () => {
    fakeSocialAuth.facebook.userData = { id: 'fb-99', name: 'No Mail', token: 'secret-token' };
    const body = await loginWithFaceBook();
    expect(body?.email).toBe('fb-99.fb.tempemail@corvanta.com');
    // The user data carries a token of its own; searching the whole body as text finds it in
    // whichever field it might land.
    expect(JSON.stringify(body)).not.toContain('secret-token');
  });

  it.each([
    ['its message', 'User cancelled', 'User cancelled'],
    ['"fail to login to FB" without one', null, 'fail to login to FB'],
  ])('after a login that did not succeed, shows %s and gives none', async (_c, message, shown) => {
    fakeSocialAuth.facebook.login = { status: 'cancelled', message, accessToken: null };
    expect(await loginWithFaceBook()).toBeNull();
    expect(fakeToasts).toEqual([{ text: shown, length: 'long' }]);
    // The toast replaces a null message with its fallback, but the record keeps it as it was, so
    // the second row logs "null" as text.
    expect(remoteLog.mock.calls).toEqual([[`Facebook Auth error: ${message} status: cancelled`]]);
    // No credential may reach Firebase once the Facebook login has failed.
    expect(fakeSocialAuth.credentials).toEqual([]);
  });

  // Unlike the Apple and Google sign-ins, this one does not turn these failures into null, so its
  // caller has to catch them. Each message ends in "down", which lets one pattern serve all three
  // rows.
  it.each([
    ['the Facebook login', () => (fakeSocialAuth.facebook.login = new Error('fb down'))],
    ['the Firebase sign-in', () => (fakeSocialAuth.signInFailure = new Error('firebase down'))],
    ['the user data', () => (fakeSocialAuth.facebook.userData = new Error('graph down'))],
  ])('lets a failure of %s reach the caller', async (_case, arrange) => {
    arrange();
    await expect(loginWithFaceBook()).rejects.toThrow(/down/);
  });
});

describe('a build without the providers', () => {
  it.each([
    ['Apple', signInWithApple],
    ['Google', signInUsingGoogle],
    ['Facebook', loginWithFaceBook],
  ])('%s answers with a clear refusal', async (_name, signIn) => {
    // A missing provider gives a body with a message, not null, so the caller can tell it from a
    // cancelled dialog and has a text to show.
    fakeSocialAuth.available = false;
    expect(await signIn()).toEqual(
      new SocialLoginBody({ success: false, errorMessage: UNAVAILABLE }),
    );
  });
});

describe('SocialLoginBody.parseModel', () => {
  it('has exactly the four keys, a missing ID token as the empty text', () => {
    const body = new SocialLoginBody({
      email: 'a@b.co',
      name: 'A',
      picture: 'p',
      providerId: 'id',
      providerAccessToken: 'google-access',
    });
    // The token key is filled from firebaseIdToken alone. providerAccessToken is set above to show
    // that it does not take its place.
    expect(body.parseModel()).toEqual({ email: 'a@b.co', name: 'A', picture: 'p', token: '' });
    body.firebaseIdToken = 'id-token';
    expect(Object.keys(body.parseModel())).toEqual(['email', 'name', 'picture', 'token']);
    expect(body.parseModel().token).toBe('id-token');
  });
});

describe('loginSignupSocialUserRequest', () => {
  describe('over the stand-in back end', () => {
    const backend = testBackendForSuite();

    const idToken = (claims: Partial<IdentityClaims> = {}) =>
      backend.identity.issue({
        sub: 'uid-55',
        email: 'new.member@corvanta.test',
        email_verified: true,
        firebase: { sign_in_provider: 'google.com' },
        ...claims,
      });

    it('answers a new account, then the same one as returning', async () => {
      const body = new SocialLoginBody({ email: 'new.member@corvanta.test', name: 'New' });
      body.firebaseIdToken = idToken();
      const first = await loginSignupSocialUserRequest(body);
      expect(first).toMatchObject({ email: 'new.member@corvanta.test', returningUser: false });
      expect(first?.jwtToken).toEqual(expect.any(String));
      // The same body is sent a second time without changes, so the flag can only come from the
      // account that the first call created.
      expect((await loginSignupSocialUserRequest(body))?.returningUser).toBe(true);
      expect(fakeToasts).toEqual([]);
    });

    it('shows the back end’s refusal of a forged token and answers none', async () => {
      const body = new SocialLoginBody({ email: 'mona@corvanta.test' });
      // This text was not issued by backend.identity, so verification fails and no account may be
      // created or opened from the e-mail alone.
      body.firebaseIdToken = 'forged.token.value';
      expect(await loginSignupSocialUserRequest(body)).toBeNull();
      expect(fakeToasts).toEqual([{ text: 'errorMessage Invalid ID token', length: 'long' }]);
    });
  });

  describe('on the wire', () => {
    it.each([null, ''])('sends nothing without an ID token (%p)', async (token) => {
      const server = await startRecordingServer((_r, res) => answerJson(res, { data: {} }));
      // baseUrl is shared by the whole test file, so it is reset in finally; after a failed check,
      // later tests would otherwise call a server that is already closed.
      try {
        AppConstants.baseUrl = server.url;
        const body = new SocialLoginBody({ email: 'a@b.co' });
        body.firebaseIdToken = token;
        expect(await loginSignupSocialUserRequest(body)).toBeNull();
        expect(server.requests).toHaveLength(0);
      } finally {
        await server.close();
        AppConstants.resetBaseUrlForTests();
      }
    });

    it('sends the input as a variable, without authorisation', async () => {
      const server = await startRecordingServer((_r, res) =>
        answerJson(res, {
          data: { loginSignUpSocial: { id: '9', jwtToken: 'jwt', returningUser: null } },
        }),
      );
      try {
        AppConstants.baseUrl = server.url;
        const body = new SocialLoginBody({ email: 'a@b.co', name: 'A', picture: '' });
        body.firebaseIdToken = 'the-id-token';
        // returningUser stays null when the server leaves it open, so the caller can tell
        // "unknown" from false.
        expect(await loginSignupSocialUserRequest(body)).toMatchObject({
          id: '9',
          jwtToken: 'jwt',
          returningUser: null,
        });
        const [sent] = server.requests;
        expect(sent.headers.authorization).toBe('');
        expect(sent.json.variables).toEqual({
          input: { email: 'a@b.co', name: 'A', picture: '', token: 'the-id-token' },
        });
        // The ID token works as a credential, so it may travel only in the variables, not in the
        // query text or the address.
        expect(sent.json.query).not.toContain('the-id-token');
        expect(sent.url).not.toContain('the-id-token');
      } finally {
        await server.close();
        AppConstants.resetBaseUrlForTests();
      }
    });

    it('shows a plain message for a failure and keeps its own text for the debug log', async () => {
      // Capturing has to begin before the request, or the lines written during it would be missed.
      const lines = consoleLines();
      const server = await startRecordingServer((_r, res) => answerJson(res, {}, 500));
      try {
        AppConstants.baseUrl = server.url;
        const body = new SocialLoginBody({ email: 'a@b.co' });
        body.firebaseIdToken = 'the-id-token';
        expect(await loginSignupSocialUserRequest(body)).toBeNull();
        expect(fakeToasts).toEqual([{ text: 'An error happened', length: 'long' }]);
        // On an array toContain compares whole entries, so this line must match exactly. The next
        // check joins the lines first, because it looks for the token as a part of any of them.
        expect(lines()).toContain('printLog :: Exception : Server error (HTTP 500)');
        expect(lines().join('\n')).not.toContain('the-id-token');
      } finally {
        await server.close();
        AppConstants.resetBaseUrlForTests();
      }
    });
  });
});
