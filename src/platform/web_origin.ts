/** The origin the app was loaded from; apps on a device have none. */
export function webOrigin(): string | null {
  return null;
}
