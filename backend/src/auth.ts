import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import jwt from 'jsonwebtoken';

const KEY_LENGTH = 32;

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  const hash = scryptSync(password, salt, KEY_LENGTH).toString('hex');
  return `scrypt$${salt}$${hash}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Signs and checks member tokens with one key, from JWT_SECRET or made at start. */
export class TokenIssuer {
  private readonly secret: string;

  constructor(secret = process.env.JWT_SECRET) {
    this.secret = secret && secret.length > 0 ? secret : randomBytes(32).toString('hex');
  }

  sign(userId: number): string {
    return jwt.sign({ sub: String(userId) }, this.secret, { algorithm: 'HS256', expiresIn: '30d' });
  }

  /** The user id of a valid token, or null. */
  verify(token: string | null | undefined): number | null {
    if (!token) return null;
    try {
      const payload = jwt.verify(token, this.secret, { algorithms: ['HS256'] });
      const sub = typeof payload === 'object' ? payload.sub : undefined;
      const id = Number(sub);
      return Number.isInteger(id) ? id : null;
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
