import { getInitialLink, onLink } from '../platform/incoming_links';
import { shareLink } from '../platform/share_sheet';
import { AppQueuedTasks } from './app_queued_tasks';
import { AppSharedPreference, PreferenceKeys } from './app_shared_preference';
import { currentLocalizations } from '../gen_l10n/localizations_context';
import { printLog, showAppMessage, showMessage, webSiteUrl } from './ui_utils';

/** What a share link carries. */
export class DeepLinkParam {
  constructor(
    public description: string,
    public title: string,
    public id: string,
    public type: string,
    public imageUrl: string,
  ) {}
}

function segmentsOf(url: URL): string[] {
  // An app link (corvanta://details?...) names its first segment as the host.
  const host = /^https?:$/.test(url.protocol) ? [] : [url.host];
  return [...host, ...url.pathname.split('/')].filter((s) => s !== '');
}

// One listener for the life of the process: the pages that start it come and go.
let stopListening: (() => void) | null = null;
let initialLinkRead = false;

export class MyServices {
  /** Turns a link into a queued task; it never navigates by itself. */
  static _handleDeepLink(link: string): void {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return;
    }
    const segments = segmentsOf(url);
    const query = url.searchParams;
    if (segments.includes('details')) {
      const id = query.get('id');
      const type = query.get('type')?.toLowerCase() ?? null;
      if (type === 'supplierprofile') {
        AppQueuedTasks.addTask(
          { id, type, name: query.get('name'), image: query.get('image') },
          'supplierProfile',
        );
      } else {
        AppQueuedTasks.addTask({ id, type }, 'serviceDetails');
      }
    } else if (segments.includes('account')) {
      const referralCode = query.get('referralCode');
      if (referralCode !== null) {
        void AppSharedPreference.saveString(PreferenceKeys.pendingReferralCode, referralCode);
      }
      AppQueuedTasks.addTask({ referralCode }, 'applyAddReferralCode');
    }
  }

  /**
   * Listens to incoming links for as long as the process lives and reads the
   * link that opened the app, once. A restart calls it again and changes
   * nothing, so every link is handled once. Returns the function that stops
   * listening (for tests; the app never stops).
   */
  static handleDynamicLinks(): () => void {
    if (stopListening === null) {
      stopListening = onLink((url) => {
        try {
          MyServices._handleDeepLink(url);
        } catch (error) {
          printLog(`DynamicLink Failed: ${String(error)}`);
        }
      });
    }
    if (!initialLinkRead) {
      initialLinkRead = true;
      getInitialLink()
        .then((url) => {
          if (url) MyServices._handleDeepLink(url);
        })
        .catch((error: unknown) => printLog(`DynamicLink Failed: ${String(error)}`));
    }
    return () => MyServices._stopLinksForTests();
  }

  /** @internal Tests only: no listener and an unread launch link, as in a new process. */
  static _stopLinksForTests(): void {
    stopListening?.();
    stopListening = null;
    initialLinkRead = false;
  }

  /**
   * The share link: the web site's "/details" with the percent-encoded id and
   * type, then the extra query as given (its opener encodes its values).
   */
  static async confirmCreateDynamicLink(
    extraUrlData: string | null | undefined,
    param: DeepLinkParam,
  ): Promise<string> {
    const extra = extraUrlData
      ? extraUrlData.startsWith('&')
        ? extraUrlData
        : `&${extraUrlData}`
      : '';
    const link = `${webSiteUrl()}/details?id=${encodeURIComponent(param.id)}&type=${encodeURIComponent(param.type)}${extra}`;
    printLog(`confirmCreateDynamicLink :  ${link}`);
    return link;
  }

  /**
   * Builds the link and hands it to the share sheet; where there is none (a
   * browser without one) the link was copied, and a toast says so.
   */
  static async shareContent(
    param: DeepLinkParam,
    { extraUrlData }: { extraUrlData?: string | null } = {},
  ): Promise<void> {
    if (!param.title) throw new Error('A share needs a title');
    const link = await MyServices.confirmCreateDynamicLink(extraUrlData, param);
    printLog(`deep share = ${link} ${new URL(link).host}`);
    const outcome = await shareLink({
      chooserTitle: 'Share Activity',
      title: param.title,
      url: link,
    });
    const l10n = currentLocalizations();
    if (outcome === 'copied') showMessage(l10n.linkCopied);
    else if (outcome === 'failed') showAppMessage(l10n.anErrorOccurredTryAgainLater);
  }
}
