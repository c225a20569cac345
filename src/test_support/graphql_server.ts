import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppConstants } from '../utils/app_constants';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  json: { operationName: unknown; variables: Record<string, unknown>; query: string };
}

export type Responder = (request: ReceivedRequest, res: ServerResponse) => void;

/** A loopback HTTP server that records what arrives and answers as told. */
export async function startRecordingServer(respond: Responder) {
  const requests: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      let json: ReceivedRequest['json'];
      try {
        json = JSON.parse(body);
      } catch {
        json = { operationName: undefined, variables: {}, query: '' };
      }
      const received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        json,
      };
      requests.push(received);
      respond(received, res);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/graphql`,
    origin: `http://127.0.0.1:${port}`,
    requests,
    // Requests still running in the background must not hold the close up.
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

/**
 * One recording server for the enclosing suite: started before it, closed after it,
 * and before every test emptied of what it recorded with the app pointed at it.
 * The handle reads the running server, so it can be taken at the suite's top.
 */
export function recordingServerForSuite(respond: Responder): RecordingServer {
  let running: RecordingServer | undefined;
  const current = () => {
    if (!running) throw new Error('The recording server runs only inside the suite.');
    return running;
  };
  beforeAll(async () => {
    running = await startRecordingServer(respond);
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    current().requests.length = 0;
    AppConstants.baseUrl = current().url;
  });
  afterEach(() => AppConstants.resetBaseUrlForTests());
  return {
    get url() {
      return current().url;
    },
    get origin() {
      return current().origin;
    },
    get requests() {
      return current().requests;
    },
    close: () => current().close(),
  };
}

export function answerJson(res: ServerResponse, value: unknown, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

/** Ways a back end fails a request, as the client meets them. */
export type Fault = 'down' | 'slow' | 'html 500' | 'non-JSON 200' | 'GraphQL error';
export const FAULTS: Fault[] = ['down', 'slow', 'html 500', 'non-JSON 200', 'GraphQL error'];
/** The message of the 'GraphQL error' fault. */
export const FAULT_GRAPHQL_ERROR = 'Internal server error';

/** Answers the request as the back end failing in that way would. */
export function answerWithFault(kind: Fault, res: ServerResponse): void {
  switch (kind) {
    case 'down':
      res.socket?.destroy();
      return;
    case 'slow':
      // Never answers; the client's time limit must end the wait.
      return;
    case 'html 500':
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<html><body><h1>500 Internal Server Error</h1></body></html>');
      return;
    case 'non-JSON 200':
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html><html><body>Gateway login</body></html>');
      return;
    case 'GraphQL error':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ data: null, errors: [{ message: FAULT_GRAPHQL_ERROR }] }));
  }
}
