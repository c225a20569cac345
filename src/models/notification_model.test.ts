/*
 * Pins how notifications are read, split into day and time, given an icon and grouped by day. The
 * group tests go through the whole response, so they cover dropping unreadable rows as well as
 * grouping; the others read one item directly. Days and times are expected exactly as they stand
 * in the sent text, which keeps the results independent of the time zone the tests run in.
 */
import { GetNotificationsResponse, NotificationItem, notificationIcon } from './notification_model';

const read = (notifications: unknown) =>
  GetNotificationsResponse.fromJson({ notifications }).getNotifications;

const row = (id: string, createdAt?: string, type?: string) => ({ id, createdAt, type });

describe('day groups', () => {
  it('follow the order in which the days first appear, each day in the order received', () => {
    // Row 3 comes after another day yet joins the group row 1 opened, and stays behind it although
    // 07:15 is earlier than 09:00: nothing is sorted.
    const groups = read([
      row('1', '2024-03-05T09:00:00.000Z'),
      row('2', '2024-03-04T18:30:00.000Z'),
      row('3', '2024-03-05T07:15:00.000Z'),
    ])!;
    expect(groups.map((g) => [g.dayTitle, g.notifications.map((n) => n.id)])).toEqual([
      ['2024-03-05', ['1', '3']],
      ['2024-03-04', ['2']],
    ]);
    expect(groups[0].id).toBe('2024-03-05');
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('are none for %s', (_, list) => {
    expect(read(list)).toBeNull();
  });

  it('keep the good notifications when one cannot be read', () => {
    // Row 2 fails on its numeric message and the last element is no object, so only row 1 reaches
    // the grouping.
    const groups = read([row('1', '2024-03-05T09:00'), { id: '2', message: 7 }, 'junk'])!;
    expect(groups.flatMap((g) => g.notifications.map((n) => n.id))).toEqual(['1']);
  });
});

describe('a notification', () => {
  it.each([
    ['2024-03-05T09:41:07.000Z', '2024-03-05', '09:41'],
    // A date without "T" names the day and no time.
    ['2024-03-05', '2024-03-05', null],
    ['', null, null],
    [undefined, null, null],
  ])('created %p stands under %p at %p', (createdAt, day, time) => {
    // In the first case "T" is at index 10, so the day is the text before it and the time is
    // characters 11 to 15, "09:41". An empty text gives neither part.
    const item = NotificationItem.fromJson({ id: 1, createdAt });
    expect([item.notificationDate, item.notificationTime]).toEqual([day, time]);
  });

  it.each([
    ['REJECTED', 'images/notification_icon5.png'],
    [' confirmed ', 'images/notification_icon4.png'],
    ['PENDING_CONFIRMATION', 'images/notification_icon.png'],
    ['Cancelled', 'images/notification_icon3.png'],
    ['GIFT', 'images/notification_icon2.png'],
    ['promotion', 'images/notification_icon6.png'],
    ['POINTS', null],
    [null, null],
  ])('of type %p has the icon %p', (type, icon) => {
    // Types match after trimming and upper-casing. An unlisted type such as POINTS gives null, not
    // the default icon.
    expect(notificationIcon(type)).toBe(icon);
    expect(NotificationItem.fromJson({ type }).icon).toBe(icon);
  });

  it('keeps the ids as sent and writes its keys in order', () => {
    const item = NotificationItem.fromJson({
      id: 12,
      userId: 1,
      message: 'Hi',
      reservationId: '7001',
      reviewId: null,
      createdAt: '2024-03-05T09:41',
      Seen: false,
      type: 'CONFIRMED',
    });
    expect(item.id).toBe('12');
    // The derived day and time are written too, but the icon is not. Comparing the key array makes
    // the order count.
    expect(Object.keys(item.toJson())).toEqual([
      'id',
      'userId',
      'message',
      'reservationId',
      'reviewId',
      'createdAt',
      'Seen',
      'notificationDate',
      'notificationTime',
      'type',
    ]);
    expect(item.toJson()).toMatchObject({ reservationId: '7001', Seen: false });
  });
});
