// The browser paints the landing page from the entry chunk alone; the rest of
// the app comes in its own chunk right after that paint.
import { useSyncExternalStore } from 'react';

import type { DeferredApp } from './deferred_app_loader';

export type { DeferredApp };

export const deferredAfterFirstPaint: boolean = true;

let loaded: DeferredApp | null = null;
let loading: Promise<DeferredApp> | null = null;
const listeners = new Set<() => void>();

export function deferredAppNow(): DeferredApp | null {
  return loaded;
}

export function loadDeferredApp(): Promise<DeferredApp> {
  loading ??= import('./deferred_app')
    .then(async (app) => {
      await app.startMessaging();
      // What waits for the app renders in a task of its own.
      await new Promise((resolve) => setTimeout(resolve, 0));
      loaded = app;
      for (const listener of [...listeners]) listener();
      return app;
    })
    .catch((error: unknown) => {
      // A chunk that did not arrive may be asked for again.
      loading = null;
      throw error;
    });
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useDeferredApp(): DeferredApp | null {
  return useSyncExternalStore(subscribe, deferredAppNow);
}

/** @internal Tests only: forgets the loaded module, as in a fresh page. */
export function forgetDeferredAppForTests(): void {
  loaded = null;
  loading = null;
}
