/*
 * Tests the activity search, the trending list and the category list at two levels. The first
 * suite reads sample content from a local back end; the second records requests on a bare HTTP
 * server and feeds back good and broken answers. There, a test sets `reply` before it calls the
 * repository and then looks at the recorded request or the returned value.
 */
import { saveToken, testBackendForSuite } from '../test_support/backend';
import {
  answerJson,
  recordingServerForSuite,
  type Responder,
} from '../test_support/graphql_server';
import {
  activitySearchFilterRequest,
  getCategoriesDataWithServiceOnly,
  getTrendingActivities,
} from './categories_repo';

describe('against the stand-in back end', () => {
  testBackendForSuite();

  it('finds activities whose name holds the text, with their type and category', async () => {
    // Null means a failed load, so a failure breaks the test at the next line instead of passing
    // for an empty result.
    const found = (await activitySearchFilterRequest('pad'))!;
    expect(found.map((a) => a.name)).toEqual(['Padel']);
    expect(found[0]).toMatchObject({ category_type: 2, splits: ['Courts', expect.any(String)] });
    expect(found[0].category?.name).toBe('Sports');
  });

  it('reads ten trending activities, most trending first', async () => {
    const trending = (await getTrendingActivities())!;
    // Ten matches the limit written into the trending document.
    expect(trending).toHaveLength(10);
    expect(trending[0].name).toBe('Diving');
  });

  it('reads the categories with their activities', async () => {
    const categories = (await getCategoriesDataWithServiceOnly())!;
    expect(categories.map((c) => c.name)).toContain('Sports');
    const sports = categories.find((c) => c.name === 'Sports')!;
    expect(sports.activities?.map((a) => a.name)).toContain('Padel');
  });
});

describe('on the wire', () => {
  let reply: Responder;
  // A function, because the list grows with each request and `server` is only declared below; it
  // is read when a test calls this.
  const sent = () => server.requests[server.requests.length - 1];

  // The arrow looks up `reply` for each request, so a test can swap the answer while the server
  // runs. Passing `reply` itself would hand over a variable not yet set.
  const server = recordingServerForSuite((request, res) => reply(request, res));

  it('a search text with quotes and braces travels only as a variable, with the saved token', async () => {
    reply = (_r, res) => answerJson(res, { data: { findActivities: { activities: [] } } });
    await saveToken('tok');
    // Pasted into a document, this text would end the string and the argument list, close the
    // selection and comment out the rest of the line.
    const name = 'pa"del") { id } #';
    await activitySearchFilterRequest(name);
    const tricky = sent().json.query;
    await activitySearchFilterRequest('padel');
    // Two different search texts give the same document, so no part of the text is written into
    // it.
    expect(sent().json.query).toBe(tricky);
    // The first request is the one with the tricky text; sent() now points at the plain search.
    expect(server.requests[0].json.variables).toEqual({ name });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });

  it.each([
    ['trending', getTrendingActivities, 'findTrendingActivities(limit: 10, offset: 0)'],
    ['categories', getCategoriesDataWithServiceOnly, 'activities(serviceOnly: true)'],
  ])('%s go out without a token', async (_name, call, text) => {
    reply = (_r, res) => answerJson(res, { data: null, errors: [{ message: 'x' }] });
    // With a token saved, an empty header shows that the call leaves it out, not that there was
    // none to send.
    await saveToken('tok');
    await call();
    expect(sent().json.query).toContain(text);
    expect(sent().headers.authorization).toBe('');
  });

  // One answer carries a bad value for all three root fields, so the same table serves each of the
  // three calls.
  const failures: [string, unknown][] = [
    ['errors without data', { data: null, errors: [{ message: 'down' }] }],
    ['no field', { data: {} }],
    [
      'a field of the wrong shape',
      { data: { findActivities: 'x', findTrendingActivities: 'x', findCategories: 'x' } },
    ],
    [
      'a list of the wrong shape',
      {
        data: {
          findActivities: { activities: 5 },
          findTrendingActivities: { activities: 5 },
          findCategories: { categories: 5 },
        },
      },
    ],
  ];

  // Each call runs the four failures, the transport failure and the empty list: six tests,
  // eighteen in all.
  describe.each([
    ['activity search', () => activitySearchFilterRequest('pa')],
    ['trending', getTrendingActivities],
    ['categories', getCategoriesDataWithServiceOnly],
  ])('%s', (_name, call) => {
    it.each(failures)('answers none for %s', async (_case, answer) => {
      reply = (_r, res) => answerJson(res, answer);
      await expect(call()).resolves.toBeNull();
    });

    it('answers none for a transport failure', async () => {
      reply = (_r, res) => res.end('not json');
      await expect(call()).resolves.toBeNull();
    });

    // An empty list has to stay apart from null: nothing found is not the same as not loaded.
    it('answers an empty list for an empty one', async () => {
      reply = (_r, res) =>
        answerJson(res, {
          data: {
            findActivities: { activities: [] },
            findTrendingActivities: { activities: [] },
            findCategories: { categories: [] },
          },
        });
      await expect(call()).resolves.toEqual([]);
    });
  });
});
