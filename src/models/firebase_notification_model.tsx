import type { ReactElement } from 'react';

import { ActivityDetails } from '../pages/activity/activityDetails';
import { CityActivitiesPage } from '../pages/city_view/city_activites';
import { CourseViewScreen } from '../pages/course_view/course_view_screen';
import { BoatDetails } from '../pages/liveabroad/boat_details';
import { MyWalletPage } from '../pages/my_wallet/my_wallet_page';
import { MyReservationsDetails } from '../pages/reservations/my_reservations_details';
import { ServiceDetailsViewPage } from '../pages/service_details_view/service_details_view_page';
import { mainPageContext } from '../utils/globals';
import { closeTopPage } from '../utils/page_routes';
import { City } from './city';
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
      const city = new City({
        id: this.cityId,
        city_name: this.cityName ?? '',
        photo: this.cityPhoto ?? '',
        isFavorite: false,
      });
      return <CityActivitiesPage city={city} />;
    }
    if (filled(this.activityId)) {
      return (
        <ActivityDetails
          activity={{ id: this.activityId, name: this.activityName, image: this.activityImage }}
        />
      );
    }
    if (filled(this.boatId)) return <BoatDetails id={this.boatId} />;
    if (filled(this.courseId)) return <CourseViewScreen id={this.courseId} cityId={null} />;
    if (filled(this.serviceId))
      return <ServiceDetailsViewPage id={this.serviceId} soloOnly={false} />;
    if (this.reservationId !== null) {
      const context = mainPageContext;
      if (!context) return null;
      // A reservation id that is not a number names no reservation.
      const id = Number(this.reservationId.trim());
      if (this.reservationId.trim() === '' || !Number.isFinite(id)) return null;
      return <MyReservationsDetails reservationId={id} onBack={() => closeTopPage(context)} />;
    }
    if (this.type === 'POINTS') return <MyWalletPage />;
    return null;
  }
}
