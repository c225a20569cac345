/*
 * Shows one trip of a boat and turns the visitor's choice into a cart entry. The screen reloads
 * the shared boat for the trip's id, shows a shimmer until that load is done, then builds an array
 * of rows that one FlatList draws. Room, equipment, guest and count data live in shared holders,
 * read at checkout and cleared when the screen unmounts. Checkout runs as one chain of awaited
 * steps: member, cancellation policy, room confirmation, price, guest form, cart. A step that is
 * refused or fails its check ends the chain, so nothing reaches the cart before all have passed.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, BackArrowIcon } from '../../common/app_icon';
import { PageErrorWidget } from '../../common/page_error_widget';
import {
  acceptsCancellationPolicy,
  bookingMember,
  openPersonalDetails,
  useSingleFlight,
} from '../../common/booking_flow';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { Trips, type BoatDetailsModel, type RoomsPrices } from '../../models/boat_details_model';
import type { Address } from '../../models/branch';
import { ReservationInput, type ReservationItems } from '../../models/ReservationInput';
import type { LoginUser } from '../../models/login_user';
import { CachedImage } from '../../platform/cached_image';
import { BoatProvider } from '../../providers/boat_provider';
import { CartProvider } from '../../providers/cart_provider';
import { useListenableSelector } from '../../providers/change_notifier';
import { CounterProvider } from '../../providers/reservation_counter_provider';
import { useReadHolder, useWatchHolder } from '../../providers/root_holders';
import { TripReservationProvider } from '../../providers/trip_reservation_provider';
import { AppColors } from '../../utils/app_colors';
import { AppConstants } from '../../utils/app_constants';
import { mainPageBuildContext } from '../../utils/globals';
import { openGuestDetailsForm } from '../../utils/page_openers';
import type { PageContext } from '../../utils/page_routes';
import {
  boatShimmer,
  createSplitterLine,
  getCustomDepartureView,
  textAlignStart,
} from '../../utils/ui_utils';
import {
  getRoomPriceType,
  parseStringToInt,
  showErrorAlert,
  showPersonsAlert,
} from '../../utils/utils';
import { EquipmentBookingContainer } from '../booking_summary/widgets/equipment_booking_container';
import { RoomBookingContainer } from '../booking_summary/widgets/room_booking_container';
import { daysAndNights, tripDate } from '../liveabroad/widgets/trip_dates';
import { CheckoutBar } from '../service_details_view/widgets/details_toolbar';

const emptyImage = require('../../../assets/images/empty_image.png') as ImageSourcePropType;

/** The entry of the trip's room prices whose type the booking carries; none without one. */
export function getPrice(roomsPrices: readonly RoomsPrices[] | null): RoomsPrices | null {
  // A trip without a price list is treated as one with an empty list, so the lookup is handed an
  // array in both cases.
  return getRoomPriceType(roomsPrices ?? []);
}

/** The add-to-cart input of a trip: its rooms, then its equipment, and the guests. */
export function getReservationInput({
  roomItems,
  equipmentItems,
  boat,
  address,
  trip,
  priceType,
  guests,
  persons,
  user,
}: {
  roomItems: readonly ReservationItems[];
  equipmentItems: readonly ReservationItems[];
  boat: BoatDetailsModel;
  address: Address | null;
  trip: Trips;
  priceType: string | null;
  guests: TripReservationProvider['guests'];
  persons: number;
  user: LoginUser;
}): ReservationInput {
  // The first activity supplies both the category and the activity name. A boat with no activities
  // leaves this undefined, and both fields become null.
  const activity = boat.activity[0];
  // Ids arrive as text and are parsed to numbers here. Guests and items are spread into new
  // arrays, rooms first, so emptying the source lists later does not empty this input. For
  // example, two rooms and one equipment item give three items, with the equipment last.
  return new ReservationInput({
    reservationDate: new Date(),
    contactEmail: user.email,
    contactNumber: user.mobileNumber,
    providerId: parseStringToInt(boat.provider?.id),
    priceType,
    noOfPeople: persons,
    categoryType: activity?.category?.name ?? null,
    tripId: parseStringToInt(trip.id),
    scheduleId: null,
    branchName: address ? `${address.street ?? ''} ${address.city ?? ''}` : null,
    activityType: activity?.name ?? null,
    type: 'TRIP',
    guests: [...guests],
    items: [...roomItems, ...equipmentItems],
  });
}

function Heading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={[styles.heading, textAlignStart()]}>
      {text}
    </Text>
  );
}

/** The trip's checkout, held while the room and equipment choice is confirmed. */
function TripCheckoutBar({ onCheckout }: { onCheckout: () => void }) {
  // The selector picks out the busy flag alone. Keeping it in this small component means a change
  // of the flag need not rebuild the screen's rows.
  const tripReservation = useReadHolder(TripReservationProvider);
  const busy = useListenableSelector(tripReservation, (holder) => holder.busy);
  return <CheckoutBar testID="trip_bottom_bar" onCheckout={onCheckout} busy={busy} />;
}

/**
 * Lets one list mix different layouts: the key identifies the row to FlatList and must be unique,
 * and render is a closure called when the list draws the row.
 */
type Row = { key: string; render: () => ReactElement };

/**
 * One trip of a boat: its description, dates, length and itinerary, the
 * room types and equipment to choose, and the booking that hands the choice
 * to the cart.
 */
export function TripDetailsScreen({ trip }: { trip: Trips; testID?: string }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const boatHolder = useWatchHolder(BoatProvider);
  const cart = useReadHolder(CartProvider);
  const counter = useReadHolder(CounterProvider);
  const tripReservation = useReadHolder(TripReservationProvider);
  // A ref rather than state, because the async steps below must see the value at the moment they
  // resume, not the one captured when they started.
  const alive = useRef(true);
  // One booking at a time: taps while one runs start nothing.
  const singleFlight = useSingleFlight();
  // True once the photo has scrolled far enough for the solid bar to take its place behind the
  // title.
  const [scrolledUnder, setScrolledUnder] = useState(false);
  // Until the boat is loaded for this trip, its rooms' taken places are not this trip's.
  const [loadedTrip, setLoadedTrip] = useState<string | null>(null);
  // The lazy initializer creates the animated value once and keeps it across renders. It starts at
  // 1, the veil fully shown, matching scrolledUnder being false.
  const [veil] = useState(() => new Animated.Value(1));
  // The photo takes 60% of the window width, so a 400-wide window gives a height of 240. The
  // scroll threshold below depends on the same number.
  const headerHeight = width * 0.6;
  // The boat of the page underneath; kept, since a failed reload empties the holder.
  const boatId = useRef(boatHolder.model.id);

  // Used by both the first load and the retry button. It returns a promise even with no boat id,
  // so callers can chain on it without a check.
  const reload = () => {
    if (boatId.current === null) return Promise.resolve();
    return boatHolder.getBoat(Number(boatId.current), { tripId: Number(trip.id) });
  };

  useEffect(() => {
    // Set again here because the cleanup below makes it false, and React can run effects a second
    // time on the same component, as Strict Mode does in development.
    alive.current = true;
    // The id is captured so that a load finishing late records the trip it was started for. If the
    // screen has moved from trip 7 to 8, the end of 7's load stores 7, which does not match 8.
    const tripId = trip.id;
    const frame = requestAnimationFrame(() => {
      void reload().then(() => {
        if (alive.current) setLoadedTrip(tripId);
      });
    });
    // This stops a load that has not begun yet. One already running goes on, and the alive check
    // above keeps it from setting state after unmount.
    return () => {
      cancelAnimationFrame(frame);
    };
    // Loaded again for each trip shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [trip.id]);

  useEffect(
    () => () => {
      // The flag drops at once, so a booking still waiting stops at its next check. The shared
      // holders are cleared one frame later, outside React's unmount work; without that, this
      // trip's choices would remain for the next screen using the same holders.
      alive.current = false;
      requestAnimationFrame(() => {
        cart.disposeValues();
        counter.disposeValues();
        tripReservation.disposeValues();
      });
    },
    [cart, counter, tripReservation],
  );

  useEffect(() => {
    // The veil fades out as the bar comes in and back again. Starting a timing on the same value
    // replaces the one in progress and continues from the current opacity, so a quick change of
    // direction does not jump.
    Animated.timing(veil, {
      toValue: scrolledUnder ? 0 : 1,
      duration: AppConstants.commonDuration,
      useNativeDriver: false,
    }).start();
  }, [veil, scrolledUnder]);

  const boat = boatHolder.model;
  // The trip is looked up in the loaded boat, so reloaded details replace those passed in. The
  // empty Trips keeps the field reads below valid when the id is not found.
  const shown = boat.trips.find((t) => t.id === trip.id) ?? new Trips();
  const goBack = () => navigation.goBack();

  // Shared by the error view and the loaded view. It is positioned absolutely below the status
  // bar: an inset of 44 puts it at 52.
  const backRow = (
    <View style={[styles.titleRow, { top: insets.top + 8 }]}>
      <Pressable
        testID="trip_back"
        accessibilityRole="button"
        accessibilityLabel={l10n.back}
        hitSlop={10}
        onPress={goBack}
      >
        <BackArrowIcon size={24} color={AppColors.COLOR_WHITE} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        {l10n.tripDetails}
      </Text>
    </View>
  );

  // This must come before the shimmer test: a failed load can leave no matching trip, which would
  // otherwise show the shimmer with no way to retry. During a retry isLoading is true, so the
  // shimmer appears instead of the error.
  if (boatHolder.loadFailed && !boatHolder.isLoading) {
    return (
      <View testID="trip_details_screen" style={styles.page}>
        <View style={[styles.errorBar, { height: insets.top + 56 }]}>{backRow}</View>
        <PageErrorWidget message={l10n.anErrorHappenedReloadPage} onRetry={() => void reload()} />
      </View>
    );
  }
  // The rows need three things: the trip found in the boat, no load in progress, and a load
  // finished for this very trip. The last keeps out a boat that was loaded for another trip and
  // happens to list this one too.
  if (shown.id === null || boatHolder.isLoading || loadedTrip !== trip.id) {
    return (
      <View testID="trip_details_screen" style={styles.page}>
        {boatShimmer()}
      </View>
    );
  }

  // Sends the input to the cart and, when it was added, moves on to the personal details. If it
  // was not added, the room and equipment choice stays as it was.
  const setCartData = async (input: ReservationInput, context: PageContext) => {
    await cart.setCartData(input);
    if (!cart.isAdded || !alive.current) return;
    // The choice now belongs to the cart, so it is emptied before the next page opens and cannot
    // be added a second time on return.
    tripReservation.clearListsImmediately();
    await openPersonalDetails(context, 'platform');
    if (alive.current) {
      // Runs once the personal details step has ended and the screen is still mounted, to fetch
      // the boat anew after the booking attempt.
      await boatHolder.forceReloadBoat(Number(boatId.current), { tripId: Number(trip.id) });
    }
  };

  // The order is deliberate: each question is asked once the earlier ones have been answered, and
  // alive is tested after the waits during which the visitor may have left.
  const proceed = async (context: PageContext) => {
    const user = await bookingMember(context);
    if (!user) return;
    // The boat is taken once, so the policy, trip, price and address below come from one object
    // even if the holder's model is replaced during the waits.
    const record = boatHolder.model;
    const accepted = await acceptsCancellationPolicy(context, record.provider?.refundPolicy ?? '');
    if (!accepted || !alive.current) return;
    // Must finish before selectedRooms, roomItems and equipmentItems are read, since the checks
    // and the input below rely on the confirmed choice.
    await tripReservation.confirmRoomAndEquipment();
    // A trip cannot be booked with equipment alone; without a selected room the chain ends here.
    if (tripReservation.selectedRooms.length === 0) {
      showPersonsAlert(context);
      return;
    }
    // Falls back to the trip from the render that started this booking when the boat taken above
    // does not list it.
    const ownTrip = record.trips.find((t) => t.id === trip.id) ?? shown;
    const price = getPrice(ownTrip.roomsPrices);
    // Checked before the guest form opens, so nobody fills in guests for a trip that has no usable
    // price.
    if (!price) {
      showErrorAlert(context, l10n.noPriceForTrip);
      return;
    }
    // Any result other than 'done' abandons the booking. The guests and the count are read after
    // the form closes, so changes made there are included.
    if ((await openGuestDetailsForm(context)) !== 'done' || !alive.current) return;
    const input = getReservationInput({
      roomItems: tripReservation.roomItems,
      equipmentItems: tripReservation.equipmentItems,
      boat: record,
      address: record.address,
      trip: ownTrip,
      priceType: price.type,
      guests: tripReservation.guests,
      persons: counter.count,
      user,
    });
    await setCartData(input, mainPageBuildContext ?? navigation);
  };

  // Taps go through the single-flight guard, so the whole chain counts as one booking until it
  // settles.
  const onCheckout = () => void singleFlight(() => proceed(navigation));

  // Without a first photo this is undefined, and the header draws the bundled placeholder image
  // instead.
  const photo = boat.photos[0]?.azureBlobName;
  const rooms = boat.rooms ?? [];
  const equipments = boat.equipments ?? [];
  // The array order is the order on screen. Four rows are always present; the rest depend on the
  // boat. Two rooms and no equipment give 4 + 1 heading + 2 rooms = 7 rows.
  const rows: Row[] = [
    {
      key: 'description',
      render: () => (
        <View style={styles.section}>
          <Heading text={l10n.tripDescription} />
          <Text style={[styles.text, textAlignStart()]}>{shown.description ?? ''}</Text>
        </View>
      ),
    },
    {
      key: 'dates',
      render: () => (
        <View style={styles.section}>
          {createSplitterLine()}
          <Heading text={l10n.departureAndReturnDates} />
          <View style={styles.dates}>
            {getCustomDepartureView(
              l10n.departure,
              shown.departureDate ?? '',
              tripDate(shown.departureDate),
            )}
            <View style={styles.verticalLine} />
            {getCustomDepartureView(
              l10n.returnLabel,
              shown.arrivalDate ?? '',
              tripDate(shown.arrivalDate),
            )}
          </View>
        </View>
      ),
    },
    {
      key: 'length',
      render: () => (
        <View style={styles.section}>
          {createSplitterLine()}
          <Heading text={l10n.lengthOfTheTrip} />
          <View style={styles.row}>
            <AppIcon name="hotel" size={18} color={AppColors.COLOR_828282} />
            <Text testID="trip_length" style={styles.text}>
              {daysAndNights(shown.noOfDays, shown.noOfNights, l10n)}
            </Text>
          </View>
        </View>
      ),
    },
    {
      key: 'itinerary',
      // A trip without itineraries still shows the heading, with no days under it. The index is
      // the key and test id because the entries are drawn in the order given.
      render: () => (
        <View style={styles.section}>
          {createSplitterLine()}
          <Heading text={l10n.tripItinerary} />
          {(shown.tripItineraries ?? []).map((entry, i) => (
            <View key={i} testID={`itinerary_${i}`} style={styles.day}>
              <View style={styles.row}>
                <AppIcon name="calendar-today" size={16} color={AppColors.COLOR_0B5EB2} />
                <Text style={styles.dayTitle}>{`${l10n.day} ${entry.day}`}</Text>
              </View>
              <Text style={[styles.text, textAlignStart()]}>{entry.description ?? ''}</Text>
            </View>
          ))}
        </View>
      ),
    },
  ];
  // The heading is pushed together with its rooms, so a boat without rooms gets neither.
  if (rooms.length > 0) {
    rows.push({
      key: 'rooms',
      render: () => (
        <View style={styles.section}>
          {createSplitterLine()}
          <Heading text={l10n.selectYourRoom} />
        </View>
      ),
    });
    // The prefix keeps room 3 and equipment 3 apart as keys in the same list. A room without an id
    // uses its position.
    rooms.forEach((room, index) =>
      rows.push({
        key: `room-${room.id ?? index}`,
        render: () => (
          <RoomBookingContainer room={room} roomsPrices={shown.roomsPrices} index={index} />
        ),
      }),
    );
  }
  if (equipments.length > 0) {
    rows.push({
      key: 'equipments',
      render: () => (
        <View style={styles.section}>
          {createSplitterLine()}
          <View style={styles.spread}>
            <Heading text={l10n.selectAnEquipment} />
            <Text style={styles.optional}>{l10n.optional}</Text>
          </View>
        </View>
      ),
    });
    // Each item gets its own row, keyed like the rooms, so the list can draw them separately.
    equipments.forEach((equipment, index) =>
      rows.push({
        key: `equipment-${equipment.id ?? index}`,
        render: () => <EquipmentBookingContainer equipment={equipment} index={index} />,
      }),
    );
  }

  return (
    <View testID="trip_details_screen" style={styles.page}>
      <FlatList
        testID="trip_details_list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <View style={styles.rowPad}>{item.render()}</View>}
        contentContainerStyle={styles.list}
        onScroll={(event) => {
          // The bar is due when the photo's bottom edge reaches the bar's bottom edge. With a 240
          // photo and an inset of 44, the bar is 100 high and the switch comes above an offset of
          // 140.
          const under = event.nativeEvent.contentOffset.y > headerHeight - (insets.top + 56);
          // State is set when the threshold is crossed, not for each scroll event, which spares
          // needless renders while scrolling.
          if (under !== scrolledUnder) setScrolledUnder(under);
        }}
        scrollEventThrottle={32}
        ListHeaderComponent={
          <View style={{ height: headerHeight }}>
            {photo ? (
              <CachedImage
                uri={photo}
                style={StyleSheet.absoluteFill}
                placeholder={emptyImage as number}
                accessibilityLabel={boat.title}
              />
            ) : (
              <Image source={emptyImage} style={StyleSheet.absoluteFill} />
            )}
            <Animated.View style={[StyleSheet.absoluteFill, styles.veil, { opacity: veil }]} />
          </View>
        }
      />
      {scrolledUnder ? <View style={[styles.bar, { height: insets.top + 56 }]} /> : null}
      {backRow}
      <TripCheckoutBar onCheckout={onCheckout} />
    </View>
  );
}

/**
 * The title row uses start and end rather than left and right, so it follows the layout direction
 * and mirrors in right-to-left languages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  list: { paddingBottom: 24 },
  rowPad: { paddingHorizontal: 16 },
  veil: { backgroundColor: 'rgba(8,48,100,0.55)' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: AppColors.COLOR_0B5EB2 },
  errorBar: { backgroundColor: AppColors.COLOR_0B5EB2 },
  titleRow: {
    position: 'absolute',
    start: 16,
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  title: { color: AppColors.COLOR_WHITE, fontSize: 18, fontWeight: '700' },
  section: { gap: 10, paddingTop: 14 },
  heading: { fontSize: 16, fontWeight: '600', color: AppColors.COLOR_292731 },
  text: { fontSize: 14, lineHeight: 20, color: AppColors.COLOR_4F4F4F },
  dates: { flexDirection: 'row', alignItems: 'stretch', gap: 14 },
  verticalLine: { width: 1, backgroundColor: AppColors.COLOR_E0E0E0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  optional: { fontSize: 13, color: AppColors.COLOR_828282 },
  day: { gap: 4 },
  dayTitle: { fontSize: 15, fontWeight: '600', color: AppColors.COLOR_292731 },
});
