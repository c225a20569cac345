import {
  CommonActions,
  StackActions,
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, useRef, type ReactElement } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { hiddenSceneProps } from '../platform/keyboard_focus';
import { AppConstants } from './app_constants';
import { navigatorKey, type RootNavigatorRef } from './navigator_key';
import { markStackReplaced } from './web_history';

/**
 * Where a page is opened: the navigation of a screen (its own stack) or the
 * root navigator's handle.
 */
export type PageContext = NavigationProp<ParamListBase> | RootNavigatorRef;

/** How a page comes in. */
export type PageTransition =
  'fade' | 'platform' | 'ios' | 'slideUp300' | 'slideUp200' | 'slideFromRight' | 'none' | 'dialog';

export const pageTransitions: readonly PageTransition[] = [
  'fade',
  'platform',
  'ios',
  'slideUp300',
  'slideUp200',
  'slideFromRight',
  'none',
  'dialog',
];

// Pages are built by the caller, so the route only carries the id of the
// element kept here until the route goes.
const pages = new Map<string, ReactElement>();
let nextPageId = 1;

export interface PageParams {
  pageId: string;
}

function timing(duration: number, linear = false) {
  return {
    animation: 'timing' as const,
    config: { duration, easing: linear ? Easing.linear : Easing.out(Easing.poly(4)) },
  };
}

/** The stack options of each kind of page. */
export function optionsFor(transition: PageTransition): StackNavigationOptions {
  switch (transition) {
    case 'fade':
      return {
        headerShown: false,
        cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
        transitionSpec: {
          open: timing(AppConstants.pageDuration, true),
          close: timing(AppConstants.pageDuration, true),
        },
      };
    case 'slideUp300':
    case 'slideUp200': {
      const duration = transition === 'slideUp300' ? 300 : 200;
      return {
        headerShown: false,
        cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
        gestureDirection: 'vertical',
        transitionSpec: { open: timing(duration), close: timing(duration) },
      };
    }
    case 'slideFromRight':
    case 'ios':
      return { headerShown: false, ...TransitionPresets.SlideFromRightIOS };
    case 'none':
      return { headerShown: false, animation: 'none' };
    case 'dialog':
      return {
        headerShown: false,
        presentation: 'transparentModal',
        cardStyle: { backgroundColor: 'transparent' },
        cardOverlayEnabled: false,
        ...TransitionPresets.ModalFadeTransition,
      };
    case 'platform':
    default:
      return { headerShown: false, ...TransitionPresets.DefaultTransition };
  }
}

function isRootRef(context: PageContext): context is RootNavigatorRef {
  return context === navigatorKey;
}

/** The key of the navigator a context stands for, so actions land there. */
function targetOf(context: PageContext): string | undefined {
  if (isRootRef(context)) return context.isReady() ? context.getRootState()?.key : undefined;
  return context.getState()?.key;
}

/**
 * Where an action lands and which page it acts on. A screen's navigation
 * would otherwise tag the action with that screen, and a pop or replace would
 * remove the screen that sent it instead of the top page.
 */
function address(context: PageContext): { target?: string; source?: string } {
  if (isRootRef(context)) return { target: targetOf(context) };
  const state = context.getState();
  return { target: state?.key, source: state?.routes[state.index]?.key };
}

function keep(page: ReactElement): string {
  const id = String(nextPageId++);
  pages.set(id, page);
  return id;
}

/** Pushes the page on the navigator of the context; answers the page's id, none when not pushed. */
export function pushPage(
  context: PageContext,
  page: ReactElement,
  transition: PageTransition,
): string | null {
  if (isRootRef(context) && !context.isReady()) return null;
  const params: PageParams = { pageId: keep(page) };
  context.dispatch({ ...StackActions.push(transition, params), ...address(context) });
  return params.pageId;
}

/**
 * Closes the page of that id wherever it stands on the navigator of the
 * context; nothing when it is no longer there.
 */
export function closePageById(context: PageContext, pageId: string): void {
  if (isRootRef(context) && !context.isReady()) return;
  const state = isRootRef(context) ? context.getRootState() : context.getState();
  const route = state?.routes.find((r) => (r.params as PageParams | undefined)?.pageId === pageId);
  if (!state || !route) return;
  context.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
}

/** Puts the page in place of the top page of the navigator of the context. */
export function replaceTopPage(
  context: PageContext,
  page: ReactElement,
  transition: PageTransition,
) {
  if (isRootRef(context) && !context.isReady()) return;
  const params: PageParams = { pageId: keep(page) };
  context.dispatch({ ...StackActions.replace(transition, params), ...address(context) });
}

/** Makes the page the only one of the navigator of the context. */
export function replaceAllWith(
  context: PageContext,
  page: ReactElement,
  transition: PageTransition,
) {
  if (isRootRef(context) && !context.isReady()) return;
  const params: PageParams = { pageId: keep(page) };
  markStackReplaced();
  context.dispatch({
    ...CommonActions.reset({ index: 0, routes: [{ name: transition, params }] }),
    ...address(context),
  });
}

/** Closes the top page of the navigator of the context. */
export function closeTopPage(context: PageContext): void {
  if (isRootRef(context) && !context.isReady()) return;
  context.dispatch({ ...StackActions.pop(), ...address(context) });
}

// Pages opened for a result: each answer is given once, none when the page
// goes another way (back button, system back).
const pendingResults = new Map<string, (value: unknown) => void>();

/**
 * Pushes a page that answers: `close(value)` closes it with that value; a
 * page closed any other way answers none.
 */
export function pushPageForResult<T>(
  context: PageContext,
  transition: PageTransition,
  build: (close: (value?: T) => void) => ReactElement,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    if (isRootRef(context) && !context.isReady()) {
      resolve(undefined);
      return;
    }
    const id = String(nextPageId++);
    let answered = false;
    const answer = (value: unknown) => {
      if (answered) return;
      answered = true;
      pendingResults.delete(id);
      resolve(value as T | undefined);
    };
    pendingResults.set(id, answer);
    pages.set(
      id,
      build((value) => {
        answer(value);
        closeTopPage(context);
      }),
    );
    const params: PageParams = { pageId: id };
    context.dispatch({ ...StackActions.push(transition, params), ...address(context) });
  });
}

/** Renders a pushed page; its element is let go with the route. */
export function PageHost({
  route,
  navigation,
}: {
  route: { params?: object };
  navigation?: { canGoBack(): boolean; goBack(): void };
}) {
  const pageId = (route.params as PageParams | undefined)?.pageId ?? '';
  const page = pages.get(pageId);
  useEffect(
    () => () => {
      pages.delete(pageId);
      pendingResults.get(pageId)?.(undefined);
    },
    [pageId],
  );
  // A page already let go (the browser's forward button brings its route back)
  // has nothing to show: it steps back out at once instead of staying blank.
  useEffect(() => {
    if (!page && navigation?.canGoBack()) navigation.goBack();
  }, [page, navigation]);
  // A page under another one (a dialog's page too) takes no focus and is not read.
  const covered = !useIsFocused();
  // The page fills its card: on the web a card would otherwise grow with its content,
  // so lists never scroll inside the page and endless lists ask for every page at once.
  return page ? (
    <View style={StyleSheet.absoluteFill} {...hiddenSceneProps(covered)}>
      {page}
    </View>
  ) : null;
}

/** @internal Tests only: keeps a page for a route a test dispatches itself. */
export function keepPageForTests(page: ReactElement): string {
  return keep(page);
}

/** @internal Tests only: how many pushed pages are still kept. */
export function keptPageCount(): number {
  return pages.size;
}

/**
 * Back (the system's, the gesture, the browser's) leaves the page in place;
 * only a page put over the whole stack takes it away.
 */
export function useBackRefused(): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const kind = event.data.action.type;
        if (kind === 'GO_BACK' || kind === 'POP' || kind === 'POP_TO_TOP') {
          event.preventDefault();
        }
      }),
    [navigation],
  );
}

/**
 * Whether the page is still on its stack: false from the moment it is
 * removed, though its closing may still be drawn, so that answers arriving
 * after a tap outside change nothing on screen.
 */
export function useShownUntilRemoved(): { readonly current: boolean } {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      shown.current = false;
    });
    return () => {
      shown.current = false;
      unsubscribe();
    };
  }, [navigation]);
  return shown;
}
