import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { createSchema, createYoga } from 'graphql-yoga';

import { createStaticHandler } from '../../scripts/static_server';
import { bearerToken, dummyHash, TokenIssuer } from './auth';
import { pictureFor } from './png';
import { resolvers, type Context, type Settings } from './resolvers';
import { Store } from './store';

export const typeDefs = readFileSync(join(__dirname, '..', 'schema.graphql'), 'utf8');

export interface BackendOptions {
  port?: number;
  host?: string;
  /** Folder of the web export to serve beside the API. */
  webDist?: string | null;
  /** Allows POST /__reset (tests only). */
  allowReset?: boolean;
  jwtSecret?: string;
  otpCode?: string;
  now?: () => number;
}

export interface RunningBackend {
  url: string;
  graphqlUrl: string;
  store: Store;
  tokens: TokenIssuer;
  server: Server;
  close(): Promise<void>;
}

const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const INFO_PAGES: Record<string, [string, string]> = {
  aboutUs: [
    'About us',
    'Corvanta helps you find and book sports and outdoor activities across Egypt.',
  ],
  'terms&conditions': [
    'Terms & conditions',
    'Bookings are subject to each supplier’s refund policy.',
  ],
  privacyPolicy: ['Privacy policy', 'We keep only what we need to run your bookings.'],
  contactUs: ['Contact us', 'Write to support@corvanta.test or call +20 100 000 0000.'],
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function createYogaApp(
  store: Store,
  tokens: TokenIssuer,
  settings: Settings,
  now: () => number,
) {
  return createYoga({
    schema: createSchema<Context>({ typeDefs, resolvers }),
    graphqlEndpoint: '/graphql',
    landingPage: false,
    graphiql: false,
    context: ({ request, req }: { request: Request; req?: IncomingMessage }): Context => ({
      store,
      tokens,
      settings,
      now,
      userId: tokens.verify(bearerToken(request.headers.get('authorization'))),
      clientAddress: req?.socket.remoteAddress ?? '',
    }),
  });
}

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const now = options.now ?? Date.now;
  const store = new Store(now);
  const tokens = new TokenIssuer(options.jwtSecret);
  const settings: Settings = {
    publicBase: '',
    otpCode: options.otpCode ?? process.env.OTP_CODE ?? '1234',
  };
  const yoga = createYogaApp(store, tokens, settings, now);
  // Ready before the first sign-in, so an unknown e-mail's first try is not slower.
  await dummyHash();
  const serveWeb = options.webDist ? createStaticHandler(options.webDist) : null;

  const userOf = (req: IncomingMessage) =>
    store.user(tokens.verify(bearerToken(req.headers.authorization)));

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    try {
      if (path === '/graphql') {
        await yoga(req, res);
        return;
      }
      if (path === '/__reset' && req.method === 'POST') {
        if (!options.allowReset) return send(res, 404, 'text/plain', 'Not found');
        store.reset();
        return send(res, 204, 'text/plain', '');
      }
      if (req.method === 'GET' && path === '/file/guest-referenced-files') {
        return send(res, 200, 'image/png', pictureFor(url.searchParams.get('blobValue') ?? ''));
      }
      if (req.method === 'GET' && path === '/file/referenced-files') {
        if (!userOf(req)) return send(res, 401, 'text/plain', 'Unauthorized');
        return send(res, 200, 'image/png', pictureFor(url.searchParams.get('blobValue') ?? ''));
      }
      if (req.method === 'GET' && path === '/file/user-company-logo') {
        return send(
          res,
          200,
          'image/png',
          pictureFor(`logo:${url.searchParams.get('logo') ?? ''}`, 96, 96),
        );
      }
      if (req.method === 'GET' && path === '/file/ffa-user-profile-photo') {
        return send(
          res,
          200,
          'image/png',
          pictureFor(`review:${url.searchParams.get('photo') ?? ''}`, 64, 64),
        );
      }
      if (req.method === 'GET' && path === '/file/user-profile-photo') {
        const user = userOf(req);
        if (!user) return send(res, 401, 'text/plain', 'Unauthorized');
        if (user.photo) return send(res, 200, 'image/jpeg', user.photo);
        return send(res, 200, 'image/png', pictureFor(`profile:${user.id}`, 96, 96));
      }
      if (req.method === 'POST' && path === '/file/upload/user-profile-photo') {
        const user = userOf(req);
        if (!user) return send(res, 401, 'text/plain', 'Unauthorized');
        const body = await readBody(req, MAX_UPLOAD_BYTES);
        if (!body) return send(res, 413, 'text/plain', 'Too large');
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
        user.photo = Buffer.from(await file.arrayBuffer());
        return send(res, 201, 'application/json', JSON.stringify({ status: 'CREATED' }));
      }
      if (req.method === 'GET' && path.startsWith('/info/')) {
        const page = INFO_PAGES[decodeURIComponent(path.slice('/info/'.length))];
        if (!page) return send(res, 404, 'text/plain', 'Not found');
        const [title, text] = page.map(escapeHtml);
        return send(
          res,
          200,
          'text/html; charset=utf-8',
          `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`,
        );
      }
      if (serveWeb && req.method === 'GET') {
        serveWeb(req, res);
        return;
      }
      send(res, 404, 'text/plain', 'Not found');
    } catch (error) {
      console.error('backend error:', error instanceof Error ? error.message : error);
      if (!res.headersSent) send(res, 500, 'text/plain', 'Internal error');
    }
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((done) => server.listen(options.port ?? 0, host, done));
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}/`;
  settings.publicBase = url;
  return {
    url,
    graphqlUrl: `${url}graphql`,
    store,
    tokens,
    server,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
