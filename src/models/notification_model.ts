import {
  optBool,
  optList,
  optString,
  readEachDroppingFailures,
  scalarText,
  type JsonMap,
} from './json_readers';

export const DEFAULT_NOTIFICATION_ICON = 'images/notification_icon.png';

const ICONS: Record<string, string> = {
  REJECTED: 'images/notification_icon5.png',
  CONFIRMED: 'images/notification_icon4.png',
  PENDING_CONFIRMATION: 'images/notification_icon.png',
  CANCELLED: 'images/notification_icon3.png',
  GIFT: 'images/notification_icon2.png',
  PROMOTION: 'images/notification_icon6.png',
};

/** The type as the back end may write it ("  confirmed "), compared in one form. */
export function normalisedNotificationType(type: string | null | undefined): string {
  return (type ?? '').trim().toUpperCase();
}

/** The icon of a notification type; none for a type without one of its own. */
export function notificationIcon(type: string | null | undefined): string | null {
  return ICONS[normalisedNotificationType(type)] ?? null;
}

type Scalar = string | number | boolean | null;

function scalar(json: JsonMap, key: string): Scalar {
  const value = json[key];
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : null;
}

/** One notification of the member. */
export class NotificationItem {
  id: string | null = null;
  userId: Scalar = null;
  message: string | null = null;
  reservationId: Scalar = null;
  reviewId: Scalar = null;
  createdAt: string | null = null;
  Seen: boolean | null = null;
  type: string | null = null;
  /** The day part of `createdAt`, as it came. */
  notificationDate: string | null = null;
  /** Hours and minutes of `createdAt`, as they came; none without a time. */
  notificationTime: string | null = null;
  icon: string | null = null;

  static fromJson(json: JsonMap): NotificationItem {
    const item = new NotificationItem();
    item.id = scalarText(json.id);
    item.userId = scalar(json, 'userId');
    item.message = optString(json, 'message');
    item.reservationId = scalar(json, 'reservationId');
    item.reviewId = scalar(json, 'reviewId');
    item.createdAt = optString(json, 'createdAt');
    item.Seen = optBool(json, 'Seen');
    item.type = optString(json, 'type');
    if (item.createdAt) {
      const split = item.createdAt.indexOf('T');
      // Neither part is reformatted nor moved to the device's time zone.
      item.notificationDate = split < 0 ? item.createdAt : item.createdAt.slice(0, split);
      item.notificationTime = split < 0 ? null : item.createdAt.slice(split + 1, split + 6);
    }
    item.icon = notificationIcon(item.type);
    return item;
  }

  /** Kept on the record, so the mark survives a redraw of the list. */
  markSeen(): void {
    this.Seen = true;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      message: this.message,
      reservationId: this.reservationId,
      reviewId: this.reviewId,
      createdAt: this.createdAt,
      Seen: this.Seen,
      notificationDate: this.notificationDate,
      notificationTime: this.notificationTime,
      type: this.type,
    };
  }
}

/** The notifications of one day. */
export class NotificationModel {
  constructor(
    public id: string,
    public dayTitle: string,
    public notifications: NotificationItem[],
  ) {}

  toJson(): JsonMap {
    return {
      id: this.id,
      dayTitle: this.dayTitle,
      notifications: this.notifications.map((n) => n.toJson()),
    };
  }
}

/**
 * Groups by day in the order the days first appear, each day keeping its
 * notifications in the order received: the back end's order decides.
 */
export function groupByDay(items: readonly NotificationItem[]): NotificationModel[] {
  const groups = new Map<string, NotificationModel>();
  for (const item of items) {
    // A notification without a date stands under an empty header, in order.
    const day = item.notificationDate ?? '';
    let group = groups.get(day);
    if (!group) {
      group = new NotificationModel(day, day, []);
      groups.set(day, group);
    }
    group.notifications.push(item);
  }
  return [...groups.values()];
}

export class GetNotificationsResponse {
  constructor(public getNotifications: NotificationModel[] | null = null) {}

  static fromJson(json: JsonMap): GetNotificationsResponse {
    const list = optList(json, 'notifications');
    if (!list || list.length === 0) return new GetNotificationsResponse(null);
    const items = readEachDroppingFailures(list, NotificationItem.fromJson, 'notifications');
    return new GetNotificationsResponse(groupByDay(items));
  }

  toJson(): JsonMap {
    return { getNotifications: this.getNotifications?.map((g) => g.toJson()) ?? null };
  }
}
