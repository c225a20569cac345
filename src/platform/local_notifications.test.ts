/*
 * Checks how the app's notification details are translated for the notifications library, and how
 * its channel set-up and press events are wired. The library is replaced by mocks while the
 * translating module is the real one, so the assertions look at the objects it builds and the
 * calls it makes. The mocks keep their call records in shared functions, and the last test reads
 * its listener from there.
 */
import type { LocalNotification } from './local_notifications_contract';

// The numbers in these enums are what the assertions below compare with: importance 4 is `HIGH`,
// and style type 0 is `BIGPICTURE`.
jest.mock('react-native-notify-kit', () => ({
  __esModule: true,
  default: {
    createChannel: jest.fn(async () => 'id'),
    onForegroundEvent: jest.fn(() => () => undefined),
    requestPermission: jest.fn(async () => ({})),
    displayNotification: jest.fn(async () => 'id'),
  },
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  AndroidStyle: { BIGPICTURE: 0 },
  EventType: { DISMISSED: 0, PRESS: 1 },
}));

// The module itself, not the fake the other tests get.
const notifications =
  jest.requireActual<typeof import('./local_notifications')>('./local_notifications');
const notifee = jest.requireMock<{ default: Record<string, jest.Mock> }>(
  'react-native-notify-kit',
).default;

/**
 * One argument drives three places: a picture fills the large icon, the big picture and the iOS
 * attachments, while null leaves the first two null and the attachments an empty list.
 */
const details = (picture: string | null): LocalNotification['details'] => ({
  android: {
    channelId: 'corvanta_notifications_channel',
    channelName: 'Notifications',
    channelDescription: 'This channel is used for corvanta notifications.',
    smallIcon: 'ic_stat_ic_launcher',
    importance: 'max',
    priority: 'high',
    largeIcon: picture,
    bigPicture: picture ? { picture, hideLargeIconExpanded: true } : null,
  },
  ios: {
    presentAlert: true,
    presentSound: true,
    presentBadge: false,
    attachments: picture ? [picture] : [],
    threadIdentifier: 'corvanta_thread',
  },
});

describe('the notifications library gets', () => {
  it('the big picture with the large icon hidden while expanded, the icon, channel and thread', () => {
    const shown = notifications.toNotification({
      id: '1',
      title: 'T',
      body: 'B',
      details: details('file:///cache/p.png'),
    });
    // The importance `max` arrives as 4, and `hideLargeIconExpanded` as a null large icon inside
    // the style, while the outer large icon stays for the collapsed view.
    expect(shown.android).toMatchObject({
      channelId: 'corvanta_notifications_channel',
      smallIcon: 'ic_stat_ic_launcher',
      importance: 4,
      largeIcon: 'file:///cache/p.png',
      style: { type: 0, picture: 'file:///cache/p.png', largeIcon: null },
      pressAction: { id: 'default' },
    });
    // The single `presentAlert` flag has to come out as `alert`, `banner` and `list` together.
    expect(shown.ios).toEqual({
      threadId: 'corvanta_thread',
      attachments: [{ url: 'file:///cache/p.png' }],
      foregroundPresentationOptions: {
        alert: true,
        banner: true,
        list: true,
        sound: true,
        badge: false,
      },
    });
  });

  it('the plain style without a picture', () => {
    const shown = notifications.toNotification({
      id: '2',
      title: 'T',
      body: 'B',
      details: details(null),
    });
    expect(shown.android?.style).toBeUndefined();
    expect(shown.android?.largeIcon).toBeUndefined();
    expect(shown.ios?.attachments).toEqual([]);
  });

  it('one channel, and only presses of notifications reach the tap handler', async () => {
    const onTap = jest.fn();
    const channel = { id: 'c', name: 'Notifications', description: 'd' };
    await notifications.initLocalNotifications(channel, onTap);
    // A second set-up with the same channel must not create it again.
    await notifications.initLocalNotifications(channel, onTap);
    expect(notifee.createChannel).toHaveBeenCalledTimes(1);
    expect(notifee.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'c', name: 'Notifications', description: 'd', importance: 4 }),
    );
    const listener = notifee.onForegroundEvent.mock.calls[0][0];
    // Three events, one tap: type 0 is a dismissal, the second is a press of `n2`, and the third
    // is a press that carries no notification and so has no id to hand on.
    listener({ type: 0, detail: { notification: { id: 'n1' } } });
    listener({ type: 1, detail: { notification: { id: 'n2' } } });
    listener({ type: 1, detail: {} });
    expect(onTap.mock.calls).toEqual([['n2']]);
  });
});
