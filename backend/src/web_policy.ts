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
 * the checkout and information pages in its web view.
 */
const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  `img-src 'self' data: blob: ${TILE_SERVERS}`,
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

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
  if (path === '/checkout' || path.startsWith('/checkout/')) return 'checkout';
  if (path.startsWith('/info/')) return 'info';
  return 'data';
}

export class WebPolicy {
  private readonly origins: ReadonlySet<string>;
  private readonly framers: string;

  /** `origins`: those besides our own whose pages may call us and frame the checkout. */
  constructor(origins: readonly string[]) {
    this.origins = new Set(origins);
    this.framers = ["'self'", ...origins].join(' ');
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
    if (kind === 'app') return { 'Content-Security-Policy': APP_POLICY, 'X-Frame-Options': 'DENY' };
    if (kind === 'data') {
      return { 'Content-Security-Policy': DATA_POLICY, 'X-Frame-Options': 'DENY' };
    }
    // The information pages load nothing; the checkout's own needs are its own.
    const loads = kind === 'info' ? "default-src 'none'; " : '';
    // X-Frame-Options can't name other origins; browsers that know
    // frame-ancestors ignore it anyway.
    return {
      'Content-Security-Policy': `${loads}frame-ancestors ${this.framers}`,
      ...(this.origins.size === 0 ? { 'X-Frame-Options': 'SAMEORIGIN' } : {}),
    };
  }
}
