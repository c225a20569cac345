// Process-wide values that outlive a restart of the root. Exported bindings are
// live: importers always read the latest value; only the setters change them.
import type { LoginUser } from '../models/login_user';
import type { PageContext } from './page_routes';

export let savedAppLang = 'en';
export function setSavedAppLang(code: string): void {
  savedAppLang = code;
}

export let currentUser: LoginUser | null = null;
export function setCurrentUser(user: LoginUser | null): void {
  currentUser = user;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export let userCurrentPosition: Position | null = null;
export function setUserCurrentPosition(position: Position | null): void {
  userCurrentPosition = position;
}

/**
 * The navigation of the latest main page while it exists: pages pushed on it
 * cover the tab bar. Cleared when that page goes, so nothing acts on a page
 * that is gone.
 */
export let mainPageContext: PageContext | null = null;
export function setMainPageContext(context: PageContext | null): void {
  mainPageContext = context;
}

/** The navigation of the main page's latest build. */
export let mainPageBuildContext: PageContext | null = null;
export function setMainPageBuildContext(context: PageContext | null): void {
  mainPageBuildContext = context;
}

// The main pages that exist, oldest first: one can be pushed over another.
const livingMainPages: PageContext[] = [];

/**
 * A main page that has started. When it goes, the contexts fall back to the
 * main page below it (the one that still exists), or to none.
 */
export function mainPageStarted(context: PageContext): () => void {
  livingMainPages.push(context);
  setMainPageContext(context);
  return () => {
    const at = livingMainPages.lastIndexOf(context);
    if (at >= 0) livingMainPages.splice(at, 1);
    const below = livingMainPages.at(-1) ?? null;
    if (mainPageContext === context) setMainPageContext(below);
    if (mainPageBuildContext === context) setMainPageBuildContext(below);
  };
}
