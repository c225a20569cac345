/** The tabs of the main page, in bar order; `categories` is the reservations tab. */
export enum Routes {
  explore = 'explore',
  categories = 'categories',
  notifications = 'notifications',
  profile = 'profile',
}

export const tabOrder: readonly Routes[] = [
  Routes.explore,
  Routes.categories,
  Routes.notifications,
  Routes.profile,
];
