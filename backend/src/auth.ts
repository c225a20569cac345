import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import jwt from 'jsonwebtoken';

const KEY_LENGTH = 32;

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: string,
  keyLength: number,
) => Promise<Buffer>;

function newSalt(): string {
  return randomBytes(16).toString('hex');
}

/** Hashes on the thread pool: scrypt takes tens of milliseconds on purpose. */
export async function hashPassword(password: string, salt = newSalt()): Promise<string> {
  const hash = await scryptAsync(password, salt, KEY_LENGTH);
  return `scrypt$${salt}$${hash.toString('hex')}`;
}

/** For the seed only, which hashes its few accounts once per process. */
export function hashPasswordSync(password: string, salt: string): string {
  return `scrypt$${salt}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(password, salt, expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

let dummy: Promise<string> | null = null;

/**
 * A hash no password matches, checked for unknown e-mails so that they take as
 * long as known ones.
 */
export function dummyHash(): Promise<string> {
  dummy ??= hashPassword(randomBytes(16).toString('hex'));
  return dummy;
}
/** Signs and checks member tokens with one key, from JWT_SECRET or made at start. */
export class TokenIssuer {
  private readonly secret: string;

  constructor(secret = process.env.JWT_SECRET) {
    this.secret = secret && secret.length > 0 ? secret : randomBytes(32).toString('hex');
  }

  sign(userId: number, generation = 0): string {
    const payload = generation ? { sub: String(userId), gen: generation } : { sub: String(userId) };
    return jwt.sign(payload, this.secret, { algorithm: 'HS256', expiresIn: '30d' });
  }

  /**
   * The user id of a valid token, or null; a token signed before the member's
   * sessions were ended (an older generation) is no longer valid.
   */
  verify(
    token: string | null | undefined,
    generationOf: (userId: number) => number = () => 0,
  ): number | null {
    if (!token) return null;
    try {
      const payload = jwt.verify(token, this.secret, { algorithms: ['HS256'] });
      if (typeof payload !== 'object') return null;
      const id = Number(payload.sub);
      const generation = typeof payload.gen === 'number' ? payload.gen : 0;
      return Number.isInteger(id) && generation === generationOf(id) ? id : null;
    } catch {
      return null;
    }
  }
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | null | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1].trim() : null;
}
