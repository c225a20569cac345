/*
 * Tests service, course and review loading and the time-zone lookup. Recording servers show which
 * document, variables, header or address goes out, and feed back broken answers that must end in
 * an empty record, an empty list or null. A local back end with sample data shows that the same
 * calls read real records. The saved token is what switches between guest and member, so tests
 * save it before they call. The time-zone tests take their address and key from the app settings,
 * which are set before each call.
 */
import { SEED_ACCOUNTS } from '../../backend/src/seed';
import { signInAt } from '../../backend/src/test_client';
import { saveToken, testBackendForSuite } from '../test_support/backend';
import {
  answerJson,
  recordingServerForSuite,
  startRecordingServer,
  type Responder,
} from '../test_support/graphql_server';
import { setTestAppEnv } from '../test_support/app_env';
import { consoleLines } from '../test_support/console_lines';
import {
  callTimeZoneApi,
  dayRangeText,
  findCourseById,
  findServiceById,
  getServiceReviews,
  timeZoneApiUrl,
} from './course_service_repo';

describe('against a recording server', () => {
  let reply: Responder;

  const server = recordingServerForSuite((request, res) => reply(request, res));
  // By default the answer has no data, so a test that looks only at the request needs no reply of
  // its own.
  beforeEach(() => {
    reply = (_r, res) => answerJson(res, { data: null });
  });

  // An empty token picks the guest document just as a missing one does, but the headers differ:
  // none gives an empty header, an empty one gives "Bearer" without a token.
  it.each([
    ['no token', null, 'guestFindService(id: $id)', ''],
    // Node trims the blank after an empty token.
    ['an empty token', '', 'guestFindService(id: $id)', 'Bearer'],
    ['a token', 'member-token', 'findService(id: $id)', 'Bearer member-token'],
  ])('sends the document for %s', async (_case, token, root, authorization) => {
    await saveToken(token);
    // Month 2 is March, as Date counts months from zero. The 18:30 is dropped, so the range starts
    // at 2024-03-05 00:00:00.000.
    await findServiceById(new Date(2024, 2, 5, 18, 30), 7, new Date(2024, 2, 9, 0, 0));
    const [sent] = server.requests;
    expect(sent.json.query).toContain(root);
    // limitedOffer belongs to the guest document only; the expected value follows from the name of
    // the root field.
    expect(sent.json.query.includes('limitedOffer')).toBe(root.startsWith('guest'));
    expect(sent.headers.authorization ?? '').toBe(authorization);
    expect(sent.json.variables).toEqual({
      id: 7,
      from: '2024-03-05 00:00:00.000',
      to: '2024-03-09 00:00:00.000',
    });
  });

  it.each([
    ['no token', null, 'guestFindCourse(id: $id)', ''],
    ['a token', 'member-token', 'findCourse(id: $id)', 'Bearer member-token'],
  ])('asks for a course with the document for %s', async (_case, token, root, authorization) => {
    await saveToken(token);
    // The root field in the answer has to match the document: the member's reader looks for
    // findCourse, the guest's for guestFindCourse.
    reply = (_r, res) =>
      answerJson(res, {
        data: { [token ? 'findCourse' : 'guestFindCourse']: { id: '101', title: 'Diving' } },
      });
    expect((await findCourseById(101)).title).toBe('Diving');
    const [sent] = server.requests;
    expect(sent.json.query).toContain(root);
    expect(sent.headers.authorization ?? '').toBe(authorization);
    expect(sent.json.variables).toEqual({ id: 101 });
  });

  // In the last case the course is there but under the member's field, which a guest's answer is
  // not read from, so the result is still empty.
  it.each<[string, Responder]>([
    ['errors', (_r, res) => answerJson(res, { errors: [{ message: 'Course not found' }] })],
    ['a failed request', (_r, res) => answerJson(res, { message: 'down' }, 500)],
    ['no course object', (_r, res) => answerJson(res, { data: { guestFindCourse: null } })],
    [
      'the member field to a guest',
      (_r, res) => answerJson(res, { data: { findCourse: { id: '101' } } }),
    ],
  ])('gives the empty course for %s', async (_case, answer) => {
    await saveToken(null);
    reply = answer;
    // A null id is how a caller tells the empty course from a loaded one.
    expect((await findCourseById(101)).id).toBeNull();
  });

  // The day is taken from local date parts, so the last second of 31 December stays on that day. A
  // UTC conversion would move local midnight of 1 January to the day before in zones east of
  // Greenwich.
  it.each([
    [new Date(2024, 2, 5, 18, 30), '2024-03-05 00:00:00.000'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 00:00:00.000'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-01-01 00:00:00.000'],
  ])('writes the day of %s as %s', (date, text) => {
    expect(dayRangeText(date)).toBe(text);
  });

  it.each<[string, Responder]>([
    ['errors', (_r, res) => answerJson(res, { errors: [{ message: 'Service not found' }] })],
    ['a failed request', (_r, res) => answerJson(res, { message: 'down' }, 500)],
    ['no service object', (_r, res) => answerJson(res, { data: { guestFindService: null } })],
    [
      'the member field to a guest',
      (_r, res) => answerJson(res, { data: { findService: { id: '7' } } }),
    ],
    ['a body that is no JSON', (_r, res) => res.end('<html>')],
  ])('gives the empty record for %s', async (_case, answer) => {
    reply = answer;
    const service = await findServiceById(new Date(), 7, new Date());
    expect(service.id).toBeNull();
    expect(service.hasOffer).toBe(false);
  });

  // Unlike the service and course loads, only the header changes with the token here; the document
  // stays the same.
  it('asks for reviews with the same document for members and guests', async () => {
    reply = (_r, res) =>
      answerJson(res, { data: { getReviews: { reviews: [{ id: '1', rate: 5 }] } } });
    await saveToken(null);
    expect((await getServiceReviews(7, 'course')).map((r) => r.id)).toEqual(['1']);
    await saveToken('member-token');
    await getServiceReviews(7, 'course');
    const [guest, member] = server.requests;
    expect(member.json.query).toBe(guest.json.query);
    expect(guest.json.variables).toEqual({ itemId: 7, itemType: 'course' });
    expect([guest.headers.authorization ?? '', member.headers.authorization]).toEqual([
      '',
      'Bearer member-token',
    ]);
  });

  // Failures give the same empty list as an offering without reviews, so callers cannot tell the
  // two apart.
  it.each<[string, Responder]>([
    ['errors', (_r, res) => answerJson(res, { errors: [{ message: 'down' }] })],
    ['a failed request', (_r, res) => answerJson(res, {}, 502)],
    ['no getReviews', (_r, res) => answerJson(res, { data: {} })],
    ['no list', (_r, res) => answerJson(res, { data: { getReviews: {} } })],
  ])('gives no reviews for %s', async (_case, answer) => {
    reply = answer;
    expect(await getServiceReviews(7, 'service')).toEqual([]);
  });
});

describe('against the stand-in back end', () => {
  const backend = testBackendForSuite();

  // The guest's read has to come first: once the token is saved, the same call asks for the
  // member's record.
  it('reads a guest’s and a member’s record, the member’s with the heart', async () => {
    await saveToken(null);
    const guest = await findServiceById(new Date(), 2, new Date());
    expect([guest.id, guest.title, guest.isFavorite]).toEqual([
      '2',
      'Snorkeling with Wind Riders #2',
      false,
    ]);
    // This is a real sign-in at the local back end, so the token is one it accepts for the
    // member's query.
    await saveToken(await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian));
    const member = await findServiceById(new Date(), 2, new Date());
    expect([member.isFavorite, member.__typename, member.enabled]).toEqual([true, 'Service', true]);
  });

  it('reads all reviews of an offering, and none for one without', async () => {
    const reviews = await getServiceReviews(2, 'service');
    // The review query takes no limit, so all 21 arrive in one answer.
    expect(reviews).toHaveLength(21);
    expect(reviews.every((r) => typeof r.rate === 'number' && r.user?.name)).toBe(true);
    expect(await getServiceReviews(29, 'service')).toEqual([]);
  });
});

describe('the time-zone lookup', () => {
  let reply: Responder;
  // A complete, readable answer; several failure cases below change a single field of it, so only
  // that field can be the cause.
  const zone = {
    status: 'OK',
    zoneName: 'Africa/Cairo',
    gmtOffset: 10800,
    formatted: '2024-05-03 23:40:05',
  };

  const server = recordingServerForSuite((request, res) => reply(request, res));
  beforeEach(() => {
    // The server's origin is known only once it runs, so the settings are made here. The root ends
    // in a slash, yet the address expected below has a single slash before v2.1.
    setTestAppEnv({ TIME_ZONE_API_URL: `${server.origin}/`, TIME_ZONE_API_KEY: 'ABCDEF123456' });
    reply = (_r, res) => answerJson(res, zone);
  });

  it('posts the position with the key, escaped, and reads the answer', async () => {
    // Capturing starts before the call, so lines printed during the lookup are included.
    const lines = consoleLines();
    // The longitude carries "&by=zone". Escaped, it becomes %26by%3Dzone and stays part of lng
    // instead of adding a second "by" parameter.
    const answer = await callTimeZoneApi('30.0444', '31.2357&by=zone');
    expect(answer?.formatted).toBe('2024-05-03 23:40:05');
    expect(answer?.gmtOffset).toBe(10800);
    const [sent] = server.requests;
    // The body is empty although the method is POST: everything travels in the query string.
    expect([sent.method, sent.body]).toEqual(['POST', '']);
    expect(sent.url).toBe(
      '/v2.1/get-time-zone?key=ABCDEF123456&format=json&by=position&lat=30.0444&lng=31.2357%26by%3Dzone',
    );
    // The log may name the position but not the key, which is part of the address.
    expect(lines().join('\n')).toContain('30.0444');
    expect(lines().join('\n')).not.toContain('ABCDEF123456');
  });

  // Each case changes one setting and keeps the other from beforeEach, so that one alone stops the
  // lookup.
  it.each([
    ['no root', { TIME_ZONE_API_URL: '' }],
    ['no key', { TIME_ZONE_API_KEY: '' }],
    ['a plain http host elsewhere', { TIME_ZONE_API_URL: 'http://api.timezone.example/' }],
  ])('sends nothing with %s', async (_case, env) => {
    setTestAppEnv(env);
    expect(await callTimeZoneApi('30.0444', '31.2357')).toBeNull();
    // Null could also come from a failed call; the empty request list shows that nothing reached
    // this server.
    expect(server.requests).toHaveLength(0);
  });

  // Checks the address builder directly, so nothing is sent to the host.
  it('builds the address on a TLS host', () => {
    setTestAppEnv({ TIME_ZONE_API_URL: 'https://api.timezone.example/' });
    expect(timeZoneApiUrl('30', '31')).toBe(
      'https://api.timezone.example/v2.1/get-time-zone?key=ABCDEF123456&format=json&by=position&lat=30&lng=31',
    );
  });

  // The first case sends a complete zone with status 400, so the status alone rules it out. The
  // redirect is not followed, since the request handles redirects manually. A body that is a list
  // is valid JSON but not the object the reader needs.
  it.each<[string, Responder]>([
    ['another status', (_r, res) => answerJson(res, zone, 400)],
    [
      'a failure without a time',
      (_r, res) => answerJson(res, { status: 'FAILED', message: 'Record not found.' }),
    ],
    ['a time that is no date-time', (_r, res) => answerJson(res, { ...zone, formatted: 'soon' })],
    ['a field of another type', (_r, res) => answerJson(res, { ...zone, gmtOffset: '3' })],
    ['a list', (_r, res) => answerJson(res, [zone])],
    ['a body that is not JSON', (_r, res) => res.writeHead(200).end('<html>')],
    ['a redirect', (_r, res) => res.writeHead(302, { Location: '/elsewhere' }).end()],
  ])('gives no zone for %s', async (_case, answer) => {
    reply = answer;
    expect(await callTimeZoneApi('30.0444', '31.2357')).toBeNull();
  });

  it('gives no zone when nothing answers', async () => {
    // Starting a server and closing it again gives an address with a port that was just released,
    // so the connection itself fails.
    const closed = await startRecordingServer(() => undefined);
    await closed.close();
    setTestAppEnv({ TIME_ZONE_API_URL: closed.origin });
    expect(await callTimeZoneApi('30.0444', '31.2357')).toBeNull();
  });
});

describe('the stand-in’s time-zone lookup', () => {
  const backend = testBackendForSuite();

  // The second and third rows each differ from the first in one value, the latitude or the key, so
  // each shows that this value alone leads to no zone.
  it.each([
    ['inside the sample area', 'LOCAL0TZ0KEY', '27.2579', true],
    ['outside it', 'LOCAL0TZ0KEY', '48.8566', false],
    ['with another key', 'ABCDEF123456', '27.2579', false],
  ])('answers a time %s: %p', async (_case, key, lat, found) => {
    setTestAppEnv({ TIME_ZONE_API_URL: backend.url, TIME_ZONE_API_KEY: key });
    const answer = await callTimeZoneApi(lat, '33.8116');
    // Optional chaining gives undefined when the lookup returned null; it is folded into null so
    // that one comparison serves both outcomes.
    expect(answer?.zoneName ?? null).toBe(found ? 'Africa/Cairo' : null);
    // The time is not fixed by the test, so only its form is checked.
    if (found) expect(answer?.formatted).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
