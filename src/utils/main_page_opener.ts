import type { ReactElement } from 'react';

import { replaceAllWith, replaceTopPage, type PageContext } from './page_routes';

// The main page registers how it is built, so that helpers used by the main
// page itself can start over on a fresh one without importing it.
let buildMainPage: (() => ReactElement) | null = null;

export function registerMainPageOpener(build: (() => ReactElement) | null): void {
  buildMainPage = build;
}

/** Slides a new main page up in 300 ms and removes every page below it; nothing until one is registered. */
export function openFreshMainPage(context: PageContext): void {
  if (!buildMainPage) return;
  replaceAllWith(context, buildMainPage(), 'slideUp300');
}

/** Slides a new main page up in place of the top page of the context's navigator. */
export function replaceWithMainPage(context: PageContext): void {
  if (!buildMainPage) return;
  replaceTopPage(context, buildMainPage(), 'slideUp300');
}
