// Everything the landing page's first frame does without: the root holders,
// the landing decision and what it reaches (session, repositories, GraphQL
// client, boxes, location), the page registry, toasts, the card sheet, links
// and messaging.
// The web build loads this module right after the first paint.
import { setupDI } from './di_container';
import { readLaunchMessage, registerBackgroundHandler } from './utils/app_firebase_messaging';
import { showRepoNotices } from './utils/repo_notice_display';

export { landingDecision, startLandingSideWork } from './pages/landing_page/landing_decision';
export { PaymentSheetHost } from './platform/card_payments';
export { ToastHost } from './platform/toast';
export { AuthProvider } from './providers/auth_provider';
export { RootHolders } from './providers/root_holders';
export { initFirebaseMessaging } from './utils/app_firebase_messaging';
export { MyServices } from './utils/my_services';
export { loadPage, preloadAllPages } from './utils/page_registry';

// Before any repository runs: what they report shows as toasts, alerts and pages.
showRepoNotices();

/** Analytics and push messaging: start-up steps that the first paint does not wait for. */
export async function startMessaging(trace: (step: string) => void = () => undefined) {
  trace('di');
  setupDI();
  trace('backgroundHandler');
  registerBackgroundHandler();
  trace('launchMessage');
  await readLaunchMessage();
}
