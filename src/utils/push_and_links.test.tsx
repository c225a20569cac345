/*
 * Follows push messages, incoming links and shares from their raw input to what the user gets: an
 * opened page, a shown notification, a toast or a share sheet. Some tests check only the chosen
 * page or the queued task, while others mount the whole app and let the queue or a notification
 * tap open the page. Fakes stand in for the platform's links, notifications, toasts and sharing,
 * and record what reached them. The queue, the link listener, the messaging state and the main
 * page context outlive a single test, so they are reset after each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SEED_ACCOUNTS } from '../../backend/src/seed';
import { signInAt } from '../../backend/src/test_client';
import { restartApp, RestartWidget } from '../common/restart_widget';
import { CorvantaApp } from '../corvanta_app';
import { LocalizationsProvider } from '../gen_l10n/localizations_context';
import { FirebaseNotificationModel } from '../models/firebase_notification_model';
import { landingTiming } from '../pages/landing_page/landing_page';
import { fakeLinks } from '../platform/__fakes__/incoming_links';
import { fakeLocalNotifications } from '../platform/__fakes__/local_notifications';
import { fakeShareOutcome, fakeShares } from '../platform/__fakes__/share_sheet';
import type { ShareOutcome } from '../platform/share_sheet_contract';
import { fakeToasts } from '../platform/__fakes__/toast';
import { CourseProvider } from '../providers/course_provider';
import { ServiceDetailsProvider } from '../providers/service_details_provider';
import { SupplierProvider } from '../providers/supplier_provider';
import { saveToken, testBackendForSuite } from '../test_support/backend';
import { startRecordingServer } from '../test_support/graphql_server';
import {
  initialNotification,
  onForegroundMessage,
  resetMessagingForTests,
  setInitialNotification,
} from './app_firebase_messaging';
import { AppQueuedTasks } from './app_queued_tasks';
import { AppSharedPreference, PreferenceKeys } from './app_shared_preference';
import { setMainPageContext } from './globals';
import { HiveBoxes, HiveHelper, HiveKeys } from './hive_helper';
import { navigatorKey } from './navigator_key';
import { notificationRedirectPage } from './notification_pages';
import { DeepLinkParam, MyServices } from './my_services';
import * as uiUtils from './ui_utils';

/**
 * Returns only once the landing page is found, so a test can then open pages in a mounted app. The
 * restart widget is the root because the listener test restarts the app.
 */
async function renderApp() {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
}

/**
 * Waits 150 ms of real time inside `act`, so state updates made by timers and promises meanwhile
 * are applied before the test looks at the screen.
 */
const nextFrames = () => act(async () => new Promise((done) => setTimeout(done, 150)));

// A leftover task or listener would show up in the next test, which often compares the whole
// queue.
afterEach(() => {
  MyServices._stopLinksForTests();
  resetMessagingForTests();
  AppQueuedTasks._removeAllTask();
  setMainPageContext(null);
});

/**
 * Gives the element chosen for the data without rendering it; null means that the message opens no
 * page.
 */
function pageOf(data: Record<string, string>): ReactElement | null {
  return notificationRedirectPage(FirebaseNotificationModel.fromJson(data));
}

describe('the page a push message names', () => {
  it('reads values of odd shapes as missing instead of throwing', () => {
    // An object whose `toString` is not a function makes `String()` throw, so the city id proves
    // that odd values are not simply converted. The number 7 and `true` become text, while the
    // array reads as missing although it would convert to "201".
    const data = { cityId: { toString: 1 }, serviceId: 7, boatId: ['201'], type: true };
    const model = FirebaseNotificationModel.fromJson(data as unknown as Record<string, unknown>);
    expect([model.cityId, model.serviceId, model.boatId, model.type]).toEqual([
      null,
      '7',
      null,
      'true',
    ]);
    // The unreadable city and boat ids do not spoil the message: the service id still leads to a
    // page.
    expect(notificationRedirectPage(model)).not.toBeNull();
  });

  // Rows with two ids fix which one wins, so changing the order of the checks changes the page
  // that opens. An empty id counts as missing and lets the next one decide.
  it.each([
    ['a city before a service', { cityId: '3', serviceId: '7' }, 'CityActivitiesPage'],
    [
      'a service when the city id is empty',
      { cityId: '', serviceId: '7' },
      'ServiceDetailsViewPage',
    ],
    ['an activity', { activityId: '6', activityName: 'Padel' }, 'ActivityDetails'],
    ['a boat before a course', { boatId: '201', courseId: '101' }, 'BoatDetails'],
    ['the wallet for points', { type: 'POINTS' }, 'MyWalletPage'],
  ])('%s', (_case, data, name) => {
    // Pages come by name from the registry.
    expect((pageOf(data)?.props as { name?: string } | undefined)?.name).toBe(name);
  });

  it('opens a reservation only once a main page exists, and only for a number', () => {
    // The type POINTS alone would open the wallet. With a reservation id present the answer is
    // still null, so a reservation that cannot open yet does not fall through to another page.
    expect(pageOf({ reservationId: '12', type: 'POINTS' })).toBeNull();
    setMainPageContext(navigatorKey);
    const reservation = pageOf({ reservationId: '12' })?.props as {
      name?: string;
      props?: { reservationId?: number };
    };
    expect(reservation.name).toBe('MyReservationsDetails');
    // The id arrives as the text "12" and is handed to the page as a number, which is why "abc"
    // opens nothing.
    expect(reservation.props?.reservationId).toBe(12);
    expect(pageOf({ reservationId: 'abc' })).toBeNull();
    expect(pageOf({})).toBeNull();
  });
});

describe('foreground messages', () => {
  it('show nothing for data only', async () => {
    const refresh = jest.spyOn(uiUtils, 'refreshNotificationsCounter');
    await onForegroundMessage({ data: { serviceId: '15' } });
    expect(fakeLocalNotifications.shown).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('show a notification whose tap opens its own page over the tab bar', async () => {
    await renderApp();
    await onForegroundMessage({
      data: { serviceId: '15' },
      notification: { title: 'Offer', body: 'Padel -20%', android: {} },
    });
    // Has neither title nor body, so the shown notification falls back to the default texts
    // checked below.
    await onForegroundMessage({ data: { courseId: '101' }, notification: { android: {} } });

    const [first, second] = fakeLocalNotifications.shown;
    expect(first).toMatchObject({ title: 'Offer', body: 'Padel -20%' });
    expect(second).toMatchObject({ title: 'Corvanta', body: 'new Notification' });
    // A tap reports nothing but the id, so two notifications sharing one could not lead to
    // different pages.
    expect(first.id).not.toBe(second.id);

    // The spy sits on the prototype because the app creates the provider instance itself; the real
    // method still runs.
    const loadCourse = jest.spyOn(CourseProvider.prototype, 'getCourse');
    // The later notification is tapped first and the earlier one afterwards, so opening simply the
    // latest or the first message shown would fail one of the two checks.
    await act(async () => fakeLocalNotifications.onTap?.(second.id));
    await nextFrames();
    await screen.findByTestId('course_view_screen', {}, { timeout: 5000 });
    await waitFor(() => expect(loadCourse).toHaveBeenCalled(), { timeout: 5000 });
    expect(loadCourse.mock.calls).toEqual([[101]]);
    loadCourse.mockRestore();
    const loadService = jest.spyOn(ServiceDetailsProvider.prototype, 'getService');
    await act(async () => fakeLocalNotifications.onTap?.(first.id));
    await nextFrames();
    // The page's module may still be loading: its first open compiles it.
    await screen.findByTestId('service_details_view_page', {}, { timeout: 5000 });
    await waitFor(() => expect(loadService).toHaveBeenCalled(), { timeout: 5000 });
    // Only the second argument, the service id, is compared. A list with the single entry 15 also
    // shows that the service was loaded once, by number.
    expect(loadService.mock.calls.map(([, id]) => id)).toEqual([15]);
    loadService.mockRestore();
    // A tap on a notification this run did not show opens nothing.
    await act(async () => fakeLocalNotifications.onTap?.('unknown'));
  });
});

describe('how a notification shows', () => {
  it('carries the picture as Android big picture and large icon and as the iOS attachment', async () => {
    // Answers any path the same way, so `/x.png` delivers a picture just as `/p.png` does.
    const pictures = await startRecordingServer((_r, res) => {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    });
    await onForegroundMessage({
      data: { cityId: '3' },
      notification: {
        title: 'Dahab',
        body: 'New dives',
        android: { imageUrl: `${pictures.origin}/p.png` },
      },
    });
    await onForegroundMessage({
      data: { cityId: '3' },
      notification: {
        title: 'Dahab',
        body: 'Gone',
        android: { imageUrl: `${pictures.origin}/x.png` },
      },
    });
    // The last message names no picture, so it can be handled with the server already closed.
    await pictures.close();
    await onForegroundMessage({
      data: {},
      notification: { title: 'Plain', body: 'No picture', ios: {} },
    });

    const [withPicture, alsoWithPicture, plain] = fakeLocalNotifications.shown;
    const picture = withPicture.details.android.largeIcon;
    expect(picture).toMatch(/\.png$/);
    // Each picture has a path of its own, so a later notification does not replace the file that
    // an earlier one still shows.
    expect(alsoWithPicture.details.android.largeIcon).not.toBe(picture);
    // Compares the complete details, so an added or dropped option fails here. One path serves as
    // large icon, big picture and iOS attachment.
    expect(withPicture.details).toEqual({
      android: {
        channelId: 'corvanta_notifications_channel',
        channelName: 'Notifications',
        channelDescription: 'This channel is used for corvanta notifications.',
        smallIcon: 'ic_stat_ic_launcher',
        importance: 'max',
        priority: 'high',
        largeIcon: picture,
        bigPicture: { picture, hideLargeIconExpanded: true },
      },
      ios: {
        presentAlert: true,
        presentSound: true,
        presentBadge: false,
        attachments: [picture],
        threadIdentifier: 'corvanta_thread',
      },
    });
    expect(plain.details.android).toMatchObject({ largeIcon: null, bigPicture: null });
    expect(plain.details.ios).toMatchObject({
      attachments: [],
      threadIdentifier: 'corvanta_thread',
    });
    // Android shows a notification only if its channel exists, so the registered channel must have
    // the id that the notifications carry.
    expect(fakeLocalNotifications.channel?.id).toBe('corvanta_notifications_channel');
  });
});

describe('the launch notification', () => {
  testBackendForSuite();

  it('opens its page once', async () => {
    await renderApp();
    setInitialNotification(FirebaseNotificationModel.fromJson({ boatId: '201' }));
    // The wait is part of `act`, so what the opening renders during those 1100 ms is applied
    // before the title is looked up.
    await act(async () => {
      AppQueuedTasks.handleBackgroundNotificationAction();
      await new Promise((done) => setTimeout(done, 1100));
    });
    expect((await screen.findByTestId('boat_title')).props.children).toBe('MY Blue Horizon');
    // An imported binding is live: this reads the value the module holds now, after the launch
    // notification was used up, not the one at import time.
    expect(initialNotification).toBeNull();
    AppQueuedTasks.handleBackgroundNotificationAction();
    // Waits as long as for the first opening, so that a wrongly repeated one would have time to
    // appear before the pages are counted.
    await act(async () => new Promise((done) => setTimeout(done, 1100)));
    // Counted hidden or not: a page that a second opening covers is hidden, yet still there.
    expect(screen.getAllByTestId('boat_details', { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('incoming links', () => {
  it.each([
    [
      'https://www.corvanta.com/details?id=5&type=Course',
      'serviceDetails',
      { id: '5', type: 'course' },
    ],
    ['corvanta://details?id=9&type=boat', 'serviceDetails', { id: '9', type: 'boat' }],
    [
      'https://www.corvanta.com/details?id=12.0&type=supplierProfile&name=Blue%20Reef&image=logo-1.png',
      'supplierProfile',
      { id: '12.0', type: 'supplierprofile', name: 'Blue Reef', image: 'logo-1.png' },
    ],
  ])('%s queues %s', (link, kind, payload) => {
    MyServices._handleDeepLink(link);
    expect(AppQueuedTasks.tasks).toEqual([[kind, payload]]);
  });

  // The queue holds one task per kind. Of the four links, those with ids 1, 2 and 3 share a kind
  // and only id 3 remains; the supplier link between them has its own kind and survives.
  it('lets a later link of a kind replace an earlier one, and opens each kind once', async () => {
    await renderApp();
    MyServices._handleDeepLink('https://www.corvanta.com/details?id=1&type=service');
    MyServices._handleDeepLink('https://www.corvanta.com/details?id=2&type=service');
    MyServices._handleDeepLink(
      'https://www.corvanta.com/details?id=4&type=supplierProfile&name=Fleet&image=l.png',
    );
    MyServices._handleDeepLink('https://www.corvanta.com/details?id=3&type=courses');
    const fetchSupplier = jest.spyOn(SupplierProvider.prototype, 'fetchSupplierData');
    await act(async () => AppQueuedTasks.performAllTasks());
    await nextFrames();
    // The "courses" link replaced the service one and opens nothing; the supplier opens.
    expect(screen.queryByTestId('service_details_view_page')).toBeNull();
    expect(screen.getByTestId('supplier_name').props.children).toBe('Fleet');
    // The id has become the number 4 by the time the supplier is fetched.
    expect(fetchSupplier).toHaveBeenCalledWith(4);
    fetchSupplier.mockRestore();
    // Performing empties the queue completely, including the task whose type opened no page.
    expect(AppQueuedTasks.kinds).toEqual([]);
  });

  it('reports a supplier link that cannot open its page', async () => {
    await renderApp();
    // The id "x" is no number, and name and image are absent. Queuing the link raises no complaint
    // here; the toast is checked once the task is performed.
    MyServices._handleDeepLink('https://www.corvanta.com/details?id=x&type=supplierProfile');
    await act(async () => AppQueuedTasks.performAllTasks());
    expect(fakeToasts[0].text).toMatch(/^Can't Open Supplier Profile /);
  });
});

describe('the link listener', () => {
  // The timing object is shared by the whole module, so the changed tick would otherwise carry
  // over into later tests.
  afterEach(() => {
    landingTiming.tickMs = 3000;
  });

  it('outlives the landing page and a restart, and takes every link once', async () => {
    landingTiming.tickMs = 20;
    // Stored and closed before the app mounts, so this run begins with `firstTime` already false.
    const preference = await HiveHelper.openBox(HiveBoxes.preference);
    await preference.put(HiveKeys.firstTime, false);
    await HiveHelper.closeBox(preference);
    // Set before rendering, because the launch link is read while the app starts.
    fakeLinks.initial = 'https://www.corvanta.com/details?id=7&type=course';
    await renderApp();
    // No saved sign-in: the landing page soon gives way to the get-started page.
    await screen.findByTestId('key_get_started_txt');
    expect(AppQueuedTasks.tasks).toEqual([['serviceDetails', { id: '7', type: 'course' }]]);

    // Calls every registered handler, as the platform would, so a listener registered twice would
    // take the same link twice.
    const arrive = (url: string) => fakeLinks.handlers.forEach((handler) => handler(url));
    arrive('corvanta://details?id=9&type=boat');
    expect(AppQueuedTasks.tasks).toEqual([['serviceDetails', { id: '9', type: 'boat' }]]);

    // The restarted landing page stays put, so a busy machine can't miss it.
    landingTiming.tickMs = 1e9;
    await act(async () => void restartApp());
    await screen.findByTestId('landing_page_key');
    // Exactly one handler: the restart neither removed the listener nor added a second.
    expect(fakeLinks.handlers.size).toBe(1);
    AppQueuedTasks._removeAllTask();
    // Calls are counted because the queue alone could not reveal a doubled listener: a second task
    // of the same kind replaces the first and leaves one entry either way. Spying starts here so
    // that earlier links are not counted.
    const queued = jest.spyOn(AppQueuedTasks, 'addTask');
    arrive('corvanta://details?id=3&type=service');
    expect(queued).toHaveBeenCalledTimes(1);
    // The launch link was read once, before the restart.
    expect(AppQueuedTasks.tasks).toEqual([['serviceDetails', { id: '3', type: 'service' }]]);
    queued.mockRestore();
  });
});

describe('referral links', () => {
  const backend = testBackendForSuite();

  it('are sent at once for a guest, keeping the code until a member sends it with success', async () => {
    MyServices._handleDeepLink('https://www.corvanta.com/account?referralCode=MONA2026');
    // Handling the link returns no promise to wait for here, so a short real delay lets work it
    // started finish before the queue is performed.
    await new Promise((done) => setTimeout(done, 10));
    AppQueuedTasks.performAllTasks();
    // The back end's own answer to a guest.
    await waitFor(() => expect(fakeToasts.at(-1)?.text).toBe('Unauthorized'));
    // The refusal must not cost the guest the code: it stays stored until it can be sent again
    // after signing in.
    expect(await AppSharedPreference.getSavedString(PreferenceKeys.pendingReferralCode)).toBe(
      'MONA2026',
    );

    // The token has to be saved before the code is sent again, or the request would be another
    // guest's and be refused too.
    await saveToken(await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign));
    await AppQueuedTasks.handleCashedReferralCode();
    await waitFor(() => expect(fakeToasts.at(-1)?.text).toBe('Referral code applied'));
    // Polled, since the stored code may be removed a moment after the toast appears.
    await waitFor(async () =>
      expect(
        await AppSharedPreference.getSavedString(PreferenceKeys.pendingReferralCode),
      ).toBeNull(),
    );
  });
});

describe('share links', () => {
  // The extra query is already encoded, and encoding it again would turn "%26" into "%2526". The
  // type keeps its capital letter in the shared address; lower-casing happens only when a link is
  // read.
  it('carry the percent-encoded id and type and the extra query as given', async () => {
    await MyServices.shareContent(
      new DeepLinkParam('Fleet', 'Red Sea Fleet', '12.0', 'supplierProfile', ''),
      {
        extraUrlData: 'name=Red%20Sea%20%26%20Co&image=l.png',
      },
    );
    expect(fakeShares).toEqual([
      {
        chooserTitle: 'Share Activity',
        title: 'Red Sea Fleet',
        url: 'https://www.corvanta.com/details?id=12.0&type=supplierProfile&name=Red%20Sea%20%26%20Co&image=l.png',
      },
    ]);
    // The last argument is empty in the accepted calls too, so it is not what makes this one
    // reject.
    await expect(
      MyServices.shareContent(new DeepLinkParam('', '', '1', 'Course', '')),
    ).rejects.toThrow();
  });

  // Sharing and dismissing stay silent, while a copied link and a failure are reported. The copied
  // outcome appears twice to show that the toast follows the language.
  it.each<[ShareOutcome, string, { text: string; length: string }[]]>([
    ['shared', 'en', []],
    ['dismissed', 'en', []],
    ['copied', 'en', [{ text: 'Link copied', length: 'short' }]],
    ['copied', 'ar', [{ text: 'تم نسخ الرابط', length: 'short' }]],
    ['failed', 'en', [{ text: 'An error occurred, please try again later', length: 'long' }]],
  ])('say what became of a share answered %s in %s', async (outcome, language, toasts) => {
    // The texts follow the language of the root that is mounted.
    render(<LocalizationsProvider locale={language}>{null}</LocalizationsProvider>);
    fakeShareOutcome.next = outcome;
    await MyServices.shareContent(new DeepLinkParam('Fleet', 'Red Sea Fleet', '12.0', 'boat', ''));
    // Compares the whole list, so the rows with an empty one demand that no toast appears at all.
    expect(fakeToasts).toEqual(toasts);
  });
});
