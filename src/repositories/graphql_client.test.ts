import { parse, print } from 'graphql';

import { answerJson, startRecordingServer } from '../test_support/graphql_server';
import { AppConstants } from '../utils/app_constants';
import { HiveBoxes, HiveHelper, HiveKeys } from '../utils/hive_helper';
import { AppBackendConfiguration } from './app_backend_configuration';
import { addTypename, printForWire } from './graphql_client';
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
