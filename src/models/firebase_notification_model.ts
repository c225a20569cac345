/*
 * Turns the loosely typed data of a push message into a record of nullable texts. One key list
 * yields both the type of the copied fields and the loop that fills them, so a new field is filled
 * only once its name is in that list too.
 */
import { scalarText } from './json_readers';

const KEYS = [
  'cityId',
  'cityName',
  'cityPhoto',
  'serviceId',
  'courseId',
  'boatId',
  'activityId',
  'activityName',
  'activityImage',
  'reservationId',
  'type',
] as const;

type Key = (typeof KEYS)[number];

/** The data part of a push message: which page it names (utils/notification_pages opens it). */
export class FirebaseNotificationModel {
  cityId: string | null = null;
  cityName: string | null = null;
  cityPhoto: string | null = null;
  serviceId: string | null = null;
  courseId: string | null = null;
  boatId: string | null = null;
  activityId: string | null = null;
  activityName: string | null = null;
  activityImage: string | null = null;
  reservationId: string | null = null;
  type: string | null = null;

  static fromJson(data: Record<string, unknown>): FirebaseNotificationModel {
    const model = new FirebaseNotificationModel();
    for (const key of KEYS) {
      const value = data[key];
      // The number 7 becomes '7'; an object or a missing key gives null instead of an error.
      (model as Record<Key, string | null>)[key] = scalarText(value);
    }
    return model;
  }
}
