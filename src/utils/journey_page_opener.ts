import { Platform } from 'react-native';

import { mainPageContext } from './globals';
import { navigatorKey } from './navigator_key';
import { closeTopPage, pushPage } from './page_routes';
import { page } from './page_registry';

// Member pages that no menu entry reaches yet. Browser journeys open them by
// name, as a menu entry would, over the tab bar.
const OPENABLE = ['ReferralCodePage', 'ReferralUsersPage', 'HelpCenterScreen'] as const;
type OpenableName = (typeof OPENABLE)[number];

/** The session flag a journey sets before the app loads; nothing else turns the opener on. */
export const JOURNEY_OPENER_FLAG = 'journey:pageOpener';

/** On the web, for a session that asked for it: `window.__openPage(name)`. */
export function installJourneyPageOpener(): void {
  if (Platform.OS !== 'web') return;
  const storage = (globalThis as { sessionStorage?: Storage }).sessionStorage;
  if (storage?.getItem(JOURNEY_OPENER_FLAG) !== '1') return;
  (globalThis as { __openPage?: (name: string) => boolean }).__openPage = (name) => {
    if (!(OPENABLE as readonly string[]).includes(name) || !navigatorKey.isReady()) return false;
    const context = mainPageContext ?? navigatorKey;
    pushPage(
      context,
      page(name as OpenableName, { onBack: () => closeTopPage(context) }),
      'platform',
    );
    return true;
  };
}
