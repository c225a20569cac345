import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { navigatorKey } from '../../utils/navigator_key';
import type { PageContext } from '../../utils/page_routes';

/**
 * A screen's navigation stamps its own route on every action, and the stack
 * then pops that screen (and keeps what lies above it) instead of the top
 * page. Pages opened for a result through this context are closed from the
 * top, wherever the opener sits.
 */
export function topPageContext(context: PageContext): PageContext {
  if (context === navigatorKey) return context;
  const navigation = context as NavigationProp<ParamListBase>;
  const unstamped: NavigationProp<ParamListBase> = Object.create(navigation);
  unstamped.dispatch = (action) =>
    navigation.dispatch(typeof action === 'function' ? action : { ...action, source: undefined });
  return unstamped;
}
