// Figure: the stand-in back end under a bounded burst on loopback: 1,000
// requests at once (guests' category and trending lists, members' carts and
// notification counters), each timed from sent to its body read; the run stops
// by itself once every request has answered or failed (or after its limit).
import { SEED_ACCOUNTS } from '../backend/src/seed';
import { startBackend } from '../backend/src/server';
import { signInAt } from '../backend/src/test_client';
import {
  closedAfterFigure,
  fmt,
  median,
  percentile,
  printFigure,
  type BenchOptions,
} from './support';

const CONCURRENT = 1000;
const REQUEST_LIMIT_MS = 30_000;

const DOCUMENTS = {
  categories: `query { findCategories { categories { id name image servicesCount activities(serviceOnly: true) { id name } } } }`,
  trending: `query { findTrendingActivities(limit: 10, offset: 0) { activities { id name image categoryId } } }`,
  cart: `query { myCart { id status price type reservationDate } }`,
  counter: `query { notificationCounter }`,
};

interface Outcome {
  /**
   * Time until the body was read, or until the request failed.
   */
  ms: number;
  ok: boolean;
}

/**
 * Never rejects on a failed request: a network error, a timeout or an unreadable body becomes an
 * outcome with ok false. The burst relies on this, because a single rejection would make its
 * Promise.all drop the other results.
 */
async function oneRequest(url: string, query: string, token?: string): Promise<Outcome> {
  const start = performance.now();
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify({ query }),
      signal: AbortSignal.timeout(REQUEST_LIMIT_MS),
    });
    const body = (await response.json()) as { data?: unknown; errors?: unknown[] };
    // A GraphQL server can report errors in a response with status 200, so the body is checked as
    // well as the status.
    return { ms: performance.now() - start, ok: response.ok && !body.errors && !!body.data };
  } catch {
    return { ms: performance.now() - start, ok: false };
  }
}

/** One burst: every request sent at once; answers with their times. */
export async function burst(
  url: string,
  tokens: string[],
  count = CONCURRENT,
): Promise<{ outcomes: Outcome[]; wallMs: number }> {
  const start = performance.now();
  const outcomes = await Promise.all(
    Array.from({ length: count }, (_, i) => {
      // Deals the four documents out in turn, 250 each for 1,000 requests. The first two go
      // without a token.
      switch (i % 4) {
        case 0:
          return oneRequest(url, DOCUMENTS.categories);
        case 1:
          return oneRequest(url, DOCUMENTS.trending);
        case 2:
          // Members take turns: with three tokens, requests 2, 6 and 10 use tokens 2, 0 and 1. An
          // empty token list would send these requests without authorization.
          return oneRequest(url, DOCUMENTS.cart, tokens[i % tokens.length]);
        default:
          return oneRequest(url, DOCUMENTS.counter, tokens[i % tokens.length]);
      }
    }),
  );
  return { outcomes, wallMs: performance.now() - start };
}

export async function benchLoad(options: BenchOptions): Promise<void> {
  const backend = closedAfterFigure(await startBackend({ allowReset: false }));
  try {
    // Signing in happens before the first burst, so it is not part of the timings.
    const tokens = await Promise.all(
      [SEED_ACCOUNTS.egyptian, SEED_ACCOUNTS.foreign, SEED_ACCOUNTS.fullCart].map((email) =>
        signInAt(backend.graphqlUrl, email),
      ),
    );
    const p50s: number[] = [];
    const p95s: number[] = [];
    const walls: number[] = [];
    let errors = 0;
    for (let run = 0; run < options.runs; run++) {
      const { outcomes, wallMs } = await burst(backend.graphqlUrl, tokens);
      // Failed requests stay in the times, so one that hits the limit counts with about 30,000 ms.
      const times = outcomes.map((o) => o.ms);
      // Percentiles are taken within each run and their median is printed, which keeps one slow
      // run from dominating. Errors are instead summed over all runs.
      p50s.push(percentile(times, 50));
      p95s.push(percentile(times, 95));
      walls.push(wallMs);
      errors += outcomes.filter((o) => !o.ok).length;
    }
    printFigure(
      `load: ${CONCURRENT} requests at once`,
      `p50 ${fmt.ms(median(p50s))}, p95 ${fmt.ms(median(p95s))}, all answered in ${fmt.ms(median(walls))}; ${errors} errors in ${options.runs * CONCURRENT}`,
    );
  } finally {
    await backend.close();
  }
}
