/*
 * Offers a settable list of map apps and records the markers shown; one `fail` flag makes both
 * calls reject.
 */
import type { MapApp } from '../map_launcher';

export type { MapApp } from '../map_launcher';

export const fakeMaps: {
  installed: MapApp[];
  shown: { app: MapApp; latitude: number; longitude: number; title: string }[];
  fail: boolean;
} = { installed: [{ name: 'Maps' }], shown: [], fail: false };

export async function installedMapApps(): Promise<MapApp[]> {
  if (fakeMaps.fail) throw new Error('No map apps for you');
  return [...fakeMaps.installed];
}

export async function showMarker(
  app: MapApp,
  marker: { latitude: number; longitude: number; title: string },
): Promise<void> {
  // Checked before recording, so a failed call leaves no entry in `shown`.
  if (fakeMaps.fail) throw new Error('The map app did not open');
  fakeMaps.shown.push({ app, ...marker });
}
