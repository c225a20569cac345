/*
 * Renders a water activity page with fixed sample content, whose working parts are a photo
 * carousel, two date fields, two time fields and three check rows. All picked values live as state
 * in WaterActivityServiceView; PickerField and CheckRow hold none and just show what they are
 * given. A press on a field opens a picker through the navigation object, waits for its result,
 * formats it with fieldDateText or fieldTimeText and stores the text. The from date differs from
 * the other fields, because leaving its picker without a choice still fills it. The carousel keeps
 * its own index, which follows the scroll offset after a short rest.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { DateTime } from 'luxon';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppIcon, type AppIconName } from '../../common/app_icon';
import { BlueButton } from '../../common/widgets/blue_button';
import { openDatePicker } from '../../common/widgets/date_wheel_picker';
import { LocationMapWidget } from '../../common/widgets/location_map_widget';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { CachedImage } from '../../platform/cached_image';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { createCheckBox, textAlignStart } from '../../utils/ui_drawing';
import { RatingStars } from '../service_details_view/widgets/rating_stars';
import { reviewerPhotoUrl } from '../service_details_view/widgets/review_widget';
import { openTimePicker } from './widgets/time_wheel_picker';

/** An amenity tile: its title and the icon drawn for it. */
export interface Anemities {
  /**
   * Serves as the React key of the tile as well, so two amenities must not share a title.
   */
  title: string;
  icon: AppIconName;
}

/**
 * Drawn in this order in one row that does not wrap. Each tile is 84 wide, so these four take 336
 * and a fifth would bring the row to 420.
 */
const AMENITIES: readonly Anemities[] = [
  { title: 'Full board', icon: 'restaurant' },
  { title: 'Accomdation', icon: 'hotel' },
  { title: 'Camps', icon: 'cabin' },
  { title: 'All skill levels', icon: 'groups' },
];
/**
 * Sets the number of slides, the number of dots and the upper bound of the index, so the three
 * stay in step. With 3 photos the index runs from 0 to 2.
 */
const PHOTO_COUNT = 3;
/**
 * Kept outside the component, so the map gets the same object on each render.
 */
const SAMPLE_POSITION = { latitude: 26.7292, longitude: 33.9365 };
/**
 * Fills the description, where it is cut after eight lines, and each of the sample reviews, where
 * it is shown in full.
 */
const PLACEHOLDER_TEXT =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat.';
// A scroll that rests this long has settled on a photo (the web has no momentum end).
const SETTLE_MS = 120;

/** A day as the date fields show it: "05 March 2024". */
export function fieldDateText(date: Date): string {
  // The day is read in the local time zone. The fixed English locale keeps the month name
  // independent of the device language, and dd pads the day, so 5 March gives "05 March 2024".
  return DateTime.fromJSDate(date).setLocale('en').toFormat('dd MMMM yyyy');
}

/** A time as the time fields show it: the 24-hour clock and the day period, "14:30 PM". */
export function fieldTimeText(time: Date): string {
  // HH counts hours from 00 to 23 and a adds AM or PM for the same moment. Five past midnight
  // therefore gives "00:05 AM" and noon gives "12:00 PM". The fixed locale keeps the period in
  // English.
  return DateTime.fromJSDate(time).setLocale('en').toFormat('HH:mm a');
}

/**
 * The scroll view moves freely by itself, and index only records where it came to rest. Each
 * scroll event restarts a timer, and the last one to run out turns the offset into an index that
 * picks the wide dot.
 */
function PhotoCarousel({ height }: { height: number }) {
  // The same width sizes each slide and divides the scroll offset. If the two differed, the
  // rounding in onScroll would land on the wrong photo.
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // A ref keeps the pending timer across renders, and changing it causes no render of its own.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run on unmount, so a timer still pending then
  // cannot set state on a carousel that is gone. The fallback to undefined turns the ref's initial
  // null into a value that clearTimeout accepts and ignores.
  useEffect(() => () => clearTimeout(settle.current ?? undefined), []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Read while the event is being handled, so the timer works with a plain number and not with
    // the event object.
    const x = event.nativeEvent.contentOffset.x;
    // Dropping the earlier timer means that a swipe sending many events updates the index once, at
    // its end.
    clearTimeout(settle.current ?? undefined);
    // Rounds to the nearest photo, then clamps. At a width of 390, an offset of 780 gives 2 and
    // one of 600 gives 1.54, also 2. Overscroll stays in range: -300 rounds to -1 and becomes 0,
    // while 1000 rounds to 3 and becomes 2.
    settle.current = setTimeout(
      () => setIndex(Math.min(PHOTO_COUNT - 1, Math.max(0, Math.round(x / width)))),
      SETTLE_MS,
    );
  };
  // The fixed left-to-right direction keeps photo 0 at offset 0 in a right-to-left layout too,
  // which the offset arithmetic relies on. The dots lie on top of the photos and take no touches,
  // so a swipe that starts on them still reaches the scroll view. The height comes from the
  // caller, while the width is that of the window, so that one page of the scroll view is one
  // photo.
  return (
    <View style={[styles.photos, { height, direction: 'ltr' }]}>
      <ScrollView
        testID="water_activity_photos"
        horizontal
        pagingEnabled
        // Swiped by keys as well, where there is a keyboard.
        focusable
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {Array.from({ length: PHOTO_COUNT }, (_, slide) => (
          <View
            key={slide}
            testID={`water_activity_photo_${slide}`}
            style={[styles.photo, { width, height }]}
            accessibilityRole="image"
            accessibilityLabel="Kite-Surfing trip"
          >
            <AppIcon name="kitesurfing" size={height / 3} color={AppColors.COLOR_WHITE} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {Array.from({ length: PHOTO_COUNT }, (_, i) => (
          <View
            key={i}
            testID={i === index ? 'water_activity_dot_current' : `water_activity_dot_${i}`}
            style={[styles.dot, { width: i === index ? 34 : 7 }]}
          />
        ))}
      </View>
      <View style={styles.photoBar}>
        <AppIcon name="arrow-back" size={24} color={AppColors.COLOR_WHITE} />
        <View style={styles.photoBarEnd}>
          <AppIcon name="ios-share" size={24} color={AppColors.COLOR_WHITE} />
          <AppIcon name="favorite-border" size={24} color={AppColors.COLOR_WHITE} />
        </View>
      </View>
    </View>
  );
}

/** A read-only field with a drop-down arrow that opens its picker. */
function PickerField({
  testID,
  label,
  text,
  hint,
  width,
  onPress,
}: {
  /**
   * Goes on the pressable box; the text inside gets the same ID with "_text" added, so the tests
   * can press one and read the other.
   */
  testID: string;
  label: string;
  /**
   * An empty string means that nothing has been picked yet, and the hint takes its place in the
   * hint colour.
   */
  text: string;
  /**
   * Without a hint an unpicked field shows a single space, so the Text still has a character to
   * lay out.
   */
  hint?: string;
  /**
   * When left out, the field takes the width its parent gives it. A width of 0 counts as left out,
   * because the check is for a truthy value.
   */
  width?: number;
  onPress: () => void;
}) {
  // The spoken label joins the caption with whatever the field shows, for example "FROM 05 March
  // 2024". With neither text nor hint it would end in a space, which trim removes, leaving "FROM".
  return (
    <View style={[styles.fieldBox, width ? { width } : null]}>
      <Text style={[styles.fieldLabel, textAlignStart()]}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${text || hint || ''}`.trim()}
        style={styles.field}
        onPress={onPress}
      >
        <Text
          testID={`${testID}_text`}
          style={[styles.fieldText, !text && styles.hint, textAlignStart()]}
          numberOfLines={1}
        >
          {text || hint || ' '}
        </Text>
        <AppIcon name="arrow-drop-down" size={24} color={AppColors.COLOR_828282} />
      </Pressable>
    </View>
  );
}

function CheckRow({
  testID,
  label,
  checked,
  onPress,
}: {
  /**
   * Sits on the pressable row, the element that also carries the checked state.
   */
  testID: string;
  label: string;
  /**
   * Owned by the caller, and drives both the drawn box and the state told to assistive technology,
   * so the two cannot disagree.
   */
  checked: boolean;
  /**
   * Carries no new value: the caller decides whether a press sets a fixed value, as for "Yes" and
   * "No", or flips the present one, as for the policy.
   */
  onPress: () => void;
}) {
  // The whole row is the touch target, so a press on the label works like one on the box.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      style={styles.checkRow}
      onPress={onPress}
    >
      {createCheckBox(checked)}
      <Text style={[styles.body, styles.checkText, textAlignStart()]}>{label}</Text>
    </Pressable>
  );
}

const Divider = () => <View style={styles.divider} />;

/** A fixed page that shows how a water activity is laid out; only its fields and boxes work. */
export function WaterActivityServiceView() {
  // Handed to both kinds of picker, which need it to open on top of this page.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Supplies the from-date hint and the cart button's label; the other texts on this page are
  // written out in English.
  const l10n = useAppLocalizations();
  // Read on each render, so sizes follow a rotated or resized window. At a width of 390 the photos
  // are 241.8 high and each time field is 117 wide.
  const { width } = useWindowDimensions();
  // The four fields keep the finished text and not a Date, with an empty string standing for
  // nothing picked. A picker therefore cannot be reopened from these values.
  const [fromDate, setFromDate] = useState('');
  const [toDate, setToDate] = useState('');
  const [fromTime, setFromTime] = useState('');
  const [toTime, setToTime] = useState('');
  const [isPolicyAccepted, setPolicyAccepted] = useState(false);
  // One flag feeds both accommodation rows, "No" with its negation, so exactly one of them is
  // ticked at any time. The initial false starts the page on "No".
  const [isAccommodationWanted, setAccommodationWanted] = useState(false);
  // The from-date wheels' last day; leaving that picker still fills the field with it.
  const [lastFromDate, setLastFromDate] = useState(() => new Date());
  // pickFromDate reads the day after an await, when state captured by its closure would still be
  // that of the render in which the field was pressed. The ref gives it the newest day. Its
  // argument counts on the first render alone.
  const lastFromDateRef = useRef(lastFromDate);
  const thisYear = new Date().getFullYear();
  // Shared by both date fields, so they offer the same years: one back and five ahead. In 2024 the
  // wheels run from 2023 to 2029.
  const dateOptions = {
    title: 'Select from date',
    doneText: 'Done',
    firstYear: thisYear - 1,
    lastYear: thisYear + 5,
    locale: 'en',
  };

  // The day is tracked while the sheet is open, because a sheet that is left returns no date, and
  // this field must take the last day all the same.
  const pickFromDate = async () => {
    const chosen = await openDatePicker(navigation, {
      ...dateOptions,
      initial: lastFromDateRef.current,
      // Records each day the picker reports. The next opening starts from it too, even if this
      // sheet is left without "Done".
      onChanged: (date) => {
        lastFromDateRef.current = date;
        setLastFromDate(date);
      },
    });
    // With the wheels moved to 5 March and the sheet left, chosen is missing and the ref supplies
    // 5 March. If they were never moved, the ref still holds its starting day, so the field shows
    // the day the page was opened.
    setFromDate(fieldDateText(chosen ?? lastFromDateRef.current));
  };
  const pickToDate = async () => {
    // Starts from today at each opening and passes no onChanged, so days passed on the wheels are
    // not remembered.
    const chosen = await openDatePicker(navigation, { ...dateOptions, initial: new Date() });
    // Leaving the sheet gives no date, and the field keeps its earlier text or its hint.
    if (chosen) setToDate(fieldDateText(chosen));
  };
  // Serves both time fields: the caller passes the state setter of the field that was pressed, and
  // that setter receives the formatted text.
  const pickTime = async (set: (text: string) => void) => {
    const chosen = await openTimePicker(navigation, {
      title: '',
      doneText: 'Done',
      initial: new Date(),
    });
    // A sheet that is left writes nothing, so an earlier time stays as it was.
    if (chosen) set(fieldTimeText(chosen));
  };

  // The cart button sits beside the scroll view and not inside it, so it stays at the bottom while
  // the rest scrolls. The picker handlers return promises, and void marks that the press does not
  // wait for them. The policy row flips its value through an updater function, so it works from
  // the latest state, while the accommodation rows set fixed values and can be pressed repeatedly
  // without effect.
  return (
    <View style={styles.page} testID="water_activity_service_view">
      <ScrollView contentContainerStyle={styles.content}>
        <PhotoCarousel height={width * 0.62} />
        <View style={styles.section}>
          <View style={styles.row}>
            <View style={styles.grow}>
              <Text style={[styles.title, textAlignStart()]} numberOfLines={2}>
                Kite-Surfing trip
              </Text>
              <Text style={[styles.subtitle, textAlignStart()]}>Water activities</Text>
              <Text style={[styles.subtitle, textAlignStart()]}>Service</Text>
            </View>
            <View style={styles.prices}>
              <View>
                <Text style={styles.price}>$94.00</Text>
                <Text style={styles.subtitle}>Per person</Text>
              </View>
              <Text style={styles.oldPrice}>$104.00</Text>
            </View>
          </View>
          <View style={[styles.row, styles.gap]}>
            <RatingStars rating={5} size={16} />
            <Text style={styles.body}>5.0</Text>
            <Pressable testID="water_activity_see_reviews" accessibilityRole="button">
              <Text style={styles.link}>See all reviews</Text>
            </Pressable>
          </View>
        </View>
        <Divider />
        <View style={styles.section}>
          <View style={[styles.row, styles.gap]}>
            <AppIcon name="account-circle" size={36} color={AppColors.COLOR_BDBDBD} />
            <Text style={styles.heading}>Blue Lagoon Water Sports</Text>
          </View>
          <Text style={[styles.heading, textAlignStart()]}>Location</Text>
          <View style={[styles.row, styles.gap]}>
            <AppIcon name="location-on" size={20} color={AppColors.COLOR_3D98FF} />
            <Text style={styles.body}>Safaga, Egypt</Text>
          </View>
          <View style={styles.map}>
            <LocationMapWidget position={SAMPLE_POSITION} />
            <Pressable
              testID="water_activity_show_on_map"
              accessibilityRole="button"
              style={styles.mapButton}
            >
              <AppIcon name="location-on" size={20} color={AppColors.COLOR_WHITE} />
              <Text style={styles.mapButtonText}>Show on map</Text>
            </Pressable>
          </View>
          <Text style={[styles.heading, textAlignStart()]}>Description</Text>
          <Text style={[styles.body, textAlignStart()]} numberOfLines={8}>
            {PLACEHOLDER_TEXT}
          </Text>
        </View>
        <Divider />
        <View style={styles.section}>
          <Text style={[styles.heading, textAlignStart()]}>Duration</Text>
          <Text style={[styles.body, textAlignStart()]}>Choose date</Text>
          <PickerField
            testID="water_activity_from_date"
            label="FROM"
            hint={l10n.selectYourFromDate}
            text={fromDate}
            onPress={() => void pickFromDate()}
          />
          <PickerField
            testID="water_activity_to_date"
            label="To"
            hint="Select your from date"
            text={toDate}
            onPress={() => void pickToDate()}
          />
          <Text style={[styles.body, textAlignStart()]}>Choose time</Text>
          <View style={[styles.row, styles.gap]}>
            <PickerField
              testID="water_activity_from_time"
              label="FROM"
              text={fromTime}
              width={width * 0.3}
              onPress={() => void pickTime(setFromTime)}
            />
            <PickerField
              testID="water_activity_to_time"
              label="To"
              text={toTime}
              width={width * 0.3}
              onPress={() => void pickTime(setToTime)}
            />
          </View>
        </View>
        <Divider />
        <View style={styles.section}>
          <Text style={[styles.heading, textAlignStart()]}>Amenities</Text>
          <View style={styles.amenities}>
            {AMENITIES.map((amenity) => (
              <View key={amenity.title} style={styles.amenity}>
                <View style={styles.amenityCard}>
                  <AppIcon name={amenity.icon} size={28} color={AppColors.COLOR_3D98FF} />
                </View>
                <Text style={styles.amenityTitle}>{amenity.title}</Text>
              </View>
            ))}
          </View>
        </View>
        <Divider />
        <View style={styles.section}>
          <View style={styles.row}>
            <Text style={[styles.heading, styles.grow, textAlignStart()]}>Accommodation</Text>
            <Text style={styles.subtitle}>(Optional)</Text>
          </View>
          <CheckRow
            testID="water_activity_accommodation_yes"
            label="Yes"
            checked={isAccommodationWanted}
            onPress={() => setAccommodationWanted(true)}
          />
          <CheckRow
            testID="water_activity_accommodation_no"
            label="No"
            checked={!isAccommodationWanted}
            onPress={() => setAccommodationWanted(false)}
          />
        </View>
        <Divider />
        <View style={styles.section}>
          <Text style={[styles.heading, textAlignStart()]}>Cancellation policy</Text>
          <CheckRow
            testID="water_activity_policy"
            label="With no fees, if you have cancelled before the supplier confirmation."
            checked={isPolicyAccepted}
            onPress={() => setPolicyAccepted((accepted) => !accepted)}
          />
        </View>
        <Divider />
        <View style={styles.section}>
          <Text style={[styles.heading, textAlignStart()]}>Reviews</Text>
          {[0, 1, 2].map((review) => (
            <View key={review} style={styles.review} testID="water_activity_review">
              <View style={[styles.row, styles.gap]}>
                <CachedImage
                  uri={reviewerPhotoUrl('salma.png') ?? ''}
                  style={styles.reviewer}
                  accessibilityLabel="Salma Youssef"
                />
                <View style={styles.grow}>
                  <Text style={[styles.body, textAlignStart()]}>Salma Youssef</Text>
                  <RatingStars rating={5} size={14} />
                </View>
                <Text style={styles.subtitle}>01/01/2020</Text>
              </View>
              <Text style={[styles.heading, textAlignStart()]} numberOfLines={2}>
                It was amazing
              </Text>
              <Text style={[styles.body, textAlignStart()]}>{PLACEHOLDER_TEXT}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <BlueButton
          testID="water_activity_add_to_cart"
          label={`+   ${l10n.addToCart}`}
          enabled
          onPress={() => undefined}
        />
      </View>
    </View>
  );
}

/**
 * Some entries depend on others. The photo dots, the icon bar and the map button are placed
 * absolutely, so they overlay their parents and take no room in the layout. The rounded corners of
 * photos, map and reviewer need the hidden overflow to clip what lies inside. A dot's width is set
 * where it is drawn: 7 by 7 makes a small circle, and 34 by 7 a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  content: { paddingBottom: 24 },
  photos: { borderBottomLeftRadius: 56, overflow: 'hidden' },
  photo: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.COLOR_3D98FF,
  },
  dots: {
    position: 'absolute',
    bottom: 16,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { height: 7, borderRadius: 4, backgroundColor: AppColors.COLOR_WHITE },
  photoBar: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  photoBarEnd: { flexDirection: 'row', gap: 16 },
  section: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { gap: 8 },
  grow: { flex: 1 },
  title: { fontFamily: AppFonts.sfProTxtBold, fontSize: 20, color: AppColors.COLOR_333333 },
  subtitle: { fontSize: 13, color: AppColors.COLOR_828282 },
  prices: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  price: { fontFamily: AppFonts.sfProTxtBold, fontSize: 18, color: AppColors.COLOR_0B5EB2 },
  // The app's secondary grey: the lighter one cannot be read on white.
  oldPrice: { fontSize: 13, color: AppColors.COLOR_828282, textDecorationLine: 'line-through' },
  heading: { fontFamily: AppFonts.sfProTxtSemiBold, fontSize: 16, color: AppColors.COLOR_333333 },
  body: { fontSize: 14, color: AppColors.COLOR_4F4F4F, lineHeight: 20 },
  link: { fontSize: 14, color: AppColors.COLOR_0B5EB2, textDecorationLine: 'underline' },
  divider: { height: 1, backgroundColor: AppColors.COLOR_E0E0E0, marginHorizontal: 16 },
  map: { borderRadius: 10, overflow: 'hidden' },
  mapButton: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppColors.COLOR_0B5EB2,
  },
  mapButtonText: { color: AppColors.COLOR_WHITE, fontSize: 15, fontWeight: '600' },
  fieldBox: { gap: 4 },
  fieldLabel: { fontSize: 12, color: AppColors.COLOR_828282 },
  field: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.COLOR_E0E0E0,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  fieldText: { flex: 1, fontSize: 14, color: AppColors.COLOR_333333 },
  hint: { color: AppColors.COLOR_828282 },
  amenities: { flexDirection: 'row' },
  amenity: { alignItems: 'center', width: 84, gap: 6 },
  amenityCard: {
    width: 54,
    height: 54,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.COLOR_WHITE,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  amenityTitle: { fontSize: 12, color: AppColors.COLOR_4F4F4F, textAlign: 'center' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  checkText: { flex: 1 },
  review: { gap: 6, paddingVertical: 8 },
  reviewer: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  bottom: { padding: 16, backgroundColor: AppColors.COLOR_WHITE },
});
