// HTTP exchanges with a time limit, and the check that an answer is the address's own.

/** A timed-out or otherwise refused exchange, told apart by its name. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'redirect' | 'status' | 'unreadable' | 'network',
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** The address without its fragment, for telling whether an answer came from elsewhere. */
function sameAddress(a: string, b: string): boolean {
  try {
    const left = new URL(a);
    const right = new URL(b);
    left.hash = '';
    right.hash = '';
    return left.href === right.href;
  } catch {
    return false;
  }
}

/**
 * Whether the answer is the endpoint's own. Browsers hand back an opaque answer
 * for a refused redirect; React Native's fetch follows redirects whatever the
 * option says, so a changed address or the redirected flag gives it away.
 */
export function isRedirected(response: Response, endpoint: string): boolean {
  if (response.type === 'opaqueredirect') return true;
  if (response.redirected) return true;
  if (response.status >= 300 && response.status < 400) return true;
  const url = typeof response.url === 'string' ? response.url : '';
  return url !== '' && !sameAddress(url, endpoint);
}

/**
 * One HTTP exchange, the answer read by `read`, all of it within `ms`: a server
 * that sends headers and then stalls the body must not hang the caller either.
 * The request is aborted when the limit passes; the promise rejects with a
 * timeout `TransportError`.
 */
export function timedFetch<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  ms: number,
): Promise<T> {
  const abort = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort?.abort();
      reject(new TransportError(`No answer within ${ms} ms`, 'timeout'));
    }, ms);
  });
  const work = fetch(url, { ...init, signal: abort?.signal }).then(read);
  // The loser of the race must not surface as an unhandled rejection.
  work.catch(() => undefined);
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
