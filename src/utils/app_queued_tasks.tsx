import { addReferralCodeRequest } from '../repositories/user_repo';
import { initialNotification, setInitialNotification } from './app_firebase_messaging';
import { AppSharedPreference, PreferenceKeys } from './app_shared_preference';
import { navigatorKey } from './navigator_key';
import { notificationRedirectPage } from './notification_pages';
import { closeTopPage, pushPage } from './page_routes';
import { printLog, showAppMessage } from './ui_utils';
import { page } from './page_registry';

export type TaskPayload = Record<string, unknown> | null;

// One slot per kind: a later link of a kind replaces an earlier one.
const _queuedTasks = new Map<string, TaskPayload>();

// Codes being sent now, so one code is never sent twice at once.
const sendingCodes = new Set<string>();

function text(payload: TaskPayload, key: string): string | null {
  const value = payload?.[key];
  return value === null || value === undefined ? null : String(value);
}

export class AppQueuedTasks {
  static addTask(payload: TaskPayload, kind: string): void {
    _queuedTasks.set(kind, payload);
  }

  /** The queued tasks, kind and payload, in queue order. */
  static get tasks(): [string, TaskPayload][] {
    return [..._queuedTasks.entries()];
  }

  static get kinds(): string[] {
    return [..._queuedTasks.keys()];
  }

  static printAllTasks(): void {
    printLog(`_queuedTasks is: ${AppQueuedTasks.kinds.join(', ')}`);
  }

  static _removeAllTask(): void {
    _queuedTasks.clear();
  }

  /** Runs every queued task, none waiting for another, then empties the queue. */
  static performAllTasks(): void {
    for (const [kind, payload] of _queuedTasks) {
      AppQueuedTasks.printAllTasks();
      const id = text(payload, 'id');
      const type = text(payload, 'type');
      if (kind === 'applyAddReferralCode') {
        const code = text(payload, 'referralCode');
        if (code !== null) void AppQueuedTasks.applyAddReferralCode(code);
      } else if (kind === 'serviceDetails') {
        if (id !== null && type !== null) AppQueuedTasks.handleServiceType(id, type);
      } else if (kind === 'supplierProfile') {
        if (id !== null && type !== null) AppQueuedTasks.openSupplier(payload);
      }
    }
    AppQueuedTasks._removeAllTask();
    AppQueuedTasks.printAllTasks();
  }

  private static openSupplier(payload: TaskPayload): void {
    try {
      if (!navigatorKey.isReady()) throw new Error('no root navigator');
      const providerId = Number(text(payload, 'id'));
      const name = text(payload, 'name');
      const image = text(payload, 'image');
      if (!Number.isFinite(providerId)) throw new Error('the supplier id is not a number');
      if (name === null || image === null) throw new Error('the supplier name or image is missing');
      pushPage(
        navigatorKey,
        page('SupplierServicesViewPage', {
          providerId,
          image,
          name,
          onBack: () => closeTopPage(navigatorKey),
        }),
        'platform',
      );
    } catch (error) {
      showAppMessage(
        `Can't Open Supplier Profile ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  /** Opens the detail page of a course, service or boat over the tab bar. */
  static handleServiceType(id: string, type: string): void {
    if (type === 'course') pushPage(navigatorKey, page('CourseViewScreen', { id }), 'platform');
    else if (type === 'service') {
      pushPage(navigatorKey, page('ServiceDetailsViewPage', { id, soloOnly: false }), 'platform');
    } else if (type === 'boat') pushPage(navigatorKey, page('BoatDetails', { id }), 'ios');
  }

  /** Sends a referral code; a success forgets the saved one; the answer shows as a toast. */
  static async applyAddReferralCode(code: string): Promise<void> {
    if (sendingCodes.has(code)) return;
    sendingCodes.add(code);
    try {
      const answer = await addReferralCodeRequest(code);
      if (answer.status) await AppSharedPreference.clearSavedString();
      showAppMessage(answer.message ?? '');
    } finally {
      sendingCodes.delete(code);
    }
  }

  /** Sends the saved referral code of an account link, when there is one. */
  static async handleCashedReferralCode(): Promise<void> {
    const code = await AppSharedPreference.getSavedString(PreferenceKeys.pendingReferralCode);
    if (code) void AppQueuedTasks.applyAddReferralCode(code);
  }

  /**
   * Opens the page of the notification that launched the app, one second
   * after the next frame. It is forgotten as soon as its page opens, so it
   * opens once.
   */
  static handleBackgroundNotificationAction(): void {
    requestAnimationFrame(() => {
      const page = initialNotification ? notificationRedirectPage(initialNotification) : null;
      if (!page) return;
      setTimeout(() => {
        if (!navigatorKey.isReady()) return;
        setInitialNotification(null);
        pushPage(navigatorKey, page, 'platform');
      }, 1000);
    });
  }
}
