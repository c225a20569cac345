// A phone's bundle holds the whole app: the rest of it is at hand from the start.
import * as deferredApp from './deferred_app';

export type DeferredApp = typeof deferredApp;

/** Whether the rest of the app comes after the landing page's first paint (it does on the web). */
export const deferredAfterFirstPaint: boolean = false;

/** The rest of the app, once loaded and started; null before. */
export function deferredAppNow(): DeferredApp | null {
  return deferredApp;
}

/** Loads the rest of the app (once) and starts what the first paint did not wait for. */
export function loadDeferredApp(): Promise<DeferredApp> {
  return Promise.resolve(deferredApp);
}

/** The rest of the app; the component renders again when it arrives. */
export function useDeferredApp(): DeferredApp | null {
  return deferredApp;
}
