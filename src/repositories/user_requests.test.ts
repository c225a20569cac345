/*
 * Calls the repository functions against a local recording HTTP server and checks both what they
 * send and what they return. A test picks the server's answer through `reply`, calls the function,
 * then looks at `server.requests`. The saved token, the current position and the fakes for device,
 * messaging, files and toasts are shared state, so they have to be set before the call that reads
 * them.
 */
import { fakeDevice } from '../platform/__fakes__/device_id';
import { fakeFiles } from '../platform/__fakes__/files';
import { fakeMessaging } from '../platform/__fakes__/push_messaging';
import { fakeToasts } from '../platform/__fakes__/toast';
import { saveToken } from '../test_support/backend';
import {
  answerJson,
  recordingServerForSuite,
  startRecordingServer,
  type Responder,
} from '../test_support/graphql_server';
import { AppConstants } from '../utils/app_constants';
import { setUserCurrentPosition } from '../utils/globals';
import {
  addNewAppVisitRequest,
  deleteDeviceTokenRequest,
  getPaymentWaysRequest,
  saveDeviceTokenRequest,
} from './app_settings_repo';
import { downloadUserProfile, profileRoot, uploadUserProfile } from './file_upload';
import {
  getUserInterests,
  getUserWalletResponse,
  launchIsolateOnUpdateUser,
  updateFirstAndLastName,
  updateUser,
  updateUserLocationRequest,
} from './user_repo';
import { showRepoNotices } from '../utils/repo_notice_display';

// The app's own display of what repositories report, as at start-up.
showRepoNotices();

let reply: Responder;

/**
 * The arrow looks `reply` up at each request, so a test can swap the answer between two calls.
 * Passing `reply` itself would hand over undefined, because it is first assigned in `beforeEach`.
 */
const server = recordingServerForSuite((request, res) => reply(request, res));

beforeEach(() => {
  // The device registration cases rely on this default: they expect true from an answer with data
  // and no error.
  reply = (_request, res) => answerJson(res, { data: { ok: true } });
  // The position is global to the module; one left by an earlier test would let the location
  // update go out.
  setUserCurrentPosition(null);
});

/**
 * Filters afresh on every call, so it must be called after the request it is to find. Photo
 * requests use `/file/` paths and are left out.
 */
const graphqlRequests = () => server.requests.filter((r) => r.url === '/graphql');

describe('requests that need a signed-in token send nothing without one', () => {
  // The third column is each function's own answer for "not sent": 'FAILED', null or false.
  it.each([
    ['updateFirstAndLastName', () => updateFirstAndLastName('Mona', 'Adel'), 'FAILED'],
    ['launchIsolateOnUpdateUser', () => launchIsolateOnUpdateUser(), null],
    ['updateUserLocationRequest', () => updateUserLocationRequest(), null],
    ['saveDeviceTokenRequest', () => saveDeviceTokenRequest(''), false],
    ['deleteDeviceTokenRequest', () => deleteDeviceTokenRequest(''), false],
  ])('%s', async (_name, call, expected) => {
    await saveToken('');
    // With a position known, the missing token is the one thing that can hold back the location
    // update.
    setUserCurrentPosition({ latitude: 30, longitude: 31 });
    expect(await call()).toBe(expected);
    expect(server.requests).toHaveLength(0);
  });

  it('updateUserLocationRequest also waits for a known position', async () => {
    // The reverse of the cases above: the token is there, and the position is still null from
    // `beforeEach`.
    await saveToken('tok');
    expect(await updateUserLocationRequest()).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

describe('the visit counter', () => {
  it('goes out for a guest too, with an empty authorisation header', async () => {
    reply = (_r, res) => answerJson(res, { data: { visit: true } });
    expect(await addNewAppVisitRequest()).toBe(true);
    // The header is present but empty, without a "Bearer " prefix.
    expect(graphqlRequests()[0].headers.authorization).toBe('');
    expect(graphqlRequests()[0].json.query).toContain('visit');
  });

  it('answers false without data', async () => {
    reply = (_r, res) => answerJson(res, { data: null, errors: [{ message: 'down' }] });
    expect(await addNewAppVisitRequest()).toBe(false);
  });
});

describe('device registration', () => {
  // A missing id goes out as an empty string, not as null or a dropped key.
  it.each([
    ['both ids', 'dev-1', 'fcm-1', { deviceId: 'dev-1', fcmToken: 'fcm-1' }],
    ['no ids', null, null, { deviceId: '', fcmToken: '' }],
  ])('sends %s as variables with the given token', async (_case, id, fcm, variables) => {
    fakeDevice.id = id;
    fakeMessaging.token = fcm;
    expect(await saveDeviceTokenRequest('user-token')).toBe(true);
    const [sent] = graphqlRequests();
    expect(sent.json.variables).toEqual(variables);
    // 'user-token' is passed as an argument and never saved, so this shows that the argument
    // supplies the bearer.
    expect(sent.headers.authorization).toBe('Bearer user-token');
  });
});

describe('the contact name', () => {
  // The result is a text: 'SUCCESS', or the server's own message unchanged, which a caller can
  // show.
  it.each([
    ['no error', { data: { updateUserContactName: true } }, 'SUCCESS'],
    ['a GraphQL error', { data: null, errors: [{ message: 'Name too long' }] }, 'Name too long'],
  ])('answers for %s', async (_case, answer, expected) => {
    await saveToken('tok');
    reply = (_r, res) => answerJson(res, answer);
    expect(await updateFirstAndLastName('Mona', 'Adel')).toBe(expected);
    expect(graphqlRequests()[0].json.variables).toEqual({ firstName: 'Mona', lastName: 'Adel' });
  });

  it('answers FAILED on a transport failure', async () => {
    await saveToken('tok');
    // The status is still 200, but the body can't be parsed. There is no server message to pass
    // on, so the fixed 'FAILED' comes back.
    reply = (_r, res) => res.end('not json');
    expect(await updateFirstAndLastName('a', 'b')).toBe('FAILED');
  });
});

describe('the profile update', () => {
  // Holds an e-mail although it must not be sent by default, an empty birth date and no gender, so
  // that each omission can be tested.
  const profile = {
    name: 'Mona',
    dateOfBirth: '',
    email: 'new@mail.eg',
    nationality: 'Egypt',
    mobileNumber: '+20100',
    emergencyNumber: '+20100',
    jwtToken: 'tok',
    language: 'English',
  };

  it('sends no e-mail unless asked, no gender without one and no empty birth date', async () => {
    reply = (_r, res) => answerJson(res, { data: { updateUser: { id: '1' } } });
    expect(await updateUser(profile)).toBe(true);
    const input = graphqlRequests()[0].json.variables.input as Record<string, unknown>;
    expect(input).not.toHaveProperty('email');
    expect(input).not.toHaveProperty('gender');
    expect(input).not.toHaveProperty('dateOfBirth');
    expect(input).toMatchObject({ name: 'Mona', nationality: 'Egypt', mobileNumber: '+20100' });
    // The profile has no time zone; `updateUser` adds it. Only its type is checked, since the
    // value can differ between machines.
    expect(typeof input.timezone).toBe('string');
    expect(graphqlRequests()[0].headers.authorization).toBe('Bearer tok');

    // A second call in the same test, so its request is at index 1.
    await updateUser({ ...profile, gender: 'female' }, { emailUpdate: true });
    expect(graphqlRequests()[1].json.variables.input).toMatchObject({
      email: 'new@mail.eg',
      gender: 'female',
    });
  });

  // Three outcomes to keep apart: true for a returned record, false for data without `updateUser`,
  // null for a GraphQL error.
  it.each([
    [{ data: { updateUser: { id: '1' } } }, true],
    [{ data: {} }, false],
    [{ data: null, errors: [{ message: 'x' }] }, null],
  ])('answers %j with %s', async (answer, expected) => {
    reply = (_r, res) => answerJson(res, answer);
    expect(await updateUser(profile)).toBe(expected);
  });
});

describe('the position update', () => {
  it('sends decimal texts and shows a GraphQL error as a toast', async () => {
    await saveToken('tok');
    setUserCurrentPosition({ latitude: 30, longitude: 31.2357 });
    reply = (_r, res) => answerJson(res, { data: null, errors: [{ message: 'bad city' }] });
    expect(await updateUserLocationRequest()).toBe('bad city');
    // A whole number keeps one decimal: 30 becomes '30.0', where `String(30)` would give '30'.
    // 31.2357 stays as it is.
    expect(graphqlRequests()[0].json.variables).toEqual({ input: { lat: '30.0', lng: '31.2357' } });
    // The match is exact, including the double space before the message and the space after it,
    // and allows one toast only.
    expect(fakeToasts).toEqual([
      { text: 'updateUserLocationResponse: exception is  bad city ', length: 'long' },
    ]);
  });
});

describe('reading answers', () => {
  it('keeps only the interests that have an id', async () => {
    reply = (_r, res) =>
      answerJson(res, { data: { getInterests: [{ id: '2' }, null, { name: 'x' }, { id: 4 }] } });
    // The null entry and the one without an id are dropped; the numeric id 4 comes back as the
    // text '4'.
    expect(await getUserInterests('tok')).toEqual(['2', '4']);
  });

  it('drops saved cards without a masked number and passes on a wallet it cannot read', async () => {
    reply = (_r, res) =>
      answerJson(res, {
        data: {
          wallet: {
            id: '1',
            points: 10,
            payMethods: [
              { id: '1', masked_pan: 'xxxx-4242' },
              { id: '2', masked_pan: '' },
              { id: '3' },
            ],
            currency: { id: '2', name: 'US dollar', code: 'USD', logo: null },
          },
        },
      });
    const wallet = await getUserWalletResponse('tok');
    // Card 2 has an empty masked number and card 3 has none, so card 1 alone remains.
    expect(wallet?.payMethods?.map((c) => c.id)).toEqual(['1']);
    // The answer has no `money`, which reads as 0.
    expect(wallet?.money).toBe(0);
    expect(wallet?.currency?.code).toBe('USD');

    // A wallet that can't be read rejects, so null keeps its one meaning, no wallet, as the next
    // test shows.
    reply = (_r, res) => answerJson(res, { data: { wallet: { id: 5 } } });
    await expect(getUserWalletResponse('tok')).rejects.toThrow();
  });

  it('fails on a failed answer, so it is not taken for a member without a wallet', async () => {
    reply = (_r, res) => answerJson(res, { data: null, errors: [{ message: 'x' }] });
    await expect(getUserWalletResponse('tok')).rejects.toThrow();
    reply = (_r, res) => answerJson(res, { data: { wallet: null } });
    await expect(getUserWalletResponse('tok')).resolves.toBeNull();
  });

  it('fails on a failed load of the payment ways, and gives an empty list for none', async () => {
    reply = (_r, res) => answerJson(res, { data: null, errors: [{ message: 'x' }] });
    await expect(getPaymentWaysRequest()).rejects.toThrow();
    // Null without an error means there are no payment ways, unlike the failed load above.
    reply = (_r, res) => answerJson(res, { data: { findPaymentWays: null } });
    await expect(getPaymentWaysRequest()).resolves.toEqual([]);
  });
});

describe('the profile photo', () => {
  it('lives under the part of the endpoint before /graphql', () => {
    AppConstants.baseUrl = 'https://api.example.test/v2/graphql';
    expect(profileRoot()).toBe('https://api.example.test/v2');
    // Without the `/graphql` ending the address is returned unchanged.
    AppConstants.baseUrl = 'https://api.example.test/v2';
    expect(profileRoot()).toBe('https://api.example.test/v2');
  });

  it('keeps a downloaded picture in one fixed file without the token in its name', async () => {
    reply = (_r, res) => {
      res.writeHead(200, { 'Content-Type': 'image/jpeg' });
      res.end(Buffer.from([1, 2, 3]));
    };
    const first = await downloadUserProfile('secret-token');
    const second = await downloadUserProfile('secret-token');
    expect(first?.uri).toBe(second?.uri);
    expect(first?.name).not.toContain('secret');
    // The second download replaces the first, so one file remains after two calls.
    expect(fakeFiles.size).toBe(1);
    expect(server.requests[0].url).toBe('/file/user-profile-photo');
    expect(server.requests[0].headers.authorization).toBe('Bearer secret-token');
  });

  it('never keeps an error page as the photo', async () => {
    reply = (_r, res) => {
      res.writeHead(401, { 'Content-Type': 'text/plain' });
      // The body has bytes that could be stored, so the status has to decide before anything is
      // written.
      res.end('Unauthorized');
    };
    expect(await downloadUserProfile('tok')).toBeNull();
    expect(fakeFiles.size).toBe(0);
  });

  it('follows no redirect with the photo request, to another host least of all', async () => {
    // This host would answer with a valid picture, so following the redirect would give a photo
    // and fail the test.
    const other = await startRecordingServer((_r, res) => {
      res.writeHead(200, { 'Content-Type': 'image/jpeg' });
      res.end(Buffer.from([1, 2, 3]));
    });
    reply = (_r, res) => {
      res.writeHead(302, { Location: `${other.origin}/steal` });
      res.end();
    };
    const photo = await downloadUserProfile('secret-token');
    // Closed before the checks, so a failing one doesn't leave the server running.
    await other.close();
    expect(photo).toBeNull();
    expect(fakeFiles.size).toBe(0);
    expect(other.requests).toHaveLength(0);
  });

  // Of these statuses 201 alone counts as done; even 200 is a failure.
  it.each([
    [201, true],
    [200, false],
    [204, false],
    [401, false],
  ])('counts an upload answered %d as done: %s', async (status, done) => {
    // One responder serves both steps: the POST gets the status under test, the later photo fetch
    // always gets a picture.
    reply = (request, res) => {
      if (request.method === 'POST') {
        res.writeHead(status).end();
      } else {
        res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(Buffer.from([9]));
      }
    };
    // The upload reads its bytes from the fake file store, so the picked address must exist there
    // first.
    fakeFiles.set('file:///picked/me.jpg', new Uint8Array([0xff, 0xd8, 7]));
    const result = await uploadUserProfile({ uri: 'file:///picked/me.jpg', name: 'me.jpg' }, 'tok');

    const upload = server.requests[0];
    expect(upload.url).toBe('/file/upload/user-profile-photo');
    expect(upload.method).toBe('POST');
    expect(upload.headers.authorization).toBe('Bearer tok');
    // Only the start is matched, because a generated boundary follows.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(upload.body).toContain('name="file"; filename="me.jpg"');
    expect(upload.body).toContain('Content-Type: image/jpeg');
    expect(result !== null).toBe(done);
    // A 201 gives two requests, the upload and the new download; any other status here stops after
    // the first.
    expect(server.requests).toHaveLength(done ? 2 : 1);
    // The photo is fetched again with the same bearer.
    if (done) expect(server.requests[1].headers.authorization).toBe('Bearer tok');
  });
});
