/*
 * Maps the fields of a push message to the element of one page and leaves the opening to the
 * caller. The ids are tried in a fixed order and the first filled one wins, so a message with both
 * a city and an activity opens the city.
 */
import type { ReactElement } from 'react';

import { City } from '../models/city';
import type { FirebaseNotificationModel } from '../models/firebase_notification_model';
import { mainPageContext } from './globals';
import { closeTopPage } from './page_routes';
import { page } from './page_registry';

function filled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The page a push message names, in order of precedence, or none. */
export function notificationRedirectPage(model: FirebaseNotificationModel): ReactElement | null {
  if (filled(model.cityId)) {
    const city = new City({
      id: model.cityId,
      city_name: model.cityName ?? '',
      photo: model.cityPhoto ?? '',
      isFavorite: false,
    });
    return page('CityActivitiesPage', { city });
  }
  if (filled(model.activityId)) {
    return page('ActivityDetails', {
      activity: { id: model.activityId, name: model.activityName, image: model.activityImage },
    });
  }
  if (filled(model.boatId)) return page('BoatDetails', { id: model.boatId });
  if (filled(model.courseId)) return page('CourseViewScreen', { id: model.courseId, cityId: null });
  if (filled(model.serviceId))
    return page('ServiceDetailsViewPage', { id: model.serviceId, soloOnly: false });
  // From here the reservation id alone decides: when it gives no page the answer is null, and the
  // type below is not looked at.
  if (model.reservationId !== null) {
    const context = mainPageContext;
    if (!context) return null;
    // A reservation id that is not a number names no reservation.
    const id = Number(model.reservationId.trim());
    // Number('') is 0, a finite number, so blank text needs its own test; ' 42 ' passes and gives
    // 42.
    if (model.reservationId.trim() === '' || !Number.isFinite(id)) return null;
    return page('MyReservationsDetails', {
      reservationId: id,
      // Uses the context read when the page was built, not the one current when back is pressed.
      onBack: () => closeTopPage(context),
    });
  }
  if (model.type === 'POINTS') return page('MyWalletPage');
  return null;
}
