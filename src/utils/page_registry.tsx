/*
 * Opens pages by name, loading the module of each one when it is first needed. page() returns a
 * LazyPage element, which draws the component straight from the loaded map when it is there and
 * otherwise calls loadPage, showing a spinner or an error view with retry meanwhile. loadPage is
 * the one place that fills the two module-level maps, so pages opened together and the background
 * preload share the same loads. The types are derived from the loader table, which ties each name
 * to the props of its page.
 */
import {
  startTransition,
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactElement,
} from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { PageErrorWidget } from '../common/page_error_widget';
import { useAppLocalizations } from '../gen_l10n/localizations_context';
import { AppColors } from './app_colors';

// Every page but the landing page, the main page and its home tab, by name.
// A page opens another through here, never by importing its module: on the
// web each loads on first open from its own chunk, and pages never import
// each other in circles.
const loaders = {
  // Each entry is a function, so nothing is imported until it is called. The path is written out
  // as a literal because the bundler must see it to split off a chunk, and then() picks the named
  // export, so a loader resolves to the component itself and not to its module.
  AccountSettingScreen: () =>
    import('../pages/account_setting/account_setting_screen').then((m) => m.AccountSettingScreen),
  ActivitiesSearchResultsPage: () =>
    import('../pages/Categories/activities_search_results').then(
      (m) => m.ActivitiesSearchResultsPage,
    ),
  ActivityDetails: () => import('../pages/activity/activityDetails').then((m) => m.ActivityDetails),
  AllReviewsScreen: () =>
    import('../pages/service_details_view/all_reviews_screen').then((m) => m.AllReviewsScreen),
  AppFilterResultsPage: () =>
    import('../pages/app_filter_results/app_filter_results').then((m) => m.AppFilterResultsPage),
  AppPaymentPage: () => import('../pages/payment/app_payment_page').then((m) => m.AppPaymentPage),
  AppWebPage: () => import('../pages/helper_screens/app_web_page').then((m) => m.AppWebPage),
  BoatDetails: () => import('../pages/liveabroad/boat_details').then((m) => m.BoatDetails),
  BookingFinalScreen: () =>
    import('../pages/booking_summary/booking_final').then((m) => m.BookingFinalScreen),
  CategoryDetails: () => import('../pages/details/category_details').then((m) => m.CategoryDetails),
  ChangePassword: () =>
    import('../pages/change_password/change_password').then((m) => m.ChangePassword),
  ChangeEmailPage: () =>
    import('../pages/account_setting/change_email_page').then((m) => m.ChangeEmailPage),
  ChangeLanguagePage: () =>
    import('../pages/account_setting/change_language_page').then((m) => m.ChangeLanguagePage),
  ChoosePaymentMethodScreen: () =>
    import('../pages/payment/choose_payment_methods').then((m) => m.ChoosePaymentMethodScreen),
  CityActivitiesPage: () =>
    import('../pages/city_view/city_activites').then((m) => m.CityActivitiesPage),
  // Loaded while the landing page shows, ahead of its decision.
  CustomMainPage: () => import('../pages/main_page').then((m) => m.CustomMainPage),
  CourseViewScreen: () =>
    import('../pages/course_view/course_view_screen').then((m) => m.CourseViewScreen),
  DeleteAccountVerificationPage: () =>
    import('../pages/verify_email_page/delete_account_verification_page').then(
      (m) => m.DeleteAccountVerificationPage,
    ),
  CustomCardPaymentScreen: () =>
    import('../pages/payment/stripe_payment_screen').then((m) => m.CustomCardPaymentScreen),
  DetailsPage: () => import('../pages/Categories/details_page').then((m) => m.DetailsPage),
  EmailVerificationPage: () =>
    import('../pages/verify_email_page/email_verification_page').then(
      (m) => m.EmailVerificationPage,
    ),
  ExploreCities: () =>
    import('../pages/explore_by_cities/explore_cities').then((m) => m.ExploreCities),
  FavoriteListPage: () =>
    import('../pages/favorite_list/favorite_list_page').then((m) => m.FavoriteListPage),
  FiltersPage: () => import('../pages/filters_overlay/filters_page').then((m) => m.FiltersPage),
  ForgetPasswordPage: () =>
    import('../pages/forget_password/forget_password_page').then((m) => m.ForgetPasswordPage),
  GuestDetailsForm: () =>
    import('../pages/guest/guest_details_form').then((m) => m.GuestDetailsForm),
  GetStartedPage: () =>
    import('../pages/get_started/get_started_page').then((m) => m.GetStartedPage),
  HelpCenterScreen: () =>
    import('../pages/help_center/help_center_screen').then((m) => m.HelpCenterScreen),
  HelpCenterSuccess: () =>
    import('../pages/help_center/help_center_success').then((m) => m.HelpCenterSuccess),
  IntroPage: () => import('../pages/intro_pages/intro_page').then((m) => m.IntroPage),
  MainProfilePage: () =>
    import('../pages/profile/main_profile_page').then((m) => m.MainProfilePage),
  MyReservationPage: () =>
    import('../pages/reservations/my_reservation_page').then((m) => m.MyReservationPage),
  MyReservationsDetails: () =>
    import('../pages/reservations/my_reservations_details').then((m) => m.MyReservationsDetails),
  MyReviewsScreen: () =>
    import('../pages/reviews/my_reviews_screen').then((m) => m.MyReviewsScreen),
  MyWalletPage: () => import('../pages/my_wallet/my_wallet_page').then((m) => m.MyWalletPage),
  NotificationScreen: () =>
    import('../pages/notifications/notification_screen').then((m) => m.NotificationScreen),
  PasswordChanged: () => import('../pages/auth/password_changed').then((m) => m.PasswordChanged),
  PhoneNumberSendOTPWidget: () =>
    import('../pages/phone_number_verification/phone_number_send_otp').then(
      (m) => m.PhoneNumberSendOTPWidget,
    ),
  PhoneNumberVerifyOTPWidget: () =>
    import('../pages/phone_number_verification/phone_number_verify_otp').then(
      (m) => m.PhoneNumberVerifyOTPWidget,
    ),
  PersonalDetails: () =>
    import('../pages/checkout/personal_details').then((m) => m.PersonalDetails),
  ReservationCancelSuccess: () =>
    import('../pages/reservations/widgets/reservation_cancel_success').then(
      (m) => m.ReservationCancelSuccess,
    ),
  ReservationDetails: () =>
    import('../pages/booking_summary/reservation_details').then((m) => m.ReservationDetails),
  ReferralCodePage: () =>
    import('../pages/referral/referral_code_page').then((m) => m.ReferralCodePage),
  ReferralUsersPage: () =>
    import('../pages/referral/referral_users_page').then((m) => m.ReferralUsersPage),
  ResetPasswordPage: () =>
    import('../pages/forget_password/reset_password_page').then((m) => m.ResetPasswordPage),
  RateExperienceDialog: () =>
    import('../pages/rate_experience/rate_experience_dialog').then((m) => m.RateExperienceDialog),
  RateSuccessScreen: () =>
    import('../pages/rate_experience/rate_success_screen').then((m) => m.RateSuccessScreen),
  SendGiftPage: () => import('../pages/gifts/send_gift_page').then((m) => m.SendGiftPage),
  SelectCityPage: () =>
    import('../pages/helper_screens/select_city_page').then((m) => m.SelectCityPage),
  SelectCountryPage: () =>
    import('../pages/helper_screens/select_country_page').then((m) => m.SelectCountryPage),
  ServiceDetailsViewPage: () =>
    import('../pages/service_details_view/service_details_view_page').then(
      (m) => m.ServiceDetailsViewPage,
    ),
  ServicesMapScreen: () =>
    import('../pages/services_map/services_map_screen').then((m) => m.ServicesMapScreen),
  SignInPage: () => import('../pages/login/signin_page').then((m) => m.SignInPage),
  SignupStep1Page: () =>
    import('../pages/finish_signing_up/signup_step1_page').then((m) => m.SignupStep1Page),
  SignupStep2Page: () =>
    import('../pages/finish_signing_up/signup_step2_page').then((m) => m.SignupStep2Page),
  SupplierServicesViewPage: () =>
    import('../pages/suppliers/supplier_services_view').then((m) => m.SupplierServicesViewPage),
  TripDetailsScreen: () =>
    import('../pages/trip_details/trip_details_screen').then((m) => m.TripDetailsScreen),
  TripsScreen: () => import('../pages/liveabroad/trips').then((m) => m.TripsScreen),
  TrendingActivitesPage: () =>
    import('../pages/trending_activites/trending_activites_page').then(
      (m) => m.TrendingActivitesPage,
    ),
  Vouchers: () => import('../pages/vouchers/vouchers').then((m) => m.Vouchers),
  WaterActivityServiceView: () =>
    import('../pages/details/water_activity_service_view').then((m) => m.WaterActivityServiceView),
};

/**
 * Derived from the table, so adding a loader is enough to make a name valid, and a misspelt name
 * fails to compile.
 */
export type PageName = keyof typeof loaders;
/**
 * Goes from a name to its loader, to the promise it returns, to the component inside. For this the
 * table must keep its inferred type; annotating it with a general one would lose the props of each
 * page.
 */
type PageComponent<N extends PageName> = Awaited<ReturnType<(typeof loaders)[N]>>;
export type PageProps<N extends PageName> = ComponentProps<PageComponent<N>>;

// Pages already loaded, by name: they render at once from then on.
const loaded = new Map<PageName, ComponentType<object>>();
/**
 * Loads still under way. A name leaves this map when its load settles, whether it succeeded or
 * failed.
 */
const loading = new Map<PageName, Promise<ComponentType<object>>>();

/** Loads a page's module (once; a failed load may be tried again). */
export function loadPage(name: PageName): Promise<ComponentType<object>> {
  // Even a loaded page is answered through a promise, hence a tick later; LazyPage reads the map
  // itself to avoid that wait.
  const done = loaded.get(name);
  if (done) return Promise.resolve(done);
  let pending = loading.get(name);
  if (!pending) {
    // The cast admits undefined because a name can reach this point at run time without a loader,
    // whatever its type says.
    const loader = loaders[name] as (() => Promise<unknown>) | undefined;
    // A name the build has no page for fails like a page that could not load.
    const started = loader ? loader() : Promise.reject(new Error('No such page'));
    // Callers get this derived promise, not the loader's own, so by the time they hear of the
    // result the maps are already up to date.
    pending = (started as Promise<ComponentType<object>>).then(
      (component) => {
        loaded.set(name, component);
        loading.delete(name);
        return component;
      },
      (error: unknown) => {
        // Dropped before rethrowing, or each later try would be handed the same rejected promise
        // and retry could never succeed.
        loading.delete(name);
        throw error;
      },
    );
    // Stored in the same turn as the load starts. The handlers above run later, as microtasks, so
    // their delete cannot come before this set. A second call made meanwhile finds the entry and
    // gets the same promise.
    loading.set(name, pending);
  }
  return pending;
}

/**
 * Loads every page in the background. A phone's bundle is one file, so this
 * costs no download: it only means no page ever waits for its module.
 */
export function preloadAllPages(): void {
  for (const name of Object.keys(loaders) as PageName[]) {
    // Starts the loads without waiting for one another. A failure is swallowed here to avoid an
    // unhandled rejection; the page is simply loaded again when it is opened.
    loadPage(name).catch(() => undefined);
  }
}

/**
 * Moves between three views: spinner, error and page. The page view is final, since nothing sets
 * the component back to null.
 */
function LazyPage({ name, props }: { name: PageName; props: object }) {
  const l10n = useAppLocalizations();
  // Read from the map during the first render, so a page loaded earlier appears without a frame of
  // spinner. The initializer is a function returning the component; passing a component directly
  // would make React call it.
  const [component, setComponent] = useState<ComponentType<object> | null>(
    () => loaded.get(name) ?? null,
  );
  const [failed, setFailed] = useState(false);
  // The number itself is never shown. It stands in the effect's dependencies, so raising it is
  // what starts another load.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Storing the component runs the effect again, and this ends that run.
    if (component) return;
    let alive = true;
    // The component is set through a function that returns it, because React would take a bare
    // function component for a state updater and call it.
    loadPage(name).then(
      (loadedComponent) => {
        // Drawn in slices that leave the thread to input, not in one long task.
        if (alive) startTransition(() => setComponent(() => loadedComponent));
      },
      () => {
        if (alive) setFailed(true);
      },
    );
    // Runs on unmount and before the effect runs again, so a late answer sets no state. The load
    // itself goes on and still fills the map for the next opening.
    return () => {
      alive = false;
    };
  }, [name, component, attempt]);

  if (component) {
    // JSX needs the capital letter: a lowercase tag would be read as the name of a built-in
    // element.
    const Page = component;
    return <Page {...props} />;
  }
  if (failed) {
    return (
      <View style={styles.fill} testID="page_load_failed">
        <PageErrorWidget
          message={l10n.anErrorOccurredTryAgainLater}
          onRetry={() => {
            // Both updates are needed. Clearing the failure brings the spinner back but does not
            // rerun the effect; the new attempt does, and loadPage then calls the loader afresh
            // because the failed promise was dropped.
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }
  // Shown for the first load and again during a retry.
  return (
    <View style={[styles.fill, styles.centre]} testID="page_loading">
      <ActivityIndicator color={AppColors.COLOR_3D98FF} />
    </View>
  );
}

/**
 * Makes the props optional just when the page requires none: page('MyWalletPage') compiles, while
 * CourseViewScreen, with a required id, must be given its props.
 */
type PropsArgument<N extends PageName> =
  object extends PageProps<N> ? [props?: PageProps<N>] : [props: PageProps<N>];

/** The element of a page by its name, loaded on first open. */
export function page<N extends PageName>(name: N, ...[props]: PropsArgument<N>): ReactElement {
  // The props travel as one object and are not spread, so a page with a prop called name does not
  // clash with LazyPage's own. Calling page() loads nothing; the load starts once the element is
  // mounted.
  return <LazyPage name={name} props={(props ?? {}) as object} />;
}

/** Whether the build loads pages on demand (the web build does). */
export const pagesLoadOnDemand = Platform.OS === 'web';

/** @internal Tests only: forgets loaded pages, as in a fresh process. */
export function forgetLoadedPagesForTests(): void {
  // A load still running at this point puts its page back in the map when it settles, so a test
  // should let its loads finish first.
  loaded.clear();
  loading.clear();
}

/**
 * The fill gives the spinner and the error view an opaque white ground of full size, so the page
 * beneath does not show through while loading.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
