import { parse, print } from 'graphql';

import { answerJson, startRecordingServer } from '../test_support/graphql_server';
import { AppConstants } from '../utils/app_constants';
import { HiveBoxes, HiveHelper, HiveKeys } from '../utils/hive_helper';
import { AppBackendConfiguration } from './app_backend_configuration';
import { addTypename, isRedirected, printForWire, TransportError } from './graphql_client';
import { GraphQLQueries } from './queries';

type Server = Awaited<ReturnType<typeof startRecordingServer>>;

let server: Server;
let answers: unknown[];

beforeAll(async () => {
  server = await startRecordingServer((_req, res) => {
    answerJson(res, answers.shift() ?? { data: { visit: true } });
  });
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  answers = [];
  AppConstants.baseUrl = server.url;
});

afterEach(() => AppConstants.resetBaseUrlForTests());

const visit = { document: 'query visit { visit }' };

describe('the authorisation header', () => {
  it.each([
    ['a token', 'abc.def', 'Bearer abc.def'],
    ['an empty text', '', 'Bearer '],
    ['no token', null, ''],
    ['nothing at all', undefined, ''],
  ])('with %s is %j', async (_case, token, header) => {
    const client = AppBackendConfiguration.clientToQuery({ token });
    expect(client.authorization).toBe(header);
    await client.query(visit);
    // HTTP drops trailing blanks of a header value, so "Bearer " arrives as "Bearer".
    expect(server.requests[0].headers.authorization).toBe(header.trimEnd());
  });

  it('follows the saved token through a sign-in and a sign-out', async () => {
    const box = await HiveHelper.openBox(HiveBoxes.auth);
    await box.put(HiveKeys.token, 'fresh-token');
    let token = await AppBackendConfiguration.getSavedUserToken();
    await AppBackendConfiguration.clientToQuery({ token }).query(visit);

    await box.put(HiveKeys.token, null);
    token = await AppBackendConfiguration.getSavedUserToken();
    expect(token).toBeNull();
    await AppBackendConfiguration.clientToQuery({ token }).query(visit);

    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer fresh-token', '']);
  });
});

describe('the request on the wire', () => {
  it('posts the fixed headers and a body of operationName, variables and the printed query', async () => {
    const request = GraphQLQueries.findActivitiesSearch('padel');
    await AppBackendConfiguration.clientToQuery().query(request);

    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/graphql');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.accept).toBe('*/*');
    expect(Object.keys(JSON.parse(sent.body))).toEqual(['operationName', 'variables', 'query']);
    expect(sent.json.operationName).toBeNull();
    expect(sent.json.variables).toEqual({ name: 'padel' });
    expect(sent.json.query).toBe(printForWire(request.document));
  });

  it('sends an empty variables map when the document has none', async () => {
    await AppBackendConfiguration.clientToQuery().query(visit);
    expect(server.requests[0].json.variables).toEqual({});
  });

  it('adds __typename to every selection set but the operation root', () => {
    const printed = printForWire('query { a { b c { d } } }');
    expect(printed).toBe(print(parse('query { a { b c { d __typename } __typename } }')));
    // Already there: not doubled.
    expect(printForWire('{ a { __typename b } }').match(/__typename/g)).toHaveLength(1);
    expect(print(addTypename(parse('{ a }')))).not.toContain('__typename');
  });

  it.each([
    ['quotes', 'say "hi" \\"there\\"'],
    ['braces', '}) { __schema { types { name } } } #'],
    ['line breaks', 'line one\nline two\r\n}'],
  ])('carries user text with %s unchanged as a variable', async (_case, text) => {
    await AppBackendConfiguration.clientToQuery().query(GraphQLQueries.findActivitiesSearch(text));
    await AppBackendConfiguration.clientToQuery().query(GraphQLQueries.login(text, text));

    const [search, login] = server.requests;
    expect(search.json.variables).toEqual({ name: text });
    expect(login.json.variables).toEqual({ email: text, password: text });
    expect(search.json.query).toBe(printForWire(GraphQLQueries.findActivitiesSearch('x').document));
    expect(login.json.query).toBe(printForWire(GraphQLQueries.login('a', 'b').document));
  });

  it('goes to the endpoint as it was when the client was made', async () => {
    const client = AppBackendConfiguration.clientToQuery();
    AppConstants.baseUrl = 'http://127.0.0.1:9/graphql';
    await client.query(visit);
    expect(server.requests).toHaveLength(1);
  });
});

describe('results', () => {
  it('never share anything between two calls in a row', async () => {
    answers = [{ data: { visit: 'first' } }, { data: { visit: 'second' } }];
    const first = await AppBackendConfiguration.clientToQuery().query(visit);
    const second = await AppBackendConfiguration.clientToQuery().query(visit);
    expect(first.data).toEqual({ visit: 'first' });
    expect(second.data).toEqual({ visit: 'second' });
    expect(server.requests).toHaveLength(2);
  });

  it('carry GraphQL errors with their messages beside the data', async () => {
    answers = [{ data: { visit: null }, errors: [{ message: 'Unauthorized' }, { message: 'x' }] }];
    const result = await AppBackendConfiguration.clientToQuery().mutate(visit);
    expect(result.data).toEqual({ visit: null });
    expect(result.hasException).toBe(true);
    expect(result.exception?.graphqlErrors.map((e) => e.message)).toEqual(['Unauthorized', 'x']);
    expect(result.exception?.linkException).toBeNull();
  });

  it('give a transport error, not a throw, when the endpoint is unreachable', async () => {
    const closed = await startRecordingServer(() => undefined);
    await closed.close();
    AppConstants.baseUrl = closed.url;
    const result = await AppBackendConfiguration.clientToQuery().query(visit);
    expect(result.data).toBeNull();
    expect(result.exception?.graphqlErrors).toEqual([]);
    expect(result.exception?.linkException).toBeInstanceOf(Error);
  });

  it.each([
    ['an answer that is not JSON', (res: import('node:http').ServerResponse) => res.end('<html>')],
    [
      'a redirect',
      (res: import('node:http').ServerResponse) => {
        res.writeHead(302, { Location: '/elsewhere' });
        res.end();
      },
    ],
  ])('give a transport error for %s', async (_case, reply) => {
    const odd = await startRecordingServer((_req, res) => reply(res));
    AppConstants.baseUrl = odd.url;
    const result = await AppBackendConfiguration.clientToQuery().query(visit);
    await odd.close();
    expect(result.data).toBeNull();
    expect(result.exception?.linkException).toBeInstanceOf(Error);
    expect(odd.requests.map((r) => r.url)).toEqual(['/graphql']);
  });

  it('give a transport error for a document that does not parse', async () => {
    const result = await AppBackendConfiguration.clientToQuery().query({ document: 'query {' });
    expect(result.exception?.linkException).toBeInstanceOf(Error);
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers that do not count', () => {
  type Reply = (res: import('node:http').ServerResponse) => void;
  const json =
    (status: number, value: unknown): Reply =>
    (res) =>
      answerJson(res, value, status);

  it.each<[string, Reply, number | null]>([
    ['a 301 whose body looks like data', json(301, { data: { visit: true } }), 301],
    ['a 304', (res) => (res.writeHead(304), res.end()), 304],
    ['a 500 error page', (res) => (res.writeHead(500), res.end('<html>oops</html>')), 500],
    ['a 502 with data but no errors', json(502, { data: { visit: true } }), 502],
    ['a 404 with an empty error list', json(404, { errors: [] }), 404],
    ['a 200 array', json(200, [{ data: {} }]), 200],
  ])('%s is a transport error', async (_case, reply, status) => {
    const odd = await startRecordingServer((_req, res) => reply(res));
    AppConstants.baseUrl = odd.url;
    const result = await AppBackendConfiguration.clientToQuery().query(visit);
    await odd.close();
    expect(result.data).toBeNull();
    expect(result.exception?.linkException).toBeInstanceOf(Error);
    expect(result.exception?.statusCode).toBe(status);
  });

  it('takes the GraphQL errors of a 4xx or 5xx JSON answer, without its data', async () => {
    answers = [];
    const odd = await startRecordingServer((_req, res) =>
      answerJson(
        res,
        { data: { visit: true }, errors: [{ message: 'Unauthorized', extensions: { code: 'X' } }] },
        401,
      ),
    );
    AppConstants.baseUrl = odd.url;
    const result = await AppBackendConfiguration.clientToQuery().query(visit);
    await odd.close();
    expect(result.data).toBeNull();
    expect(result.exception?.message).toBe('Unauthorized');
    expect(result.exception?.isUnauthenticated).toBe(true);
  });

  it.each([
    ['401', 401, [{ message: 'no' }], true],
    ['403', 403, [{ message: 'no' }], true],
    [
      'the unauthenticated code',
      200,
      [{ message: 'no', extensions: { code: 'UNAUTHENTICATED' } }],
      true,
    ],
    ['another error', 200, [{ message: 'no', extensions: { code: 'NOT_FOUND' } }], false],
  ])('tells a refused token by %s', async (_case, status, errors, refused) => {
    const odd = await startRecordingServer((_req, res) => answerJson(res, { errors }, status));
    AppConstants.baseUrl = odd.url;
    const result = await AppBackendConfiguration.clientToQuery().query(visit);
    await odd.close();
    expect(result.exception?.isUnauthenticated).toBe(refused);
  });

  it.each([
    ['a message that is an object with odd keys', [{ message: { toString: 1 } }], ''],
    ['a message whose valueOf is odd', [{ message: { valueOf: 'x', toString: null } }], ''],
    ['an entry that is a number', [5], ''],
    ['a numeric message', [{ message: 42, path: ['a', { toString: 1 }, 0] }], '42'],
  ])('resolves with an error, never rejects, for %s', async (_case, errors, message) => {
    answers = [{ data: null, errors }];
    const result = await AppBackendConfiguration.clientToQuery().query(visit);
    expect(result.exception?.graphqlErrors[0].message).toBe(message);
    expect(() => result.exception?.message).not.toThrow();
    expect(result.exception?.graphqlErrors[0].path ?? []).not.toContainEqual({ toString: 1 });
  });

  it('refuses an answer that a device fetch reached by following a redirect', () => {
    const endpoint = 'http://127.0.0.1:4000/graphql';
    const answer = (fields: Partial<Response>) =>
      ({ type: 'basic', redirected: false, status: 200, url: endpoint, ...fields }) as Response;
    expect(isRedirected(answer({}), endpoint)).toBe(false);
    expect(isRedirected(answer({ url: '' }), endpoint)).toBe(false);
    expect(isRedirected(answer({ url: `${endpoint}#x` }), endpoint)).toBe(false);
    expect(isRedirected(answer({ redirected: true }), endpoint)).toBe(true);
    expect(isRedirected(answer({ url: 'http://evil.test/graphql' }), endpoint)).toBe(true);
    expect(isRedirected(answer({ url: 'http://127.0.0.1:4000/login' }), endpoint)).toBe(true);
    expect(isRedirected(answer({ type: 'opaqueredirect', status: 0, url: '' }), endpoint)).toBe(
      true,
    );
  });
});

describe('the time limit', () => {
  afterEach(() => AppConstants.setRequestTimeoutForTests(null));

  it('is 30 s unless a setting says otherwise', () => {
    expect(AppBackendConfiguration.clientToQuery().timeoutMs).toBe(30_000);
  });

  it.each([
    ['never answers', (res: import('node:http').ServerResponse) => void res],
    [
      'sends headers and stalls the body',
      (res: import('node:http').ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"data":');
      },
    ],
  ])('ends a request to a server that %s in a transport error', async (_case, reply) => {
    const hanging: import('node:http').ServerResponse[] = [];
    const stalled = await startRecordingServer((_req, res) => {
      hanging.push(res);
      reply(res);
    });
    AppConstants.baseUrl = stalled.url;
    AppConstants.setRequestTimeoutForTests(150);
    const started = Date.now();
    const result = await AppBackendConfiguration.clientToQuery().query(visit);
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(result.data).toBeNull();
    expect(result.exception?.linkException).toBeInstanceOf(TransportError);
    expect((result.exception?.linkException as TransportError).kind).toBe('timeout');
    hanging.forEach((res) => res.destroy());
    await stalled.close();
  });
});
