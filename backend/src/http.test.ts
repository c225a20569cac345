/*
 * Starts one back end over a temporary web folder and checks what it answers to real HTTP
 * requests: status codes, headers and bodies. The server and the folder are shared by the tests
 * here, while the store is reset before each one, so files written along the way stay but members'
 * changes do not. Tests that need other settings start a second server and close it in a finally
 * block. Most blocks pair a small helper that builds requests or queries with a table of cases.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compressWeb } from '../../scripts/compress_web';
import { SEED_ACCOUNTS } from './seed';
import { startBackend, type RunningBackend } from './server';
import { signInAt } from './test_client';

// What goes over HTTP besides GraphQL answers: origins, headers, bodies and
// odd paths, sent as an attacker would.

const APP_ORIGIN = 'https://app.corvanta.test';
let backend: RunningBackend;
let web: string;

// The index page written here is the whole app as far as these tests go; app paths are expected to
// answer with it. APP_ORIGIN is the one foreign origin this server lists.
beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'corvanta-web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Corvanta</title>');
  backend = await startBackend({
    jwtSecret: 'test-secret',
    corsOrigins: [APP_ORIGIN],
    webDist: web,
  });
});

// The server closes first, so that no request is still reading from the folder when it is removed.
afterAll(async () => {
  await backend.close();
  rmSync(web, { recursive: true, force: true });
});

// Uploads below leave a photo on the member, and the refusal tests expect none, so they depend on
// this reset.
beforeEach(() => backend.store.reset());

/**
 * The server's url ends in a slash, so paths are given without a leading one. The caller's headers
 * are spread last and can replace the content type.
 */
function post(path: string, body: string, headers: Record<string, string> = {}) {
  return fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });
}

const graphql = (query: string, headers: Record<string, string> = {}) =>
  post('graphql', JSON.stringify({ query }), headers);

/** Sends a raw request line, for targets fetch would clean up. */
function rawGet(target: string): Promise<string> {
  const { port } = new URL(backend.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      // "Connection: close" makes the server end the socket after its answer. Without it the
      // connection could stay open, and the promise, which resolves on "end", would wait.
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let answer = '';
    // latin1 turns each byte into one character, so a chunk boundary can't split a character. The
    // text collected is the status line, the headers and the body together.
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('CORS', () => {
  it.each([
    ['another site', 'https://evil.example', null],
    ['a sandboxed frame', 'null', null],
    ['a look-alike of a listed origin', 'https://app.corvanta.test.evil.example', null],
    ['a listed origin', APP_ORIGIN, APP_ORIGIN],
  ])('answers %s with the right Access-Control-Allow-Origin', async (_case, origin, allowed) => {
    // One origin is tried three ways: a GraphQL POST, a plain file GET and a preflight. The order
    // matters, because the preflight is picked out below as answers[2].
    const answers = await Promise.all([
      graphql('{ visit }', { Origin: origin }),
      fetch(`${backend.url}file/guest-referenced-files?blobValue=a.png`, {
        headers: { Origin: origin },
      }),
      fetch(`${backend.url}graphql`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization, content-type',
        },
      }),
    ]);
    for (const answer of answers) {
      // A null here means that the header is absent. For the sandboxed frame the origin is the
      // string "null", so echoing it back would fail this check.
      expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
      expect(answer.headers.get('access-control-allow-credentials')).toBeNull();
    }
    const preflight = answers[2];
    // A preflight from a listed origin has to allow the authorization header and POST, or a
    // browser would not send the app's real request. One from another origin is refused outright
    // with 403.
    if (allowed) {
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
      expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    } else {
      expect(preflight.status).toBe(403);
    }
  });

  it('needs no CORS answer for the app on the server’s own origin', async () => {
    // An Origin header carries no trailing slash, so the one on the server's url is cut off.
    const own = backend.url.replace(/\/$/, '');
    const answer = await graphql('{ visit }', { Origin: own });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('takes the listed origins from CORS_ORIGINS', async () => {
    // The spaces and the trailing slash are deliberate: the answers below must name the bare
    // origins, so the setting has to be tidied before it is compared with an Origin header.
    process.env.CORS_ORIGINS = ' https://a.example , https://b.example/ ';
    const listed = await startBackend({});
    // The variable is removed before the first request, which shows that the list is read at
    // start. It also keeps the setting away from servers started by later tests.
    delete process.env.CORS_ORIGINS;
    try {
      for (const origin of ['https://a.example', 'https://b.example']) {
        const answer = await fetch(`${listed.url}graphql?query=%7Bvisit%7D`, {
          headers: { Origin: origin },
        });
        expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      }
    } finally {
      await listed.close();
    }
  });
});

describe('query limits', () => {
  /** `findCategories { categories { activities { category { … id } } } }`, `depth` fields deep. */
  function deep(depth: number): string {
    // The innermost id sits at level `depth`, findCategories and categories are levels 1 and 2,
    // and the loop fills 3 to depth - 1. For 12 it adds nine wrappers, from 11 down to 3: 2 + 9 +
    // 1 = 12. Odd levels are activities and even ones category, so that each field fits the type
    // above it. A depth under 3 still gives three levels.
    let inner = 'id';
    for (let level = depth - 1; level >= 3; level--) {
      inner = `${level % 2 ? 'activities' : 'category'} { ${inner} }`;
    }
    return `{ findCategories { categories { ${inner} } } }`;
  }

  // Gives an empty list when the answer has no errors, so comparing with [] means that the query
  // was accepted.
  async function errorsOf(query: string) {
    const answer = await graphql(query);
    const body = (await answer.json()) as { data?: unknown; errors?: { message: string }[] };
    return body.errors?.map((e) => e.message) ?? [];
  }

  it('accepts a document as deep as the limit and refuses a deeper one', async () => {
    expect(await errorsOf(deep(12))).toEqual([]);
    expect(await errorsOf(deep(13))).toEqual(['Query is too deep: 13 levels, at most 12']);
  });

  it('counts depth through fragments', async () => {
    // Each fragment adds two levels and names the next, so no single one looks deep. Followed
    // through, there are 2 outer levels, 8 * 2 from the fragments and the final id: 19.
    const fragments = Array.from(
      { length: 8 },
      (_, i) =>
        `fragment C${i} on Category { activities { category { ${i < 7 ? `...C${i + 1}` : 'id'} } } }`,
    ).join('\n');
    const errors = await errorsOf(`{ findCategories { categories { ...C0 } } }\n${fragments}`);
    expect(errors).toEqual(['Query is too deep: 19 levels, at most 12']);
  });

  it('refuses more than twenty aliases', async () => {
    // Each alias selects only three fields in three levels, so 21 of them stay far below the depth
    // and field limits and only the alias count can refuse the query.
    const aliases = (n: number) =>
      `{ ${Array.from({ length: n }, (_, i) => `a${i}: findCountries { countries { id } }`).join(' ')} }`;
    expect(await errorsOf(aliases(20))).toEqual([]);
    expect(await errorsOf(aliases(21))).toEqual(['Too many aliases: 21, at most 20']);
  });

  it('refuses a fragment bomb by the fields it would select', async () => {
    // Each fragment spreads the one before it twice, so the field count doubles at every step: F0
    // has 2, F1 has 4 and F11 has 2 * 2^11 = 4096. With findCountries and countries that makes
    // 4098, although the text is short and the depth small.
    const fragments = Array.from({ length: 12 }, (_, i) =>
      i === 0
        ? 'fragment F0 on Country { id name }'
        : `fragment F${i} on Country { ...F${i - 1} ...F${i - 1} }`,
    ).join('\n');
    const errors = await errorsOf(`{ findCountries { countries { ...F11 } } }\n${fragments}`);
    expect(errors).toEqual(['Query selects too many fields: 4098, at most 1000']);
  });

  it('answers a body over 100 KB with 413 and a JSON error', async () => {
    // The padding alone is 112,640 bytes, past the limit whether a KB is taken as 1000 or 1024
    // bytes.
    const answer = await post(
      'graphql',
      JSON.stringify({ query: '{ visit }', variables: { pad: 'x'.repeat(110 * 1024) } }),
    );
    expect(answer.status).toBe(413);
    const body = (await answer.json()) as { errors: { message: string }[] };
    expect(body.errors[0].message).toBe('Request body too large: at most 100 KB');
  });
});

describe('introspection', () => {
  /** A back end started with GRAPHQL_INTROSPECTION as given. */
  async function withSetting(value: string | undefined) {
    // The old value is put back afterwards so that the cases don't affect one another. Unset needs
    // its own branch, because assigning undefined to an environment variable stores the text
    // "undefined".
    const before = process.env.GRAPHQL_INTROSPECTION;
    if (value === undefined) delete process.env.GRAPHQL_INTROSPECTION;
    else process.env.GRAPHQL_INTROSPECTION = value;
    try {
      // The await matters: a bare return of the promise would run the finally block, and restore
      // the variable, before the start had finished.
      return await startBackend();
    } finally {
      if (before === undefined) delete process.env.GRAPHQL_INTROSPECTION;
      else process.env.GRAPHQL_INTROSPECTION = before;
    }
  }

  // These functions use postTo, which is declared further down. That works because they are called
  // only inside the tests, when both constants are set.
  const asks: [string, (url: string) => Promise<Response>][] = [
    ['__schema', (url) => postTo(url, '{ __schema { queryType { name } } }')],
    ['__type', (url) => postTo(url, '{ __type(name: "City") { name } }')],
    [
      '__schema in a GET',
      (url) => fetch(`${url}?query=${encodeURIComponent('{ __schema { types { name } } }')}`),
    ],
  ];
  const postTo = (url: string, query: string) =>
    fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query }),
    });

  it.each([
    ['unset', false, undefined],
    ['0', false, '0'],
    ['1', true, '1'],
  ])('with GRAPHQL_INTROSPECTION %s, answers the schema: %s', async (_name, answers, value) => {
    const server = await withSetting(value);
    try {
      for (const [name, ask] of asks) {
        const body = (await (await ask(server.graphqlUrl)).json()) as {
          data?: unknown;
          errors?: { message: string }[];
        };
        // The name is compared along with the result so that a failure shows which of the three
        // questions went wrong.
        expect([name, body.data !== undefined && body.errors === undefined]).toEqual([
          name,
          answers,
        ]);
        if (!answers) expect(body.errors?.[0].message).toMatch(/introspection has been disabled/);
      }
      // The app asks for __typename everywhere: that is no introspection.
      const typed = (await (
        await postTo(server.graphqlUrl, '{ findCountries { __typename countries { __typename } } }')
      ).json()) as { errors?: unknown };
      expect(typed.errors).toBeUndefined();
    } finally {
      await server.close();
    }
  });
});

describe('odd paths', () => {
  // The first three names exist on every plain object's prototype, so a careless lookup would find
  // something instead of answering 404. The others hold broken percent escapes: in %E0%A4%A the
  // last has one digit, and decodeURIComponent throws on it. No request here carries a token, so
  // the 400 must come without a sign-in.
  it.each([
    ['info/__proto__', 404],
    ['info/constructor', 404],
    ['info/toString', 404],
    ['info/%E0%A4%A', 400],
    ['file/guest-referenced-files?blobValue=%', 400],
    ['file/guest-referenced-files?blobValue=%E0%A4%A', 400],
    ['file/user-company-logo?logo=%zz', 400],
    ['file/ffa-user-profile-photo?photo=a%', 400],
    ['file/referenced-files?blobValue=%', 400],
    ['graphql?query=%', 400],
    ['%E0%A4%A', 400],
  ])('answers /%s with %i', async (path, status) => {
    const answer = await fetch(`${backend.url}${path}`);
    expect(answer.status).toBe(status);
  });

  it('answers a request target that is no URL with 400 and keeps running', async () => {
    // fetch would reject this address before sending it, hence the raw socket. The ordinary
    // request afterwards shows that the server survived.
    expect(await rawGet('http://[')).toMatch(/^HTTP\/1\.1 400/);
    expect((await fetch(`${backend.url}info/aboutUs`)).status).toBe(200);
  });
});

describe('profile photo upload', () => {
  // These are samples of a few bytes, not whole pictures. The tests expect the first four to be
  // accepted, so the check can't require a complete image.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
  const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
  const HTML = Buffer.from('<html><script>alert(document.domain)</script></html>');

  async function upload(bytes: Buffer, type: string) {
    const form = new FormData();
    // The Blob's type is what the client claims about the bytes, so a test can make the two
    // disagree. No Content-Type is set on the request itself, because fetch has to write it with
    // the boundary of the form.
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'me');
    return fetch(`${backend.url}file/upload/user-profile-photo`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian)}`,
      },
      body: form,
    });
  }

  it.each([
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a PNG', PNG, 'image/png'],
    ['a GIF', GIF, 'image/gif'],
    ['a WebP', WEBP, 'image/webp'],
  ])('keeps %s and serves it with its own type', async (_case, bytes, type) => {
    expect((await upload(bytes, type)).status).toBe(201);
    const photo = await fetch(`${backend.url}file/user-profile-photo`, {
      headers: {
        Authorization: `Bearer ${await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian)}`,
      },
    });
    expect(photo.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(bytes);
  });

  // A claimed type is not enough: the HTML and PNG bytes sent as image/jpeg are refused. SVG is
  // refused even when it is declared truthfully.
  it.each([
    ['an HTML page', HTML, 'text/html'],
    ['an HTML page called a JPEG', HTML, 'image/jpeg'],
    ['a PNG called a JPEG', PNG, 'image/jpeg'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['an empty file', Buffer.alloc(0), 'image/jpeg'],
  ])('refuses %s with 415 and stores nothing', async (_case, bytes, type) => {
    expect((await upload(bytes, type)).status).toBe(415);
    // User 1 is the account that upload signs in with. toBeNull doesn't accept undefined, so a
    // missing user fails the check too.
    expect(backend.store.user(1)?.photo).toBeNull();
  });

  it('answers a file past 5 MB with 413', async () => {
    // The buffer is all zeros apart from the JPEG sample at its start, so the refusal is due to
    // the size and not to the content, which would give 415.
    const big = Buffer.alloc(6 * 1024 * 1024);
    JPEG.copy(big);
    const answer = await upload(big, 'image/jpeg');
    expect(answer.status).toBe(413);
    expect(backend.store.user(1)?.photo).toBeNull();
  });
});

describe('security headers', () => {
  // The paths cover good answers, an unknown page, a request without a token, a malformed path and
  // the app page, since the header must not depend on how a request ends.
  it.each([
    ['graphql?query=%7Bvisit%7D'],
    ['file/guest-referenced-files?blobValue=a.png'],
    ['info/aboutUs'],
    ['info/nothing'],
    ['file/user-profile-photo'],
    ['info/%E0%A4%A'],
    [''],
  ])('sends nosniff on /%s', async (path) => {
    const answer = await fetch(`${backend.url}${path}`);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // Turns a policy into lists by directive: "img-src 'self' data:;" becomes img-src with 'self'
  // and data:. The empty piece after a final semicolon is filtered out. A missing header gives an
  // empty object, so the checks on it fail instead of throwing.
  function directives(policy: string | null): Record<string, string[]> {
    return Object.fromEntries(
      (policy ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .filter(([name]) => name)
        .map(([name, ...values]) => [name, values]),
    );
  }

  it('keeps the app pages out of frames and its scripts to its own files', async () => {
    // "home" is no file in the web folder, yet it gets the index page and must carry the same
    // policy. The first three directives must match exactly, while img-src may list more sources
    // than those named.
    for (const path of ['', 'home', 'index.html']) {
      const answer = await fetch(`${backend.url}${path}`);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      const csp = directives(answer.headers.get('content-security-policy'));
      expect(csp['frame-ancestors']).toEqual(["'none'"]);
      expect(csp['script-src']).toEqual(["'self'"]);
      expect(csp['object-src']).toEqual(["'none'"]);
      expect(csp['img-src']).toEqual(
        expect.arrayContaining(["'self'", 'data:', 'blob:', 'https://*.tile.openstreetmap.org']),
      );
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
    }
  });

  it('lets the app frame the checkout and information pages', async () => {
    for (const path of ['checkout?reference=1', 'info/aboutUs']) {
      const answer = await fetch(`${backend.url}${path}`);
      const csp = directives(answer.headers.get('content-security-policy'));
      // The order counts in this comparison: the server's own origin first, then the origins it
      // was started with.
      expect(csp['frame-ancestors']).toEqual(["'self'", APP_ORIGIN]);
    }
  });

  it('sends X-Frame-Options SAMEORIGIN with a checkout only the own origin frames', async () => {
    // This server is given no other origins. X-Frame-Options can't name additional ones, so
    // SAMEORIGIN is right only when the policy allows 'self' alone.
    const plain = await startBackend({});
    try {
      const answer = await fetch(`${plain.url}checkout?reference=1`);
      expect(directives(answer.headers.get('content-security-policy'))['frame-ancestors']).toEqual([
        "'self'",
      ]);
      expect(answer.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    } finally {
      await plain.close();
    }
  });
});

describe('pictures and files', () => {
  it.each([
    ['cities', '{ findCities { photo } }', (d: any) => d.findCities.map((c: any) => c.photo)],
    [
      'categories and their activities',
      '{ findCategories { categories { image activities { image } } } }',
      (d: any) =>
        d.findCategories.categories.flatMap((c: any) => [
          c.image,
          ...c.activities.map((a: any) => a.image),
        ]),
    ],
    [
      'trending activities',
      '{ findTrendingActivities(limit: 5, offset: 0) { activities { image } } }',
      (d: any) => d.findTrendingActivities.activities.map((a: any) => a.image),
    ],
  ])(
    'gives the %s pictures as full addresses that answer with a picture',
    async (_c, query, pick) => {
      const answer = (await (await graphql(query)).json()) as { data: unknown };
      const addresses = pick(answer.data) as string[];
      // Without this check an empty list would skip the loop and the test would pass without
      // fetching a picture.
      expect(addresses.length).toBeGreaterThan(0);
      for (const address of addresses.slice(0, 3)) {
        // The address must begin with this server's own url, including its port, so a relative
        // path or a fixed host fails.
        expect(address.startsWith(backend.url)).toBe(true);
        const picture = await fetch(address);
        expect(picture.status).toBe(200);
        expect(picture.headers.get('content-type')).toMatch(/^image\//);
      }
    },
  );

  it.each([
    ['a missing picture', '/city-cai.png', 404],
    ['a missing script', '/_expo/static/js/web/gone.js', 404],
    ['an app page', '/p4/explore/p9', 200],
    ['the root', '/', 200],
  ])('answers %s with %d', async (_c, path, status) => {
    const answer = await fetch(`${backend.url}${path.slice(1)}`);
    expect(answer.status).toBe(status);
    const type = answer.headers.get('content-type') ?? '';
    // A missing file must not fall back to the index page: a browser asking for a script or
    // picture would get HTML. Paths of app pages do get it.
    if (status === 200) expect(type).toMatch(/^text\/html/);
    else expect(type).not.toMatch(/^text\/html/);
  });
});

describe('the web export on the wire', () => {
  const chunk = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  // The text repeats 9 characters 400 times, about 3,600 in all, so that compression shrinks it
  // far below the fifth checked for below.
  const script = `console.log(${JSON.stringify('corvanta '.repeat(400))});`;

  // The server is already running when these files appear, so it has to find them without a list
  // made at start. compressWeb comes last because it works on what is already in the folder.
  beforeAll(() => {
    const dir = join(web, '_expo/static/js/web');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(web, chunk), script);
    compressWeb(web);
  });

  // The third case expects br although gzip has the higher q value: the server's own preference
  // wins among the encodings a client accepts.
  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'br'],
    ['identity', null],
  ])('sends a chunk asked with %j as %s, and keeps it a year', async (accept, encoding) => {
    const answer = await fetch(`${backend.url}${chunk}`, {
      headers: { 'Accept-Encoding': accept },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    // Expected on the uncompressed answer too, so that a shared cache doesn't hand one client's
    // encoding to another.
    expect(answer.headers.get('vary')).toMatch(/Accept-Encoding/);
    expect(answer.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // fetch undoes the encoding: the script arrives whole.
    expect(await answer.text()).toBe(script);
    if (encoding) {
      // fetch leaves the header as it was sent, so this is the compressed size: it must be under
      // about 723 bytes.
      expect(Number(answer.headers.get('content-length'))).toBeLessThan(script.length / 5);
    }
  });

  // no-cache lets a browser keep the page but makes it check with the server before each use,
  // unlike the chunks above, which are kept for a year.
  it('asks for the index page again every time', async () => {
    for (const path of ['', 'p4/explore']) {
      const answer = await fetch(`${backend.url}${path}`);
      expect(answer.headers.get('cache-control')).toBe('no-cache');
    }
  });
});
