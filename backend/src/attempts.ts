import { GraphQLError } from 'graphql';

// Guessing is slowed per account and per client address: after `limit`
// failures within the window the key is refused until the lock ends. Sending
// codes goes through the same counts, every send counting, so nobody floods an
// inbox or a phone; a member resends a code a few times at most.

export const ATTEMPT_WINDOW_MS = 15 * 60_000;
export const ATTEMPT_LOCK_MS = 15 * 60_000;

export const ATTEMPT_LIMITS = {
  signIn: { account: 5, address: 20 },
  code: { account: 10, address: 20 },
  send: { account: 10, address: 30 },
  /** Help-centre inquiries, every one counting, per member and client address. */
  inquiry: { account: 5, address: 20 },
} as const;

export type AttemptKind = keyof typeof ATTEMPT_LIMITS;

interface KeyState {
  failures: number[];
  /** Attempts being checked right now; they count, so a parallel burst can't slip through. */
  pending: number;
  lockedUntil: number;
}

/** Sweeping stale keys keeps a flood of made-up e-mails from growing the map for ever. */
const SWEEP_AT = 10_000;

export function tooManyAttempts(): GraphQLError {
  return new GraphQLError('Too many attempts, try again later', {
    extensions: { code: 'TOO_MANY_ATTEMPTS' },
  });
}

export interface Attempt {
  /** The guess was right: the account's failures are forgotten. */
  succeeded(): void;
  failed(): void;
}

export class AttemptGuard {
  private readonly keys = new Map<string, KeyState>();

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.keys.clear();
  }

  /**
   * Starts one guess at an account's secret from an address; throws the
   * too-many-attempts error while either is locked.
   */
  begin(kind: AttemptKind, account: string, address: string): Attempt {
    return this.start(kind, [account], address);
  }

  /**
   * Counts one code sent to each of `owners` (an account, a phone number, an
   * address) from a client address; throws the too-many-attempts error, and
   * nothing is counted, once any of them has had its share.
   */
  sent(owners: string[], address: string): void {
    this.start('send', owners, address).failed();
  }

  private start(kind: AttemptKind, accounts: string[], address: string): Attempt {
    const limits = ATTEMPT_LIMITS[kind];
    const now = this.now();
    const states: [KeyState, number][] = [
      ...accounts.map((account): [KeyState, number] => [
        this.state(`${kind}:account:${account}`, now),
        limits.account,
      ]),
      [this.state(`${kind}:address:${address}`, now), limits.address],
    ];
    if (
      states.some(([s, limit]) => s.lockedUntil > now || s.failures.length + s.pending >= limit)
    ) {
      throw tooManyAttempts();
    }
    for (const [s] of states) s.pending++;
    let done = false;
    const finish = (failed: boolean) => {
      if (done) return;
      done = true;
      const at = this.now();
      for (const [s, limit] of states) {
        s.pending--;
        if (!failed) continue;
        s.failures.push(at);
        if (s.failures.length >= limit) {
          s.lockedUntil = at + ATTEMPT_LOCK_MS;
          s.failures = [];
        }
      }
      if (!failed) states[0][0].failures = [];
    };
    return { succeeded: () => finish(false), failed: () => finish(true) };
  }

  private state(key: string, now: number): KeyState {
    if (this.keys.size >= SWEEP_AT) this.sweep(now);
    let state = this.keys.get(key);
    if (!state) {
      state = { failures: [], pending: 0, lockedUntil: 0 };
      this.keys.set(key, state);
    }
    state.failures = state.failures.filter((at) => at > now - ATTEMPT_WINDOW_MS);
    return state;
  }

  private sweep(now: number): void {
    for (const [key, s] of this.keys) {
      const stale = s.failures.every((at) => at <= now - ATTEMPT_WINDOW_MS);
      if (stale && s.pending === 0 && s.lockedUntil <= now) this.keys.delete(key);
    }
  }
}
