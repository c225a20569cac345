/*
 * Runs an HTTP backend on two listeners: a main one for GraphQL, pictures, checkout, card
 * requests, info pages and an optional web export, and a second one for the card issuer's page. A
 * request on the main listener waits its turn on its connection, gets framing and CORS headers,
 * then goes to the first branch that matches its path. The branches share one store, one token
 * issuer and one settings object. Start-up order matters: the issuer listens first because the web
 * policy needs its origin, and the public address is filled in once the main port is known.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';

import { createSchema, createYoga } from 'graphql-yoga';

import { createStaticHandler } from '../../scripts/static_server';
import { bearerToken, dummyHash, TokenIssuer } from './auth';
import { retrieveIntent } from './card_intents';
import {
  CALLBACK_PATH,
  callbackPage,
  checkoutOutcome,
  checkoutPage,
  confirmIntent,
  createCardMethod,
  hasPublishableKey,
  type JsonAnswer,
  type PageAnswer,
} from './checkout';
import { flagSvg } from './flags';
import { TestIdentityProvider, type IdentityClaims } from './identity';
import { pictureType } from './pictures';
import { pictureFor } from './png';
import { queryLimitsPlugin } from './query_limits';
import { resolvers, type Context, type Settings } from './resolvers';
import { Store } from './store';
import { challengeOutcome, challengePage, CHALLENGE_PATH, issuerChallenge } from './three_d_secure';
import { timeZoneAnswer } from './time_zone';
import { pageKind, parseOrigins, WebPolicy } from './web_policy';

/**
 * Read synchronously when the module loads, so a missing schema file fails the import and not the
 * first request.
 */
export const typeDefs = readFileSync(join(__dirname, '..', 'schema.graphql'), 'utf8');

/**
 * Every field may be left out; startBackend supplies the fallbacks, some of them from environment
 * variables.
 */
export interface BackendOptions {
  /**
   * Unset means 0, which lets the system pick a free port; read the real one from the returned
   * url.
   */
  port?: number;
  host?: string;
  /** Folder of the web export to serve beside the API. */
  webDist?: string | null;
  /** Allows POST /__reset (tests only). */
  allowReset?: boolean;
  jwtSecret?: string;
  /** Key of the ID tokens the stand-in signs as the test identity provider. */
  idpSecret?: string;
  /**
   * Falls back to OTP_CODE, then to a fixed code.
   */
  otpCode?: string;
  /**
   * One clock for the store, the GraphQL context, the time zone answer and the card routes, so a
   * test that moves it moves them all together.
   */
  now?: () => number;
  /**
   * Origins besides the server's own whose pages may call it and frame its
   * checkout; CORS_ORIGINS (comma separated) when unset.
   */
  corsOrigins?: string[];
  /** Answers `__schema` and `__type` (a development setting); GRAPHQL_INTROSPECTION=1 when unset. */
  introspection?: boolean;
  /** A connection whose answer makes no progress this long is dropped (10 s). */
  writeTimeoutMs?: number;
}

/**
 * What startBackend hands back once both listeners accept connections. The store, tokens and
 * identity are the very objects the handlers use, so a change made through them shows in the next
 * request.
 */
export interface RunningBackend {
  /**
   * Ends with a slash, so paths are appended without a leading one, as graphqlUrl does.
   */
  url: string;
  /** The card issuer's 3-D Secure pages, on an origin of their own. */
  issuerUrl: string;
  graphqlUrl: string;
  store: Store;
  tokens: TokenIssuer;
  identity: TestIdentityProvider;
  server: Server;
  /**
   * Drops open connections on both listeners and resolves when the main one has closed.
   */
  close(): Promise<void>;
}

/**
 * 5,242,880 bytes. Checked twice on upload: on the whole body with MULTIPART_SLACK added, then on
 * the picture itself.
 */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Room for the multipart framing around the photo. */
const MULTIPART_SLACK = 64 * 1024;
/**
 * 102,400 bytes; the refusal message divides by 1024 again and says 100 KB.
 */
const MAX_GRAPHQL_BYTES = 100 * 1024;
/** The checkout's form and the card layer's requests are small. */
const FORM_BYTES = 16 * 1024;
/** A refused body is read to its end up to this, so the client sees the 413; past it the connection is cut. */
const MAX_DRAIN_BYTES = 16 * 1024 * 1024;

/**
 * Requests one connection may have sent ahead of its answers. Browsers and the
 * app send one at a time; a client that queues more is cut off.
 */
export const MAX_PIPELINED = 8;
export const WRITE_TIMEOUT_MS = 10_000;

/** Resolves once the answer is handed to the system or the connection is gone. */
function answered(res: ServerResponse): Promise<void> {
  // The state is checked first because an event that has already fired would not come again. Both
  // events are needed: a client that leaves early brings "close" without "finish". When both fire,
  // the second call changes nothing, as a promise settles once.
  return new Promise((done) => {
    if (res.writableFinished || res.destroyed) return done();
    res.once('finish', done);
    res.once('close', done);
  });
}

/**
 * The queue of one connection: tail settles when the last accepted request is done, and waiting
 * counts the accepted requests not yet done, the running one included.
 */
interface Line {
  tail: Promise<void>;
  waiting: number;
}

/**
 * Runs one connection's requests one after another, each only once the
 * previous answer has been written out, so a client that reads nothing holds
 * at most one answer in memory; past MAX_PIPELINED queued requests it is cut off.
 */
function oneAtATime(run: (req: IncomingMessage, res: ServerResponse) => Promise<void>) {
  // Keyed weakly by socket, so a queue disappears with its connection and needs no clean-up.
  const lines = new WeakMap<Socket, Line>();
  return (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    let line = lines.get(socket);
    if (!line) {
      line = { tail: Promise.resolve(), waiting: 0 };
      lines.set(socket, line);
    }
    // Compared before counting the new request: with one running and seven behind it the count is
    // 8, so the ninth destroys the socket and drops the whole queue.
    if (line.waiting >= MAX_PIPELINED) {
      socket.destroy();
      return;
    }
    const own = line;
    own.waiting++;
    // Each request is chained to the one before it. A request whose client has gone is skipped
    // without running. The run function must handle its own errors: a rejection would stay in the
    // tail, and the requests behind it would never run. That is why startBackend catches inside
    // the callback.
    own.tail = own.tail
      .then(() => (socket.destroyed ? undefined : run(req, res).then(() => answered(res))))
      .finally(() => {
        own.waiting--;
      });
  };
}

/**
 * Keyed by the decoded last part of the path, so "terms&conditions" is found whether the ampersand
 * arrives plain or as %26. The texts are plain and get escaped when the page is built.
 */
const INFO_PAGES = new Map<string, [string, string]>([
  [
    'aboutUs',
    ['About us', 'Corvanta helps you find and book sports and outdoor activities across Egypt.'],
  ],
  [
    'terms&conditions',
    ['Terms & conditions', 'Bookings are subject to each supplier’s refund policy.'],
  ],
  ['privacyPolicy', ['Privacy policy', 'We keep only what we need to run your bookings.']],
  ['contactUs', ['Contact us', 'Write to support@corvanta.test or call +20 100 000 0000.']],
]);

/**
 * Turns each special character into a numeric reference, "&" into "&#38;" for example. One pass
 * does it all, so the ampersands it writes are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Headers set earlier with setHeader, such as framing and CORS, are merged in by writeHead, so
 * callers must set them before calling this.
 */
function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

/**
 * A symbol cannot be mistaken for a body, not even an empty one; callers compare with === before
 * using the buffer.
 */
const TOO_LARGE = Symbol('too large');

/** The body, or TOO_LARGE as soon as it (or its declared length) passes `limit`. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | typeof TOO_LARGE> {
  // Without a declared length the number is NaN and the comparison is false, so a chunked body
  // goes on to be counted below. A body of exactly the limit is accepted.
  if (Number(req.headers['content-length']) > limit) return Promise.resolve(TOO_LARGE);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Stops collecting, so the chunks held never exceed the limit. The "end" that may follow
        // resolves a second time, which has no effect.
        req.off('data', onData);
        resolve(TOO_LARGE);
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    // A failed read rejects and travels up to the listener's catch.
    req.on('error', reject);
  });
}

/**
 * Answers 413 once the client has sent its body: a client still sending
 * would not read an earlier answer. A body past MAX_DRAIN_BYTES is cut off.
 */
function refuseTooLarge(req: IncomingMessage, res: ServerResponse, type: string, body: string) {
  // Counts what arrives from here on; bytes that readBody has already taken are not included.
  let drained = 0;
  req.on('data', (chunk: Buffer) => {
    drained += chunk.length;
    // After this "end" does not come, so no 413 is written and the client just loses the
    // connection.
    if (drained > MAX_DRAIN_BYTES) req.destroy();
  });
  // The answer goes out after this function has returned. The connection's next request still
  // waits, because oneAtATime watches the response and not the handler alone.
  req.on('end', () => {
    res.setHeader('Connection', 'close');
    send(res, 413, type, body);
  });
  req.resume();
}

/**
 * Null marks a malformed escape such as "%zz", where decodeURIComponent throws; an empty string
 * stays a valid result.
 */
function decodeComponent(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The query parameters, or null for a broken escape (URLSearchParams would keep it as typed). */
function strictParams(search: string): URLSearchParams | null {
  // Also reads the form bodies of the checkout and the issuer page. "?a=1&b=x+y%2B" gives a as "1"
  // and b as "x y+": the plus signs are replaced before decoding, so an escaped one survives.
  const params = new URLSearchParams();
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    // Splits at the first "=", so "a=b=c" gives the value "b=c". A pair without one becomes a name
    // with an empty value.
    const eq = pair.indexOf('=');
    // In a query a "+" is a blank.
    const plain = pair.replace(/\+/g, ' ');
    // The position found in pair also holds for plain, because swapping "+" for a blank keeps the
    // length.
    const name = decodeComponent(eq < 0 ? plain : plain.slice(0, eq));
    const value = decodeComponent(eq < 0 ? '' : plain.slice(eq + 1));
    if (name === null || value === null) return null;
    params.append(name, value);
  }
  return params;
}

/**
 * rawHeaders is a flat list of alternating names and values. Walking it in twos keeps a repeated
 * header as separate pairs.
 */
function requestHeaders(req: IncomingMessage): [string, string][] {
  const headers: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
  }
  return headers;
}

/**
 * The lookup that token verification gets, both for GraphQL and for the picture routes; an unknown
 * user counts as generation 0.
 */
function sessionGeneration(store: Store, userId: number): number {
  return store.user(userId)?.sessionGeneration ?? 0;
}

/**
 * Passed in with each request, as Yoga sees a fetch request that has no socket to ask.
 */
interface ServerContext {
  clientAddress: string;
}

export function createYogaApp(
  store: Store,
  tokens: TokenIssuer,
  settings: Settings,
  now: () => number,
  identity: TestIdentityProvider = new TestIdentityProvider(),
  introspection = false,
) {
  return createYoga<ServerContext>({
    schema: createSchema<Context>({ typeDefs, resolvers }),
    graphqlEndpoint: '/graphql',
    landingPage: false,
    graphiql: false,
    // The server answers CORS for every path itself.
    cors: false,
    plugins: [queryLimitsPlugin(undefined, { introspection })],
    // Built anew for each request. The user comes from the Authorization header, while the store
    // and settings are shared objects, so resolvers see the public address that is filled in after
    // this app was created.
    context: ({ request, clientAddress }): Context => ({
      store,
      tokens,
      identity,
      settings,
      now,
      userId: tokens.verify(bearerToken(request.headers.get('authorization')), (id) =>
        sessionGeneration(store, id),
      ),
      clientAddress,
    }),
  });
}

/**
 * Builds the shared objects, starts the issuer listener, then the main one, and resolves when both
 * are listening.
 */
export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const now = options.now ?? Date.now;
  const store = new Store(now);
  const tokens = new TokenIssuer(options.jwtSecret);
  // Passed by reference to the GraphQL context and read by the handlers at request time. Copying
  // publicBase out early would miss the value assigned at the end of the start-up.
  const settings: Settings = {
    publicBase: '',
    otpCode: options.otpCode ?? process.env.OTP_CODE ?? '123456',
    tempEmailDomain: process.env.TEMP_EMAIL_DOMAIN ?? 'corvanta.com',
  };
  const identity = new TestIdentityProvider(options.idpSecret);
  const introspection = options.introspection ?? process.env.GRAPHQL_INTROSPECTION === '1';
  const yoga = createYogaApp(store, tokens, settings, now, identity, introspection);
  // Ready before the first sign-in, so an unknown e-mail's first try is not slower.
  await dummyHash();
  const serveWeb = options.webDist ? createStaticHandler(options.webDist) : null;

  // The stored user behind the request's bearer token; the picture routes answer 401 when there is
  // none.
  const userOf = (req: IncomingMessage) =>
    store.user(
      tokens.verify(bearerToken(req.headers.authorization), (id) => sessionGeneration(store, id)),
    );

  const host = options.host ?? '127.0.0.1';
  // The card issuer's 3-D Secure page lives on an origin of its own, as a
  // bank's does: a second listener that serves only that page.
  const issuer = createServer((req, res) => {
    handleIssuer(req, res).catch((error: unknown) => {
      console.error('issuer error:', error instanceof Error ? error.message : error);
      // Once the headers are out the status can no longer change, so the connection is cut and the
      // client sees a broken answer, not a short one that looks complete.
      if (!res.headersSent) send(res, 500, 'text/plain', 'Internal error');
      else res.destroy();
    });
  });
  // Port 0 picks a free port, known only after listening; without the wait, address() below would
  // have no port to give.
  await new Promise<void>((done) => issuer.listen(0, host, done));
  const issuerUrl = `http://${host}:${(issuer.address() as AddressInfo).port}/`;

  // The option list is joined with commas so that it passes through the same parser as the
  // environment variable. Taking the origin drops the trailing slash of issuerUrl.
  const policy = new WebPolicy(
    options.corsOrigins
      ? parseOrigins(options.corsOrigins.join(','))
      : parseOrigins(process.env.CORS_ORIGINS),
    new URL(issuerUrl).origin,
  );
  // setHeader replaces an earlier value of the same name, which lets the web export branch put its
  // framing over the one set at the start.
  const setHeaders = (res: ServerResponse, headers: Record<string, string>) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  };
  const challenge = issuerChallenge(issuerUrl);

  const handleIssuer = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    setHeaders(res, policy.issuerFraming(new URL(settings.publicBase).origin));
    let url: URL;
    try {
      // A request line usually holds a bare path, so a base is needed to parse it; its host is not
      // used. Some input still fails, "//" for one.
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return send(res, 400, 'text/plain', 'Bad request');
    }
    if (url.pathname !== CHALLENGE_PATH) return send(res, 404, 'text/plain', 'Not found');
    // An answer with a location becomes a redirect without a body; the others are sent as HTML.
    const answerPage = (answer: PageAnswer) => {
      if (answer.location) {
        res.writeHead(answer.status, { Location: answer.location, 'Cache-Control': 'no-store' });
        res.end();
        return;
      }
      res.setHeader('Cache-Control', 'no-store');
      send(res, answer.status, 'text/html; charset=utf-8', answer.html ?? '');
    };
    if (req.method === 'GET') {
      const params = strictParams(url.search);
      if (!params) return send(res, 400, 'text/plain', 'Bad request');
      return answerPage(challengePage(store, params.get('session') ?? ''));
    }
    if (req.method === 'POST') {
      const body = await readBody(req, FORM_BYTES);
      // A form over the limit is answered with the same 400 as one with a broken escape.
      const form = body === TOO_LARGE ? null : strictParams(body.toString('utf8'));
      if (!form) return send(res, 400, 'text/plain', 'Bad request');
      return answerPage(challengeOutcome(store, settings.publicBase, form));
    }
    return send(res, 405, 'text/plain', 'Method not allowed');
  };

  // Serves the main listener. Framing and CORS headers are set before any branch runs, so refusals
  // carry them too. The branches are tried from top to bottom and each match returns, so their
  // order decides who answers.
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // The CORS answer depends on the Origin header, so a cache must not reuse one origin's answer
    // for another.
    res.setHeader('Vary', 'Origin');
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      // A target that cannot be parsed has no path to classify, so it gets the framing of plain
      // data.
      setHeaders(res, policy.framing('data'));
      return send(res, 400, 'text/plain', 'Bad request');
    }
    const path = url.pathname;
    const kind = pageKind(path);
    setHeaders(res, policy.framing(kind));

    const preflight = req.method === 'OPTIONS';
    const cors = policy.cors(req.headers.origin, preflight);
    if (cors) setHeaders(res, cors);
    // Preflights are answered before routing, for unknown paths as well. One from an origin the
    // policy does not accept gets 403; an ordinary request from there still runs, but its answer
    // has no CORS headers.
    if (preflight) {
      if (req.headers.origin && !cors) return send(res, 403, 'text/plain', 'Origin not allowed');
      res.writeHead(204, { Allow: 'GET, POST, OPTIONS', 'Content-Length': '0' }).end();
      return;
    }

    // Checked ahead of all routes, so a broken escape gives 400 even where the query is not used.
    const params = strictParams(url.search);
    if (!params) return send(res, 400, 'text/plain', 'Bad request');
    const param = (name: string) => params.get(name) ?? '';

    if (path === '/graphql') {
      let body: Buffer | undefined;
      if (req.method === 'POST') {
        // Read in full before Yoga sees the request, so the size limit applies before any parsing.
        const read = await readBody(req, MAX_GRAPHQL_BYTES);
        if (read === TOO_LARGE) {
          const message = `Request body too large: at most ${MAX_GRAPHQL_BYTES / 1024} KB`;
          return refuseTooLarge(
            req,
            res,
            'application/json',
            JSON.stringify({ errors: [{ message }] }),
          );
        }
        body = read;
      }
      // Yoga's own fetch classes: the globals differ between Node and test sandboxes.
      const request = new yoga.fetchAPI.Request(`http://localhost${url.pathname}${url.search}`, {
        method: req.method,
        headers: requestHeaders(req),
        body: body ? new Uint8Array(body) : undefined,
      });
      const response = await yoga.handleRequest(request, {
        clientAddress: req.socket.remoteAddress ?? '',
      });
      res.writeHead(response.status, Object.fromEntries(response.headers.entries()));
      // The answer is collected whole before it is written; oneAtATime keeps this to one answer
      // per connection.
      res.end(Buffer.from(await response.arrayBuffer()));
      return;
    }
    if (path === '/__reset' && req.method === 'POST') {
      // Without allowReset the route gives the same 404 as an unknown path.
      if (!options.allowReset) return send(res, 404, 'text/plain', 'Not found');
      store.reset();
      return send(res, 204, 'text/plain', '');
    }
    if (path === '/__idp/token' && req.method === 'POST') {
      // The test identity provider's sign-in, for tests only.
      if (!options.allowReset) return send(res, 404, 'text/plain', 'Not found');
      const body = await readBody(req, 16 * 1024);
      let idToken: string;
      try {
        const claims = JSON.parse(
          body === TOO_LARGE ? '' : body.toString('utf8'),
        ) as IdentityClaims;
        // Signing refuses claims that are no plain object (null, a list, a "__proto__" key).
        idToken = identity.issue(claims);
      } catch {
        return send(res, 400, 'text/plain', 'Bad claims');
      }
      return send(res, 200, 'application/json', JSON.stringify({ idToken }));
    }
    // Both methods take their parameters from the query; a POST body is not read.
    if ((req.method === 'POST' || req.method === 'GET') && path === '/v2.1/get-time-zone') {
      const answer = timeZoneAnswer(params, now());
      return send(res, answer.status, 'application/json', JSON.stringify(answer.body));
    }
    if (req.method === 'GET' && path.startsWith('/blobs/currencies/')) {
      const flag = flagSvg(decodeComponent(path.slice('/blobs/currencies/'.length)) ?? '');
      if (!flag) return send(res, 404, 'text/plain', 'Not found');
      return send(res, 200, 'image/svg+xml', flag);
    }
    if (req.method === 'GET' && path === '/file/guest-referenced-files') {
      return send(res, 200, 'image/png', pictureFor(param('blobValue')));
    }
    if (req.method === 'GET' && path === '/file/referenced-files') {
      // The same picture as the guest route gives for this value, but a signed-in user is
      // required.
      if (!userOf(req)) return send(res, 401, 'text/plain', 'Unauthorized');
      return send(res, 200, 'image/png', pictureFor(param('blobValue')));
    }
    if (req.method === 'GET' && path === '/file/user-company-logo') {
      // The prefix keeps the routes apart: the value 7 becomes "logo:7" here and "review:7" in the
      // next route, so they do not ask for the same picture.
      return send(res, 200, 'image/png', pictureFor(`logo:${param('logo')}`, 96, 96));
    }
    if (req.method === 'GET' && path === '/file/ffa-user-profile-photo') {
      return send(res, 200, 'image/png', pictureFor(`review:${param('photo')}`, 64, 64));
    }
    if (req.method === 'GET' && path === '/file/user-profile-photo') {
      const user = userOf(req);
      if (!user) return send(res, 401, 'text/plain', 'Unauthorized');
      // An uploaded photo is sent with the type settled at upload; until there is one, a picture
      // is made from the user's id.
      if (user.photo) return send(res, 200, user.photo.type, user.photo.bytes);
      return send(res, 200, 'image/png', pictureFor(`profile:${user.id}`, 96, 96));
    }
    if (req.method === 'POST' && path === '/file/upload/user-profile-photo') {
      const user = userOf(req);
      if (!user) return send(res, 401, 'text/plain', 'Unauthorized');
      // 5,242,880 + 65,536 = 5,308,416 bytes for the whole multipart body.
      const body = await readBody(req, MAX_UPLOAD_BYTES + MULTIPART_SLACK);
      if (body === TOO_LARGE)
        return refuseTooLarge(req, res, 'text/plain', 'Too large: at most 5 MB');
      // The fetch Request does the multipart parsing. It needs the original content type, which
      // carries the boundary between the parts.
      const request = new Request('http://localhost/upload', {
        method: 'POST',
        headers: { 'content-type': req.headers['content-type'] ?? '' },
        body: new Uint8Array(body),
      });
      // React Native's FormData typing lacks get(); this is Node's.
      const form = (await request.formData().catch(() => null)) as {
        get(name: string): Blob | string | null;
      } | null;
      const file = form?.get('file');
      if (!file || typeof file === 'string') return send(res, 400, 'text/plain', 'No file');
      // The slack lets a picture slightly over 5 MB through the first check, so its own size is
      // tested here. The body is already read, so the 413 can go out at once.
      if (file.size > MAX_UPLOAD_BYTES)
        return send(res, 413, 'text/plain', 'Too large: at most 5 MB');
      const bytes = Buffer.from(await file.arrayBuffer());
      // Gets both the type the client claims and the bytes; the result, not the claim, is what is
      // stored and later served.
      const type = pictureType(file.type, bytes);
      if (!type) return send(res, 415, 'text/plain', 'Only JPEG, PNG, GIF or WebP pictures');
      user.photo = { type, bytes };
      return send(res, 201, 'application/json', JSON.stringify({ status: 'CREATED' }));
    }
    // The three paths are grouped so that a wrong method ends in 405 and does not fall through to
    // the web export.
    if (path === '/checkout' || path === '/checkout/pay' || path === CALLBACK_PATH) {
      const answerPage = (answer: PageAnswer) => {
        if (answer.location) {
          res.writeHead(answer.status, { Location: answer.location, 'Cache-Control': 'no-store' });
          res.end();
          return;
        }
        send(res, answer.status, 'text/html; charset=utf-8', answer.html ?? '');
      };
      if (req.method === 'GET' && path === '/checkout') {
        return answerPage(checkoutPage(store, param('reference')));
      }
      if (req.method === 'POST' && path === '/checkout/pay') {
        const body = await readBody(req, FORM_BYTES);
        const form = body === TOO_LARGE ? null : strictParams(body.toString('utf8'));
        if (!form) return send(res, 400, 'text/plain', 'Bad request');
        return answerPage(checkoutOutcome(store, settings.publicBase, form, challenge));
      }
      if (req.method === 'GET' && path === CALLBACK_PATH) {
        return send(res, 200, 'text/html; charset=utf-8', callbackPage());
      }
      return send(res, 405, 'text/plain', 'Method not allowed');
    }
    if (path.startsWith('/cards/v1/')) {
      const answerJson = (answer: JsonAnswer) =>
        send(res, answer.status, 'application/json', JSON.stringify(answer.body));
      // The three functions take the same arguments, so the checks and the JSON parsing below are
      // written once. The order is path, method, key, then body: a request without a valid key is
      // refused before its body is read.
      const route =
        path === '/cards/v1/payment_methods'
          ? createCardMethod
          : path === '/cards/v1/payment_intents/confirm'
            ? confirmIntent
            : path === '/cards/v1/payment_intents/retrieve'
              ? retrieveIntent
              : null;
      if (!route) return send(res, 404, 'application/json', '{"error":{"code":"not_found"}}');
      if (req.method !== 'POST') return send(res, 405, 'text/plain', 'Method not allowed');
      if (!hasPublishableKey(req.headers.authorization)) {
        return answerJson({
          status: 401,
          body: { error: { code: 'invalid_key', message: 'No valid publishable key.' } },
        });
      }
      const body = await readBody(req, FORM_BYTES);
      let input: unknown;
      try {
        input = JSON.parse(body === TOO_LARGE ? '' : body.toString('utf8'));
      } catch {
        return answerJson({ status: 400, body: { error: { code: 'invalid_request' } } });
      }
      return answerJson(route(store, input, now()));
    }
    if (req.method === 'GET' && path.startsWith('/info/')) {
      const name = decodeComponent(path.slice('/info/'.length));
      // A broken escape is 400, while a well-formed but unknown name is 404 below.
      if (name === null) return send(res, 400, 'text/plain', 'Bad request');
      const page = INFO_PAGES.get(name);
      if (!page) return send(res, 404, 'text/plain', 'Not found');
      const [title, text] = page.map(escapeHtml);
      return send(
        res,
        200,
        'text/html; charset=utf-8',
        `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`,
      );
    }
    // Comes after all API branches, so an exported file cannot hide one of their paths.
    if (serveWeb && (req.method === 'GET' || req.method === 'HEAD')) {
      // What reaches this point is answered by the web export, so the data framing set earlier
      // gives way to the app's.
      if (kind === 'data') setHeaders(res, policy.framing('app'));
      serveWeb(req, res);
      return;
    }
    send(res, 404, 'text/plain', 'Not found');
  };

  const server = createServer(
    oneAtATime((req, res) =>
      handle(req, res).catch((error: unknown) => {
        console.error('backend error:', error instanceof Error ? error.message : error);
        if (!res.headersSent) send(res, 500, 'text/plain', 'Internal error');
        else res.destroy();
      }),
    ),
  );
  // Node drops a socket that shows no activity this long, reads and writes
  // alike: an answer that a client never reads frees its memory then.
  server.timeout = options.writeTimeoutMs ?? WRITE_TIMEOUT_MS;

  await new Promise<void>((done) => server.listen(options.port ?? 0, host, done));
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}/`;
  // Assigned before the address is returned to the caller. Payment outcomes and the issuer's
  // framing rule read it from here.
  settings.publicBase = url;
  return {
    url,
    issuerUrl,
    graphqlUrl: `${url}graphql`,
    store,
    tokens,
    identity,
    server,
    close: () =>
      new Promise<void>((done) => {
        // Dropped first, because close() waits for connections that are still open.
        server.closeAllConnections();
        issuer.closeAllConnections();
        issuer.close();
        server.close(() => done());
      }),
  };
}
