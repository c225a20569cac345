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
