/** The origin the web build was loaded from, such as "http://127.0.0.1:4000". */
export function webOrigin(): string | null {
  return globalThis.location?.origin ?? null;
}
