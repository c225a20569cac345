// Which browsers' pages may read our answers (CORS) and frame our pages
// (frame-ancestors), and what the web app's own pages may load.

/**
 * The origins of a comma-separated setting as browsers write them; anything
 * but an http(s) origin is dropped with a warning.
 */
export function parseOrigins(text: string | undefined): string[] {
  const origins: string[] = [];
  for (const item of (text ?? '').split(',')) {
    const value = item.trim();
    if (!value) continue;
    let origin = 'null';
    try {
      const url = new URL(value);
      if (url.protocol === 'http:' || url.protocol === 'https:') origin = url.origin;
    } catch {
      // reported below
    }
    if (origin === 'null') console.warn(`CORS_ORIGINS: ignoring "${value}", not an http(s) origin`);
    else origins.push(origin);
  }
  return origins;
}

const TILE_SERVERS = 'https://tile.openstreetmap.org https://*.tile.openstreetmap.org';

/**
 * The Expo web export: its bundles and styles from here (react-native-web
 * writes inline styles), pictures also from memory and the map's tile server,
 * the checkout and information pages in its web view, and the pages the
 * checkout leads to (a card issuer's, on https or the stand-in's own issuer).
 */
function appPolicy(frames: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${TILE_SERVERS}`,
    "font-src 'self' data:",
    "connect-src 'self' blob: data:",
    `frame-src ${frames}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Answers that are data, not pages: nothing runs in them and nobody frames them. */
const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";

const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

/** The app shows the hosted checkout and the information pages in its web view. */
export type PageKind = 'app' | 'checkout' | 'info' | 'data';

/** The kind of a path's answer; the server makes a 'data' path 'app' when it serves the web export there. */
export function pageKind(path: string): PageKind {
  // The callback page is where the checkout's frame ends.
  if (path === '/checkout' || path.startsWith('/checkout/') || path === '/paymob/callback') {
    return 'checkout';
  }
  if (path.startsWith('/info/')) return 'info';
  return 'data';
}

export class WebPolicy {
  private readonly origins: ReadonlySet<string>;
  private readonly framers: string;
  // The card issuer's page of the checkout's 3-D Secure step, on its own origin.
  private readonly issuer: string;

  /**
   * `origins`: those besides our own whose pages may call us and frame the
   * checkout; `issuerOrigin`: where the checkout's frame goes for a card's
   * 3-D Secure step.
   */
  constructor(origins: readonly string[], issuerOrigin: string | null = null) {
    this.origins = new Set(origins);
    this.framers = ["'self'", ...origins].join(' ');
    this.issuer = issuerOrigin ? ` ${issuerOrigin}` : '';
  }

  /**
   * The issuer's page: framed by the app's pages (ours at `appOrigin`, and the
   * listed origins'), its form posted to itself, whose answer goes on to our
   * callback.
   */
  issuerFraming(appOrigin: string): Record<string, string> {
    const framers = [appOrigin, ...this.origins].join(' ');
    return {
      'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${appOrigin}; base-uri 'none'; frame-ancestors ${framers}`,
    };
  }

  /**
   * Headers that let a listed origin read the answer; none for any other,
   * and none needed for our own (same-origin requests skip CORS). Tokens
   * travel in a header, so credentials are never allowed.
   */
  cors(origin: string | undefined, preflight: boolean): Record<string, string> | null {
    if (!origin || !this.origins.has(origin)) return null;
    return {
      'Access-Control-Allow-Origin': origin,
      ...(preflight ? PREFLIGHT_HEADERS : {}),
    };
  }

  framing(kind: PageKind): Record<string, string> {
    if (kind === 'app') {
      return {
        // The checkout's frame follows a card issuer's page wherever it is.
        'Content-Security-Policy': appPolicy(`'self' https:${this.issuer}`),
        'X-Frame-Options': 'DENY',
      };
    }
    if (kind === 'data') {
      return { 'Content-Security-Policy': DATA_POLICY, 'X-Frame-Options': 'DENY' };
    }
    // The information pages load nothing; the checkout only its own styles and
    // posts its form only here, whose answer goes on to our callback or to
    // the issuer's 3-D Secure page.
    const loads =
      kind === 'info'
        ? "default-src 'none'; "
        : `default-src 'none'; style-src 'unsafe-inline'; form-action 'self'${this.issuer}; base-uri 'none'; `;
    // X-Frame-Options can't name other origins; browsers that know
    // frame-ancestors ignore it anyway.
    return {
      'Content-Security-Policy': `${loads}frame-ancestors ${this.framers}`,
      ...(this.origins.size === 0 ? { 'X-Frame-Options': 'SAMEORIGIN' } : {}),
    };
  }
}
