/**
 * Lets tests switch the reported network state, which starts as online.
 */
export const fakeConnectivity: { network: boolean } = { network: true };

export async function hasNetwork(): Promise<boolean> {
  return fakeConnectivity.network;
}
