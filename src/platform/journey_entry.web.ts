import type { JourneyEntry } from './journey_entry';

export type { JourneyEntry } from './journey_entry';

/**
 * Hands a browser journey what it may ask of the app. Only a page whose test
 * set `window.__corvantaJourney` before the app loaded gets it; for anyone
 * else this does nothing.
 */
export function installJourneyEntry(entry: JourneyEntry): void {
  if (typeof window === 'undefined') return;
  const hook = (window as unknown as { __corvantaJourney?: Partial<JourneyEntry> })
    .__corvantaJourney;
  if (hook && typeof hook === 'object') Object.assign(hook, entry);
}
