/**
 * Records the URLs opened, or answers false without recording when `fail` is set.
 */
export const fakeLauncher: { opened: string[]; fail: boolean } = { opened: [], fail: false };

export async function launchExternalUrl(url: string): Promise<boolean> {
  if (fakeLauncher.fail) return false;
  fakeLauncher.opened.push(url);
  return true;
}
