/*
 * Shows one service's detail page and carries a booking from it to the checkout. The service,
 * chosen package, slots, branch, person count and cart live in holders outside the page, which
 * itself keeps load, scroll and visibility state. Since another page can replace or clear the held
 * service, an effect after each render compares its id with this page's and loads again when
 * needed. A booking runs as one ordered chain: member, cancellation policy, package, slots,
 * branch, price, persons, cart, checkout, reload. A service sold by the hour shows days and courts
 * in place of the package list.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyShimmer } from '../../common/custom_shimmer';
import { AppAlert } from '../../common/widgets/app_alert';
import { DetailsScreenCounter } from '../../common/widgets/details_screen_counter';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { Branch } from '../../models/branch';
import type { LoginUser } from '../../models/login_user';
import type { ReservationInput, ReservationItems } from '../../models/ReservationInput';
import { RateFromServiceParam } from '../../models/rate_from_service_param';
import { zoneNow } from '../../models/custom_timezone';
import { getPerHourSchedule, type Court, type Schedule } from '../../models/schedule';
import type { ServiceDetailsModel } from '../../models/service_details_model';
import { onAppResumed } from '../../platform/app_lifecycle';
import { BranchMapProvider } from '../../providers/branch_map_provider';
import { CartProvider } from '../../providers/cart_provider';
import { useListenableSelector } from '../../providers/change_notifier';
import { FavoritesProvider } from '../../providers/favorites_provider';
import { PerHourScheduleProvider } from '../../providers/perHour_schedule_provider';
import { CounterProvider } from '../../providers/reservation_counter_provider';
import { MyReservationsProvider } from '../../providers/reservation_provider';
import { useReadHolder, useWatchHolder } from '../../providers/root_holders';
import { SelectedItem } from '../../providers/selected_item';
import { ServiceDetailsProvider } from '../../providers/service_details_provider';
import { AppColors } from '../../utils/app_colors';
import { AppConstants } from '../../utils/app_constants';
import { describationKey, serviceProviderNameKey } from '../../utils/app_keys';
import { page } from '../../utils/page_registry';
import { pushPage, type PageContext } from '../../utils/page_routes';
import {
  addVerticalSpace,
  circleShimmer,
  containerShimmer,
  createServicesPhoto,
  createSplitterLine,
  customLoadingView,
  longHeaderShimmer,
  openPageAsDialog,
  shortHeaderShimmer,
  showDialog,
  textAlignStart,
} from '../../utils/ui_utils';
import {
  getPriceBasedOnNationality,
  showErrorAlert,
  showPersonsAlert,
  showScheduleSelectionDialog,
} from '../../utils/utils';
import {
  acceptsCancellationPolicy,
  bookingBranch,
  bookingMember,
  getFirstBranch,
  offeringReservationInput,
  openPersonalDetails,
  useSingleFlight,
} from '../../common/booking_flow';
import { offeringPageStyles } from '../details/widgets/offering_styles';
import { BranchesWidget } from './widgets/branches_widget';
import {
  AddReviewButton,
  BulletLines,
  OfferingDisabledPage,
  OfferingErrorPage,
  OfferingLoadingPage,
  OfferingTitleBlock,
  OfferingToolbar,
  ReviewsBlock,
  SectionHeading,
  SupplierRow,
  openSupplierPage,
  shareOffering,
  toggleOfferingFavorite,
} from '../details/widgets/offering_sections';
import { BackButton, CheckoutBar } from './widgets/details_toolbar';
import { DateSlotsWidget } from './widgets/date_slots_container';
import { OnScreenContext } from './widgets/on_screen';
import { PerHourBookingPriceWidget } from './widgets/perhour_booking_price_widget';
import { DetailsPhotoView } from './widgets/service_photo_view';
import { ServicePackageContainer } from './widgets/service_package_container';
import { getWeekDay } from './widgets/slot_hours';
import { ScheduleTimeSlots } from './widgets/time_slots_list';

/** A part of the page is on screen once this much of it shows: under its heading and drop-down, the map. */
const ON_SCREEN_LEAD = 100;

/** Reviews the page lists; the rest are on the reviews page. */
export const REVIEWS_ON_PAGE = 4;

export { getPerHourSchedule, getFirstBranch };

/** A service is booked by the hour when any of its packages is. */
export function isBookedByTheHour(service: ServiceDetailsModel): boolean {
  // One hourly package is enough: with packages A (ordinary) and B (hourly) the answer is true,
  // and the page then drops the whole package list, A included.
  return getPerHourSchedule(service.schedules) !== null;
}

/**
 * The add-to-cart input of a service: a package for the persons counted, or
 * the chosen court slots (items) for one person.
 */
export function getReservationInput({
  persons,
  record,
  branch,
  items,
  priceType,
  scheduleId,
  user,
}: {
  persons: number;
  record: ServiceDetailsModel;
  branch: Branch;
  /**
   * Null for a package, the chosen slots for an hourly booking. Nothing here checks that this
   * agrees with `persons`, so the caller has to pass the matching pair: slots with 1, or null with
   * the counted persons.
   */
  items: ReservationItems[] | null;
  priceType: string;
  scheduleId: string | null;
  user: LoginUser;
}): ReservationInput {
  return offeringReservationInput({
    record,
    user,
    type: 'SERVICE',
    persons,
    branch,
    scheduleId,
    priceType,
    items,
  });
}

/** Now at the service: its own clock when its time zone is known, else the device's. */
export function getDateBasedOnTimeZone(formatted: string | null | undefined): Date {
  // A missing zone string is turned into null for `zoneNow`; when that gives no time, the device
  // clock is the fallback, so callers get a date in either case.
  return zoneNow({ formatted: formatted ?? null }) ?? new Date();
}

/**
 * 24 × 60 × 60 × 1000 milliseconds, used to step back from the shown day to the one before it.
 */
const DAY_MS = 86_400_000;

/** One court's column: its name and, for the day, its slots (a spinner while the day loads). */
function CourtColumn({
  court,
  schedule,
  day,
  nowInZone,
  loading,
}: {
  court: Court;
  schedule: Schedule;
  day: Date;
  nowInZone: Date;
  loading: boolean;
}) {
  const perHour = useReadHolder(PerHourScheduleProvider);
  // A court has hours per weekday, and one without an entry for this day gets no column.
  // `PerHourSection` filters its list by the same lookup, so the two tests have to stay in step;
  // otherwise the list would hold empty items with gaps around them.
  const entry = getWeekDay(court.customPerHourDay, day);
  if (!entry) return null;
  // The day before is looked up separately because a court can have an entry for today and none
  // for yesterday; the slots then receive null as the previous day's prices.
  const previous = getWeekDay(court.customPerHourDay, new Date(day.getTime() - DAY_MS));
  return (
    <View testID={`court_${court.id}`} style={styles.court}>
      <Text style={styles.courtName} numberOfLines={3}>
        {court.name}
        {court.solo ? <Text style={styles.solo}>{' ( Solo )'}</Text> : null}
      </Text>
      {loading ? (
        customLoadingView({ customHeight: 40, customWidth: 40 })
      ) : (
        <ScheduleTimeSlots
          nowInZone={nowInZone}
          selectedDate={day}
          reservedHours={perHour.getReservedHours(court.itemTimes, day)}
          start={entry.start}
          lastStart={entry.lastStart}
          minBookTime={schedule.minBookTime}
          hasHours={entry.hasHours}
          courtId={court.id}
          courtName={court.name}
          prices={entry.prices}
          previousDayPrices={previous?.prices ?? null}
        />
      )}
    </View>
  );
}

/** The holder is a store outside React: its setter tells the page. */
function selectPackage(holder: ServiceDetailsProvider, item: SelectedItem): void {
  holder.selectedItem = item;
}

/** Whether the holder's record is this page's service: a page above may have loaded another. */
function isOwnRecord(service: ServiceDetailsModel, id: string): boolean {
  // Ids are compared as numbers, so "07" and "7" are the same service. The null test has to come
  // first: `Number(null)` is 0, so an empty record would otherwise pass as the service with id
  // "0". An id that isn't numeric becomes NaN, which equals nothing, and so is never recognised as
  // the page's own.
  return service.id !== null && Number(service.id) === Number(id);
}

/** The page's shape while the service loads. */
function ServiceShimmer({ width }: { width: number }) {
  // The photo placeholder uses the same 0.6 of the width as the real photo header, so at a width
  // of 400 both are 240 high and the content below doesn't jump when the service arrives.
  return (
    <View testID="service_shimmer">
      <MyShimmer width={width} height={width * 0.6} />
      <View style={styles.shimmerBody}>
        {longHeaderShimmer()}
        {shortHeaderShimmer()}
        <View style={styles.row}>
          {[0, 1, 2, 3].map((i) => (
            <View key={i}>{containerShimmer(140, width * 0.3)}</View>
          ))}
        </View>
        {createSplitterLine()}
        <View style={[styles.row, styles.centreRow]}>
          {circleShimmer(44, 44)}
          {longHeaderShimmer()}
        </View>
        {longHeaderShimmer()}
        {containerShimmer(120, '100%')}
      </View>
    </View>
  );
}

const Heading = SectionHeading;

/** The per-hour part of the page: the days to choose from and the courts of the day. */
function PerHourSection({
  schedule,
  serviceId,
  soloOnly,
  formatted,
}: {
  schedule: Schedule;
  serviceId: number;
  soloOnly: boolean;
  formatted: string | null;
}) {
  const l10n = useAppLocalizations();
  const details = useWatchHolder(ServiceDetailsProvider);
  const perHour = useReadHolder(PerHourScheduleProvider);
  // The section follows the chosen day; each column follows its own court's choice.
  useListenableSelector(perHour, (holder) => holder.currentSelectedDate.toDateString());
  // Read from the holder at render time. The subscription above compares `toDateString()`, so a
  // change of the time within the same day doesn't redraw the section, while a move to another
  // date does.
  const day = perHour.currentSelectedDate;
  // One reading of the service's clock serves both as the first day offered and as the "now" given
  // to the court columns, so the two can't disagree within a render.
  const start = getDateBasedOnTimeZone(formatted);
  // With `soloOnly` off, each court that has an entry for the day stays; with it on, the court
  // must be solo as well. Given a solo court open on Monday and an ordinary court open daily, a
  // Tuesday shows the ordinary court alone, and no court at all when `soloOnly` is set.
  const courts = (schedule.userCourts ?? []).filter(
    (court) => (!soloOnly || court.solo) && getWeekDay(court.customPerHourDay, day) !== null,
  );
  return (
    <View testID="per_hour_section" style={styles.section}>
      <Heading text={l10n.chooseDate} />
      <DateSlotsWidget
        start={start}
        end={new Date(start.getTime() + AppConstants.dateSlotsDuration)}
        serviceId={serviceId}
      />
      <FlatList
        testID="courts_area"
        horizontal
        // Reached by keyboard even while its columns hold no button (loading, all closed).
        focusable
        data={courts}
        // A new day makes new columns.
        keyExtractor={(court) => `${court.id}:${day.toDateString()}`}
        extraData={`${day.getTime()}:${details.slotsLoading}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.courts}
        renderItem={({ item }) => (
          <CourtColumn
            court={item}
            schedule={schedule}
            day={day}
            nowInZone={start}
            loading={details.slotsLoading}
          />
        )}
      />
      {createSplitterLine()}
    </View>
  );
}

function LocationSection({
  service,
  cityId,
}: {
  service: ServiceDetailsModel;
  cityId: string | null | undefined;
}) {
  const l10n = useAppLocalizations();
  const branchMap = useWatchHolder(BranchMapProvider);
  const chosen = branchMap.currentBranch;
  // The branch holder is shared, so its current branch may belong to another service. It is used
  // only if this service has an equal one; otherwise the pick falls to `getFirstBranch` for the
  // city, and then to an empty `Branch`, so the widget below is given an object even when there
  // are no branches. Nothing is written back to the holder here.
  const shown = service.branches.some((b) => b.equals(chosen))
    ? chosen
    : (getFirstBranch(service.branches, cityId) ?? new Branch());
  return (
    <View style={styles.section}>
      <Heading text={l10n.location} />
      <BranchesWidget branches={service.branches} selectedBranch={shown} />
    </View>
  );
}

/** Sold by the hour: the sheet of the chosen slots once there are some, else the usual button. */
function PerHourBottomBar({
  minBookTime,
  onReserve,
}: {
  minBookTime: number;
  onReserve: () => Promise<void>;
}) {
  // Both holders are watched because either can swap the bar: the first chosen slot brings up the
  // sheet, removing the last one takes it away, and a busy cart hides it even with slots chosen.
  const perHour = useWatchHolder(PerHourScheduleProvider);
  const cart = useWatchHolder(CartProvider);
  const insets = useSafeAreaInsets();
  // While the cart adds or reloads, the bar's loading view stands in for the sheet too.
  if (perHour.reservationItems.length === 0 || cart.isLoading)
    return <CheckoutBar onCheckout={() => void onReserve()} />;
  return (
    <View style={{ paddingBottom: insets.bottom }}>
      <PerHourBookingPriceWidget
        minutesText={`${minBookTime} Minutes`}
        onReserve={onReserve}
        courtsSlots={perHour.courtsSlots}
      />
    </View>
  );
}

/**
 * The detail page of one service: photos, rating, packages (or, sold by the
 * hour, days and courts), supplier, branches, descriptions, amenities,
 * excludes and reviews, and a bottom bar that starts the booking.
 */
export function ServiceDetailsViewPage({
  id,
  cityId = null,
  date = null,
  soloOnly = false,
}: {
  id: string;
  cityId?: string | null;
  date?: Date | null;
  soloOnly?: boolean;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const details = useWatchHolder(ServiceDetailsProvider);
  const branchMap = useReadHolder(BranchMapProvider);
  const counter = useReadHolder(CounterProvider);
  const cart = useReadHolder(CartProvider);
  const perHour = useReadHolder(PerHourScheduleProvider);
  const favorites = useReadHolder(FavoritesProvider);
  const reservations = useReadHolder(MyReservationsProvider);
  // Until this page's own first load has ended, what the holder keeps is not its to show.
  const [loaded, setLoaded] = useState(false);
  // Parts of the page that have come on screen; the map waits for its part.
  const [seen, setSeen] = useState<ReadonlySet<string>>(() => new Set());
  // Once the photos have scrolled away, the toolbar gets a bar of its own.
  const [scrolledUnder, setScrolledUnder] = useState(false);
  // Where the parts sit in the page's body, and where the body starts in the list.
  const offsets = useRef(new Map<string, number>());
  const bodyTop = useRef(0);
  const viewport = useRef({ y: 0, height: 0 });
  const alive = useRef(true);
  // Says the same as `loaded`, but as a ref. The focus listener is registered once and keeps the
  // first render's closure, where `loaded` would stay false for good; a ref gives it the current
  // value.
  const firstLoadDone = useRef(false);
  // The holder's resets this page has seen: a later one took its service and zone away.
  const seenResets = useRef(details.resets);
  // Its zone has to be looked up again once its record is back.
  const lostZone = useRef(false);
  const singleFlight = useSingleFlight();
  const serviceId = Number(id);
  // Also the basis for the toolbar switch in `onScroll`, so a change to the photo height moves
  // that point with it.
  const headerHeight = width * 0.6;

  // The day is read from the holder at call time, not captured. The resume listener set up at
  // mount can therefore call its old copy of this function and still reload for the day chosen
  // since.
  const reload = () => {
    const day = perHour.currentSelectedDate;
    return details.getService(day, serviceId, day);
  };

  /**
   * Back on top while the holder keeps another service, or none after a page
   * above put it back: this one again, and then its time zone and day as at
   * its first load, since the zone went with the other service or the reset.
   * Whichever load brings its record back (this one's, or the supplier page's
   * reload), the zone is looked up once it is there.
   */
  const comeBack = (focused = false) => {
    // This runs after each render, so it has to settle and not trigger itself endlessly. Before
    // the first load ends there is nothing to restore, and a page that isn't in front must leave
    // the holder alone: two stacked pages for different services would otherwise keep replacing
    // each other's record.
    if (!firstLoadDone.current || !navigation.isFocused()) return;
    const own = isOwnRecord(details.model, id);
    const another = details.model.id !== null && !own;
    const wasReset = details.resets !== seenResets.current;
    // Noted before the loading test below, so the lost zone is remembered even if the loss is
    // first noticed while a load is running. Example: this page shows 7 and a page above loaded 9.
    // On return the flag is set and 7 is requested; once 7 is back, the `own` branch clears the
    // flag and looks the zone up one time.
    if (wasReset || another) lostZone.current = true;
    if (details.isLoading) return;
    if (own) {
      seenResets.current = details.resets;
      if (!lostZone.current) return;
      // Cleared before the call, since the lookup may notify the holder and bring this function
      // round again; a flag still set would start a second lookup.
      lostZone.current = false;
      void details.checkPerHourHandle(perHour, date !== null);
      return;
    }
    // A failed load of its own is tried again only when the page comes into view.
    if (!wasReset && !another && !focused) return;
    // Recorded before reloading, so the same reset doesn't count as new on the next render. If the
    // reload then ends with no record, all three conditions are false and the page stays on its
    // error view until a retry, a resume or a new focus.
    seenResets.current = details.resets;
    void reload();
  };

  useEffect(() => {
    // Set here and not just in the ref's initial value: React's strict mode runs cleanup and
    // effect again in development, and the cleanup leaves false behind.
    alive.current = true;
    const firstLoad = async () => {
      // Slots left from an earlier visit are dropped before anything loads. Without a given date
      // the day becomes today and the count 0; with one, this function leaves the holder's day
      // alone and tells `checkPerHourHandle` that a date was supplied.
      perHour.disposeValues();
      if (!date) {
        perHour.currentSelectedDate = new Date();
        perHour.currentCount = 0;
      }
      const day = date ?? new Date();
      await details.getService(day, serviceId, day);
      // The page may have closed during the load. Going on would set state and look up a zone for
      // a page that is gone.
      if (!alive.current) return;
      // These steps belong together. Taking the current reset count as the baseline keeps earlier
      // resets from looking like a loss, the ref opens `comeBack` for later renders, and the state
      // change lets the page leave its shimmer. They run whether or not a record arrived, so a
      // load that ends without one leads to the error page.
      seenResets.current = details.resets;
      firstLoadDone.current = true;
      setLoaded(true);
      void details.checkPerHourHandle(perHour, date !== null);
    };
    const frame = requestAnimationFrame(() => void firstLoad());
    // The frame requested on resume isn't cancelled by the cleanup, unlike the first load's, so it
    // checks `alive` itself before loading.
    const stopListening = onAppResumed(() =>
      requestAnimationFrame(() => {
        if (alive.current) void reload();
      }),
    );
    // The listener keeps the `comeBack` of the first render. That works because the function reads
    // its changing values through refs and holders; adding component state to it would freeze that
    // state at its first value here. Passing true marks a real return to view, which also allows
    // another try after a failed load.
    const offFocus = navigation.addListener('focus', () => comeBack(true));
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      stopListening();
      offFocus();
      // The shared holders are emptied one frame after the page goes. A page underneath can
      // already be in front by then, and it learns of this through the `resets` count that
      // `comeBack` compares.
      requestAnimationFrame(() => {
        details.disposeValues();
        counter.disposeValues();
        cart.disposeValues();
      });
    };
    // Started once, for the page's own id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The holder changes on every notification; a page above may have put it back meanwhile.
  useEffect(() => comeBack());

  const service = details.model;
  const goBack = () => navigation.goBack();

  const markSeen = () => {
    // Bottom edge of the visible area, in the coordinates of the scrolled content. With the list
    // scrolled to 300 and 700 high it is 1000; a part at 660 in a body that starts at 240 gives
    // 240 + 660 + 100 = 1000 and counts as seen, while one at 661 doesn't yet.
    const bottom = viewport.current.y + viewport.current.height;
    const newly = [...offsets.current].filter(
      ([name, y]) => bodyTop.current + y + ON_SCREEN_LEAD <= bottom && !seen.has(name),
    );
    // Names are only added, so a part stays seen after it scrolls away and its content isn't taken
    // down again. A new Set is built because React compares state by reference and would ignore a
    // change made inside the old one.
    if (newly.length) setSeen((before) => new Set([...before, ...newly.map(([name]) => name)]));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    viewport.current = {
      y: event.nativeEvent.contentOffset.y,
      height: event.nativeEvent.layoutMeasurement.height,
    };
    markSeen();
    // 56 is the toolbar's height below the safe area, as in the `toolbarBar` height further down.
    // At a width of 400 and a top inset of 24 the limit is 240 − 80 = 160: the bar appears beyond
    // 160, just when the photo's lower edge passes under it. State is set only on a crossing, not
    // on every scroll event.
    const under = viewport.current.y > headerHeight - (insets.top + 56);
    if (under !== scrolledUnder) setScrolledUnder(under);
  };
  const placed = (name: string) => (event: LayoutChangeEvent) => {
    // `layout.y` is relative to the parent, so a part made with `section` has to be a direct child
    // of the page body for the sum in `markSeen` to hold.
    offsets.current.set(name, event.nativeEvent.layout.y);
    markSeen();
  };

  // All hooks stand above these early returns, because React needs the same hooks in the same
  // order on each render. The order of the tests matters too: another service's record counts as
  // still loading, since `comeBack` will replace it, while a null id after the load falls through
  // to the error page.
  if (details.isLoading || !loaded || (service.id !== null && !isOwnRecord(service, id))) {
    return (
      <OfferingLoadingPage
        testID="service_details_view_page"
        shimmer={<ServiceShimmer width={width} />}
        back={<BackButton onPress={goBack} />}
      />
    );
  }
  if (service.id === null) {
    return (
      <OfferingErrorPage
        testID="service_details_view_page"
        onRetry={() => void reload()}
        back={<BackButton onPress={goBack} />}
      />
    );
  }
  if (!service.enabled) return <OfferingDisabledPage testID="service_details_view_page" />;

  const byTheHour = isBookedByTheHour(service);
  const schedules = service.schedules ?? [];
  const selected = details.selectedItem;
  const provider = service.provider;
  const reviews = details.reviews;

  const toggleFavorite = async () => {
    // Reloads only when the toggle reports success, so the heart shows what the freshly loaded
    // record says and not a local guess.
    if (!(await toggleOfferingFavorite(favorites, 'service', service))) return;
    if (alive.current) await reload();
  };

  const choosePackage = (schedule: Schedule, index: number) => {
    const chosen = branchMap.currentBranch;
    // A branch the user already picked is kept; a nameless one counts as no choice and the
    // service's first branch takes its place. With an empty branch list nothing is set and the
    // package is still selected.
    const branch = chosen.name ? chosen : service.branches[0];
    if (branch) branchMap.setBranch(branch);
    selectPackage(details, new SelectedItem({ index, selected: true, schedule }));
  };

  const openSupplier = async () => {
    if (!provider) return;
    // However the supplier page closes (its back or the browser's), the service is loaded again.
    await openSupplierPage(navigation, provider);
    if (alive.current) await reload();
  };

  const openAllReviews = () =>
    pushPage(
      navigation,
      page('AllReviewsScreen', {
        reviews,
        title: service.title ?? '',
        rate: service.reviews,
      }),
      'slideFromRight',
    );

  const addReview = () =>
    openPageAsDialog(
      navigation,
      page('RateExperienceDialog', {
        provider: reservations,
        target: new RateFromServiceParam('SERVICE', service.id ?? ''),
      }),
    );

  /** The per-hour gate: a service sold by the hour goes on only with chosen slots. */
  const checkIfServiceIsPerHour = (record: ServiceDetailsModel, context: PageContext): boolean => {
    // Ordinary packages pass at once. For an hourly service an empty slot list stops the booking
    // with an alert, and the counter is touched only after slots are found; the persons test at
    // the end of `reserve` applies to hourly bookings too.
    if (!getPerHourSchedule(record.schedules)) return true;
    if (perHour.reservationItems.length === 0) {
      showDialog(context, <AppAlert message={l10n.pleaseSelectReservationTime} />);
      return false;
    }
    counter.incrementCounter();
    return true;
  };

  /** Into the cart; once it took the booking, the checkout, then the service afresh. */
  const setCartData = async (input: ReservationInput) => {
    // A refused booking stops here and leaves the chosen slots in place for another try. After the
    // checkout closes the slots are cleared even if this page has gone, whereas the reload needs
    // the page alive.
    if (!(await cart.setCartData(input)) || !alive.current) return;
    await openPersonalDetails(navigation, 'slideFromRight');
    perHour.disposeValues();
    if (alive.current) await reload();
  };

  const reserve = (context: PageContext, byHour: boolean) =>
    singleFlight(async () => {
      // Each step may end the booking, and those that wait for the user come first. The record and
      // schedule are read from the holder only after these waits, because a resume can reload the
      // service while a dialog is open.
      const user = await bookingMember(context);
      if (!user) return;
      const policy = details.model.provider?.refundPolicy ?? '';
      if (!(await acceptsCancellationPolicy(context, policy)) || !alive.current) return;
      const record = details.model;
      const schedule = details.selectedItem.schedule;
      if (!schedule) {
        showScheduleSelectionDialog(context);
        return;
      }
      if (!checkIfServiceIsPerHour(record, context)) return;
      // Checked against the branches of the record just read, with the page's city as a further
      // hint; no branch means an alert and nothing sent.
      const branch = bookingBranch(branchMap.currentBranch, record.branches, cityId);
      if (!branch) {
        showErrorAlert(context, l10n.noBranchToBook);
        return;
      }
      // Hourly bookings take the price type the slot holder carries. A package gets it from the
      // price entry matching the user's nationality, and a package without such an entry can't be
      // booked.
      let priceType = perHour.priceType;
      if (!byHour) {
        const entry = getPriceBasedOnNationality(schedule.prices);
        if (!entry) {
          showErrorAlert(context, l10n.noPriceForPackage);
          return;
        }
        priceType = entry.type ?? '';
      }
      const input = getReservationInput({
        persons: byHour ? 1 : counter.count,
        record,
        branch,
        items: byHour ? perHour.reservationItems : null,
        priceType,
        // Court slots belong to the hour package, wherever it stands among the packages.
        scheduleId: byHour
          ? (getPerHourSchedule(record.schedules)?.id ?? schedule.id)
          : schedule.id,
        user,
      });
      // Tested after the input is built but before it is sent, so a count of 0 shows the alert and
      // never reaches the cart.
      if (counter.count < 1) {
        showPersonsAlert(context);
        return;
      }
      // Awaited so that the single-flight task lasts through cart, checkout and the reload after
      // it.
      await setCartData(input);
    });

  // Non-null exactly when `byTheHour` is true. The bottom bar goes by `byTheHour` alone, while the
  // day and court section also waits for the time zone, so the bar can be there first.
  const perHourSchedule = getPerHourSchedule(schedules);
  const firstTimeframe = schedules[0]?.timeFrameDescription ?? '';

  // Links a part to the visibility tracking: its layout is stored under the name, and its children
  // learn through the context whether that name has been seen. Names must be unique on the page,
  // or one part's position would overwrite the other's.
  const section = (name: string, children: ReactNode) => (
    <View testID={`section_${name}`} onLayout={placed(name)}>
      <OnScreenContext.Provider value={seen.has(name)}>{children}</OnScreenContext.Provider>
    </View>
  );

  // Sibling order sets the layering: the white bar comes after the scroll view and before the
  // toolbar, so it covers the content but not the buttons.
  return (
    <View testID="service_details_view_page" style={styles.page}>
      <ScrollView
        testID="service_details_list"
        style={styles.fill}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={(event) => {
          // Gives the visible height before any scrolling, so parts already in view at the start
          // are found. Layout events for list, body and parts can come in varying order; each
          // handler calls `markSeen`, and the last to arrive has all the numbers.
          viewport.current = { ...viewport.current, height: event.nativeEvent.layout.height };
          markSeen();
        }}
      >
        <DetailsPhotoView photos={service.photos} height={headerHeight} label={service.title} />
        <View
          testID="service_body"
          style={styles.body}
          onLayout={(event) => {
            bodyTop.current = event.nativeEvent.layout.y;
            markSeen();
          }}
        >
          <OfferingTitleBlock
            title={service.title}
            reviews={service.reviews}
            categoryName={service.activity?.category?.name}
            typeName={service.__typename}
            rateTestID="service_rate_text"
            categoryStyle={styles.category}
            typeStyle={styles.typeName}
          />

          {byTheHour ? null : (
            <View style={styles.section}>
              <View style={[styles.row, styles.spread, styles.centreRow]}>
                <Text testID="services_price_label" style={styles.label}>
                  {l10n.price}
                </Text>
                <View style={[styles.row, styles.centreRow]}>
                  <Text style={styles.label}>{l10n.noOfPersons}</Text>
                  <DetailsScreenCounter />
                </View>
              </View>
              <Text style={[styles.hint, textAlignStart()]}>{l10n.pleaseSelectOneSchedule}</Text>
            </View>
          )}

          {!byTheHour && schedules.length > 0 ? (
            <FlatList
              testID="service_packages"
              horizontal
              data={schedules}
              extraData={selected}
              keyExtractor={(schedule, i) => schedule.id ?? `package-${i}`}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.packages}
              renderItem={({ item, index }) => (
                <Pressable
                  testID={`package_${index}`}
                  accessibilityRole="radio"
                  aria-checked={selected.selected && selected.index === index}
                  onPress={() => choosePackage(item, index)}
                >
                  <ServicePackageContainer
                    serviceProvider={details}
                    schedule={item}
                    index={index}
                  />
                </Pressable>
              )}
            />
          ) : null}

          {selected.schedule?.description ? (
            <View style={styles.section}>
              <Heading text={l10n.scheduleDescription} />
              <Text style={[styles.text, textAlignStart()]}>{selected.schedule.description}</Text>
            </View>
          ) : null}

          {createSplitterLine()}

          <SupplierRow
            testID="service_supplier"
            nameTestID={serviceProviderNameKey}
            provider={provider}
            padded
            onPress={() => void openSupplier()}
          />

          {section('location', <LocationSection service={service} cityId={cityId} />)}

          <View style={styles.section}>
            <Heading text={l10n.description} />
            <Text testID={describationKey} style={[styles.text, textAlignStart()]}>
              {service.description ?? ''}
            </Text>
          </View>

          {firstTimeframe ? (
            <View style={styles.section}>
              <Heading text={l10n.timeframeDescription} />
              <Text style={[styles.text, textAlignStart()]}>
                {selected.schedule?.timeFrameDescription ?? ''}
              </Text>
            </View>
          ) : null}

          {createSplitterLine()}

          {details.timeZone && schedules.length > 0 && perHourSchedule ? (
            <PerHourSection
              schedule={perHourSchedule}
              serviceId={serviceId}
              soloOnly={soloOnly}
              formatted={details.timeZone.formatted}
            />
          ) : null}

          {service.amenities && service.amenities.length > 0 ? (
            <View style={styles.section}>
              <Heading text={l10n.amenities} />
              <View testID="amenities" style={styles.amenities}>
                {service.amenities.map((amenity, i) => (
                  <View key={`${amenity.name}:${i}`} style={styles.amenity}>
                    {amenity.image ? (
                      <View style={styles.amenityImage}>
                        {createServicesPhoto(44, amenity.image, 44)}
                      </View>
                    ) : null}
                    <Text style={styles.amenityName}>{amenity.name}</Text>
                  </View>
                ))}
              </View>
              {createSplitterLine()}
            </View>
          ) : null}

          {service.excludes && service.excludes.length > 0 ? (
            <View style={styles.section}>
              <Heading text={l10n.excludes} />
              <BulletLines texts={service.excludes} />
              {createSplitterLine()}
            </View>
          ) : null}

          <View style={styles.section}>
            <ReviewsBlock reviews={reviews} onSeeAll={openAllReviews} limit={REVIEWS_ON_PAGE} />
          </View>

          <AddReviewButton onPress={addReview} />
          {addVerticalSpace(24)}
        </View>
      </ScrollView>
      {byTheHour ? (
        <PerHourBottomBar
          minBookTime={perHourSchedule?.minBookTime ?? 0}
          onReserve={() => reserve(navigation, true)}
        />
      ) : (
        <CheckoutBar onCheckout={() => void reserve(navigation, false)} />
      )}
      {scrolledUnder ? (
        <View
          testID="service_toolbar_bar"
          style={[styles.toolbarBar, { height: insets.top + 56 }]}
        />
      ) : null}
      <OfferingToolbar
        back={<BackButton onPress={goBack} />}
        testIDPrefix="service"
        isFavorite={service.isFavorite}
        onShare={() => shareOffering(service)}
        onFavorite={() => void toggleFavorite()}
      />
    </View>
  );
}

/**
 * The shared offering styles are spread first, so an entry below with the same name replaces the
 * shared one. `amenityImage` is 44 by 44 to match the size asked of `createServicesPhoto`; change
 * both together.
 */
const styles = StyleSheet.create({
  ...offeringPageStyles,
  toolbarBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: AppColors.COLOR_WHITE,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: 'rgba(0,0,0,0.12)' }],
  },
  category: { fontSize: 14, color: AppColors.COLOR_0B5EB2, fontWeight: '600' },
  typeName: { fontSize: 13, color: AppColors.COLOR_828282 },
  packages: { gap: 12, paddingVertical: 6, paddingHorizontal: 2 },
  amenities: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  amenity: { alignItems: 'center', gap: 4, width: 72 },
  amenityImage: { width: 44, height: 44, borderRadius: 10, overflow: 'hidden' },
  amenityName: { fontSize: 12, color: AppColors.COLOR_4F4F4F, textAlign: 'center' },
  courts: { gap: 12, paddingVertical: 6 },
  court: { width: 130, alignItems: 'center', gap: 8 },
  courtName: {
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '600',
    color: AppColors.COLOR_333333,
  },
  solo: { color: AppColors.orange },
});
