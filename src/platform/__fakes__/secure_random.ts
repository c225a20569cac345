import { randomBytes } from 'node:crypto';

/** When set, the next bytes come from here (a test's own sequence), else from Node's generator. */
export const fakeSecureRandom: { next: ((count: number) => Uint8Array) | null; calls: number } = {
  next: null,
  calls: 0,
};

export function secureRandomBytes(count: number): Uint8Array {
  fakeSecureRandom.calls++;
  return fakeSecureRandom.next ? fakeSecureRandom.next(count) : new Uint8Array(randomBytes(count));
}
