// A browser has no device id: one random id is kept for this browser.
const KEY = 'device-id';

export async function getDeviceId(): Promise<string | null> {
  try {
    let id = globalThis.localStorage.getItem(KEY);
    if (!id) {
      id = globalThis.crypto.randomUUID();
      globalThis.localStorage.setItem(KEY, id);
    }
    return id;
  } catch {
    return null;
  }
}
