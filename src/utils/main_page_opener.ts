import type { ReactElement } from 'react';

import { page } from './page_registry';
import {
  replaceAllWith,
  replaceTopPage,
  type PageContext,
  type PageTransition,
} from './page_routes';

// The main page comes by name, like every page; tests may put another in its place.
let buildMainPage: (() => ReactElement) | null = null;

/** @internal Tests only: what a fresh main page is, or null for the real one. */
export function registerMainPageOpener(build: (() => ReactElement) | null): void {
  buildMainPage = build;
}

function mainPage(): ReactElement {
  return buildMainPage ? buildMainPage() : page('CustomMainPage');
}

/** Slides a new main page up in 300 ms and removes every page below it. */
export function openFreshMainPage(context: PageContext): void {
  replaceAllWith(context, mainPage(), 'slideUp300');
}

/** A new main page in place of the top page of the context's navigator, sliding up unless told otherwise. */
export function replaceWithMainPage(
  context: PageContext,
  transition: PageTransition = 'slideUp300',
): void {
  replaceTopPage(context, mainPage(), transition);
}

/** A new main page with the platform's route (or the one given), every other page removed. */
export function openMainPageAlone(
  context: PageContext,
  transition: PageTransition = 'platform',
): void {
  replaceAllWith(context, mainPage(), transition);
}
