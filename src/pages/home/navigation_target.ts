import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { mainPageContext } from '../../utils/globals';
import type { PageContext } from '../../utils/page_routes';

/** Where catalogue pages open: over the tab bar, or on the page's own stack until the main page exists. */
export function useCoveringContext(): () => PageContext {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return () => mainPageContext ?? navigation;
}
