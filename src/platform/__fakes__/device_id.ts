/**
 * Answers device id lookups with a value tests can replace, even by null.
 */
export const fakeDevice: { id: string | null } = { id: 'test-device' };

export async function getDeviceId(): Promise<string | null> {
  return fakeDevice.id;
}
