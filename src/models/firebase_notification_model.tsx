/*
 * Reads a push message's data into nullable texts, then turns them into the page element to open.
 * The lookup tests one id after another and returns at the first that counts, so a message with
 * several ids opens one page. It reads the shared main page context when called, and only for a
 * reservation.
 */
import type { ReactElement } from 'react';

import { mainPageContext } from '../utils/globals';
import { closeTopPage } from '../utils/page_routes';
import { City } from './city';
import { scalarText } from './json_readers';
import { page } from '../utils/page_registry';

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

function filled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The data part of a push message: which page it names. */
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
      (model as Record<Key, string | null>)[key] = scalarText(value);
    }
    return model;
  }

  /** The page the message names, in order of precedence, or none. */
  getNotificationRedirectPage(): ReactElement | null {
    if (filled(this.cityId)) {
      // The message carries no favourite flag, so the city starts as not favourite, and a missing
      // name or photo becomes an empty text.
      const city = new City({
        id: this.cityId,
        city_name: this.cityName ?? '',
        photo: this.cityPhoto ?? '',
        isFavorite: false,
      });
      return page('CityActivitiesPage', { city });
    }
    if (filled(this.activityId)) {
      return page('ActivityDetails', {
        activity: { id: this.activityId, name: this.activityName, image: this.activityImage },
      });
    }
    if (filled(this.boatId)) return page('BoatDetails', { id: this.boatId });
    if (filled(this.courseId)) return page('CourseViewScreen', { id: this.courseId, cityId: null });
    if (filled(this.serviceId))
      return page('ServiceDetailsViewPage', { id: this.serviceId, soloOnly: false });
    // Unlike the ids above, an empty text enters this branch and ends with no page; the type below
    // counts only when this id is null.
    if (this.reservationId !== null) {
      // Held in a local so that the back handler later closes the page on this same context.
      const context = mainPageContext;
      if (!context) return null;
      // A reservation id that is not a number names no reservation.
      const id = Number(this.reservationId.trim());
      // Blank text is tested by itself because Number('') is 0, a finite number: '12' gives 12,
      // 'abc' gives NaN and no page.
      if (this.reservationId.trim() === '' || !Number.isFinite(id)) return null;
      return page('MyReservationsDetails', {
        reservationId: id,
        onBack: () => closeTopPage(context),
      });
    }
    if (this.type === 'POINTS') return page('MyWalletPage');
    return null;
  }
}
