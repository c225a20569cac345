// Random bytes from the platform's cryptographically secure generator
// (expo-crypto: the system generator on devices, crypto.getRandomValues in
// the browser).
import { getRandomBytes } from 'expo-crypto';

export function secureRandomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
