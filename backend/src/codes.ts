import { timingSafeEqual } from 'node:crypto';

// Verification codes as the stand-in sends them: one per account and purpose,
// good for a while and for a few wrong tries; a new request replaces it.

export type CodePurpose = 'phone' | 'email' | 'password' | 'deletion' | 'emailChange';

export const CODE_LIFETIME_MS = 10 * 60_000;
/** Wrong tries that burn a code. */
export const CODE_TRIES = 5;

export type CodeCheck = 'right' | 'wrong' | 'none';

/** An account's id, or "email:" and an address that has no account. */
export type CodeOwner = number | `email:${string}`;

interface IssuedCode {
  /** None for a stand-in code that no typed code matches (an e-mail without an account). */
  code: string | null;
  /** What the code was sent for (a phone number, a new e-mail), or empty. */
  target: string;
  issuedAt: number;
  wrongTries: number;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export class IssuedCodes {
  private readonly codes = new Map<string, IssuedCode>();

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.codes.clear();
  }

  /**
   * Issues a code for an account (its id) or, with a null code, for an address
   * without one, so that asking and checking there go exactly as for an account.
   */
  issue(owner: CodeOwner, purpose: CodePurpose, code: string | null, target = ''): void {
    this.codes.set(`${owner}:${purpose}`, { code, target, issuedAt: this.now(), wrongTries: 0 });
  }

  /** Checks a typed code; a wrong one counts against the code and the last allowed try burns it. */
  check(owner: CodeOwner, purpose: CodePurpose, code: string, target = ''): CodeCheck {
    const key = `${owner}:${purpose}`;
    const issued = this.codes.get(key);
    if (!issued || this.now() - issued.issuedAt > CODE_LIFETIME_MS) {
      this.codes.delete(key);
      return 'none';
    }
    if (issued.code !== null && sameText(code, issued.code) && issued.target === target) {
      return 'right';
    }
    issued.wrongTries++;
    if (issued.wrongTries >= CODE_TRIES) this.codes.delete(key);
    return 'wrong';
  }

  /** A code that did its work is gone. */
  take(owner: CodeOwner, purpose: CodePurpose): void {
    this.codes.delete(`${owner}:${purpose}`);
  }
}
