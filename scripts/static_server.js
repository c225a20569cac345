// Serves the web export. The app's own paths (no file extension) get
// index.html, so the single-page app can route them; a missing file is 404,
// never the index page dressed as a picture or a script.
const { createReadStream, existsSync, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { extname, join, normalize, resolve, sep } = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// A content hash in the name (Expo writes one into every chunk and asset): the
// file never changes under that name, so browsers may keep it for a year.
const HASHED = /[.-][0-9a-f]{16,}[.@]/i;

/** The Cache-Control of a file of the export; the index page is always asked for again. */
function cacheControl(path) {
  if (path.endsWith('.html')) return 'no-cache';
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

/** The precompressed copy the client takes, best first, if there is one. */
function encodedCopy(file, acceptEncoding) {
  const accepted = String(acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';')[0].toLowerCase());
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (accepted.includes(encoding) && existsSync(file + suffix))
      return { encoding, path: file + suffix };
  }
  return null;
}

function addVary(res, value) {
  const current = res.getHeader('Vary');
  const list = current
    ? String(current)
        .split(',')
        .map((v) => v.trim())
    : [];
  if (!list.includes(value)) list.push(value);
  res.setHeader('Vary', list.join(', '));
}

/**
 * A request handler for the files under `root`.
 * @param {string} root folder of the web export
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void}
 */
function createStaticHandler(root) {
  const base = resolve(root);
  return (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = normalize(join(base, path));
    const inside = file === base || file.startsWith(base + sep);
    const found = inside && existsSync(file) && statSync(file).isFile();
    const asksForFile = extname(path) !== '';
    const target = found ? file : asksForFile ? null : join(base, 'index.html');
    if (!target || !existsSync(target)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const copy = encodedCopy(target, req.headers['accept-encoding']);
    const sent = copy ? copy.path : target;
    addVary(res, 'Accept-Encoding');
    const headers = {
      'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream',
      'Content-Length': String(statSync(sent).size),
      'Cache-Control': cacheControl(target),
    };
    if (copy) headers['Content-Encoding'] = copy.encoding;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(sent).pipe(res);
  };
}

/**
 * Serves the web export alone on loopback.
 * @param {string} root folder of the web export
 * @param {number} [port] 0 picks a free port
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
async function serveStatic(root, port = 0) {
  const server = createServer(createStaticHandler(root));
  await new Promise((done) => server.listen(port, '127.0.0.1', done));
  const address = server.address();
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

module.exports = { createStaticHandler, serveStatic };
