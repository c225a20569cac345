import type {
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The address of a navigation state: one segment per focused route, a pushed
 * page by its id ("/p4/explore/p9"). Every page has its own address, so the
 * browser keeps one history entry per page.
 */
export function pathOfState(state: AnyState | undefined): string {
  const segments: string[] = [];
  let current: AnyState | undefined = state;
  while (current) {
    const route: AnyState['routes'][number] | undefined =
      current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    const pageId = (route.params as { pageId?: unknown } | undefined)?.pageId;
    if (typeof pageId === 'string') segments.push(`p${pageId}`);
    else if (route.name !== 'home') segments.push(encodeURIComponent(route.name));
    current = route.state as AnyState | undefined;
  }
  return `/${segments.join('/')}`;
}

/**
 * Browser history for the web build: each page opened pushes an entry, the
 * browser's back closes the top page (as the app bar's back does), and a page
 * that refuses back refuses it here too. A start always begins at the landing
 * page, whatever the address says; phones keep their own back handling.
 */
export const appLinking: LinkingOptions<ParamListBase> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => pathOfState(state as AnyState),
};

// ---- entries left behind by a page that replaced the stack

interface Places {
  /** Each history entry's place in the browser's list, by the id the navigator stores in it. */
  order: Map<string, number>;
  next: number;
  /** Entries of pages that a replacement of the stack took away. */
  walled: Set<string>;
  current: string | null;
  wallPending: boolean;
  returning: boolean;
}

let places: Places | null = null;

function entryId(state: unknown): string | null {
  const id = (state as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : null;
}

/**
 * Called as a page replaces the whole stack: the history entries of the pages
 * it replaced stay in the browser, but nothing of them is left to show. The
 * navigator's next rewrite of the current entry marks where they end.
 */
export function markStackReplaced(): void {
  if (places) places.wallPending = true;
}

/**
 * Keeps the browser's back and forward off the entries of pages a
 * replacement of the stack took away: a step onto one is undone at once, so
 * the member stays on the page shown (never on a blank one). Steps between
 * the entries still there reach the navigator as before.
 */
export function guardReplacedHistory(win: Window): void {
  if (places) return;
  const at: Places = {
    order: new Map(),
    next: 0,
    walled: new Set(),
    current: null,
    wallPending: false,
    returning: false,
  };
  places = at;
  const seen = (id: string | null, pushed: boolean) => {
    if (!id) return;
    if (pushed || !at.order.has(id)) at.order.set(id, at.next++);
    at.current = id;
  };
  const history = win.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    push(data, unused, url);
    seen(entryId(data), true);
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    replace(data, unused, url);
    const id = entryId(data);
    seen(id, false);
    if (at.wallPending && id) {
      at.wallPending = false;
      for (const other of at.order.keys()) if (other !== id) at.walled.add(other);
    }
  };
  seen(entryId(history.state), false);
  // Before the navigator's own listener, so a step onto a walled entry never reaches it.
  win.addEventListener(
    'popstate',
    (event) => {
      const id = entryId(event.state);
      if (id && at.walled.has(id)) {
        event.stopImmediatePropagation();
        at.returning = true;
        const here = at.order.get(id) ?? 0;
        const from = at.current ? (at.order.get(at.current) ?? 0) : 0;
        history.go(here < from ? 1 : -1);
        return;
      }
      if (at.returning) {
        at.returning = false;
        // Back where the navigator still is: it never saw the step away.
        if (id === at.current) {
          event.stopImmediatePropagation();
          return;
        }
      }
      if (id) at.current = id;
    },
    true,
  );
}

if (Platform.OS === 'web' && typeof window !== 'undefined' && window.history) {
  guardReplacedHistory(window);
}
