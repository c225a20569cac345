/*
 * Shows one boat out of the BoatProvider holder and leads on to its trips, supplier, reviews and
 * rating dialog. The mount effect asks the holder for the boat, and the page draws whatever
 * holder.model then contains, passing through the error, loading and disabled pages before the
 * full one. The content is an array of sections that a FlatList renders, with the title bar,
 * toolbar and booking bar laid over it. The holder may come to keep another boat while a page
 * above is open, so regaining focus can load this one again. Leaving the page calls the holder's
 * disposeValues.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../common/app_icon';
import { LazyMapHolder } from '../../common/widgets/lazy_map_holder';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { BoatDetailsModel } from '../../models/boat_details_model';
import { RateFromServiceParam } from '../../models/rate_from_service_param';
import { BoatProvider } from '../../providers/boat_provider';
import { FavoritesProvider } from '../../providers/favorites_provider';
import { MyReservationsProvider } from '../../providers/reservation_provider';
import { useReadHolder, useWatchHolder } from '../../providers/root_holders';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { boatDetailsList, featuresKey, tripsKey } from '../../utils/app_keys';
import { page } from '../../utils/page_registry';
import { pushPage } from '../../utils/page_routes';
import {
  addVerticalSpace,
  boatShimmer,
  createSplitterLine,
  openPageAsDialog,
  textAlignStart,
} from '../../utils/ui_utils';
import { parseDouble } from '../../utils/utils';
import {
  OFFERING_TOOLBAR_SIDE,
  AddReviewButton,
  BulletLines,
  OfferingDisabledPage,
  OfferingErrorPage,
  OfferingLoadingPage,
  OfferingToolbar,
  ReviewsBlock,
  SectionHeading,
  SupplierRow,
  openSupplierPage,
  shareOffering,
  toggleOfferingFavorite,
} from '../details/widgets/offering_sections';
import { BackButton } from '../service_details_view/widgets/details_toolbar';
import { RatingStars, rateText } from '../service_details_view/widgets/rating_stars';
import { DetailsPhotoView } from '../service_details_view/widgets/service_photo_view';

/** The seven rows of "Boat Specifications", in this order; the labels are English in both languages. */
export function initializeSpecs(boat: BoatDetailsModel): [string, string | number][] {
  // A missing measure gives an empty value, so its row keeps the label, while a missing count
  // shows 0. A length of '12' becomes '12m', with no space before the suffix.
  const unit = (value: string | null, suffix: string) => (value === null ? '' : value + suffix);
  return [
    ['Length', unit(boat.length, 'm')],
    ['Width', unit(boat.width, 'm')],
    ['Number of cabins', boat.noOfCabins ?? 0],
    ['Number of guests', boat.noOfGuests ?? 0],
    ['Top speed', unit(boat.topSpeed, 'Knot')],
    ['Engines', boat.noOfEngines ?? 0],
    ['Freshwater maker', unit(boat.freshWaterMaker, 'Litre/day')],
  ];
}

const Heading = SectionHeading;

/**
 * The index is part of the key because two rows may carry the same text, and equal keys would
 * confuse React. An empty list gives an empty block, so the heading above it stays on its own.
 */
function CheckRows({ texts, testID }: { texts: readonly string[]; testID?: string }) {
  return (
    <View testID={testID} style={styles.rows}>
      {texts.map((text, i) => (
        <View key={`${text}:${i}`} style={styles.checkRow}>
          <AppIcon name="check-circle" size={18} color={AppColors.COLOR_3D98FF} />
          <Text style={[styles.text, styles.flex, textAlignStart()]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * One row of the page's list. The content is a function, so it is built when the list renders that
 * row, and it may return null for a section with nothing to show.
 */
type Section = { key: string; render: () => ReactElement | null };

/**
 * One live-aboard boat: photos, rating, activities, supplier and location,
 * description, specifications, features, safety, excludes and reviews, and
 * "Book a trip", which lists its trips.
 */
export function BoatDetails({ id }: { id: string }) {
  // The hooks stand above the early returns further down, because React needs the same hooks in
  // the same order on every render.
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The page draws from this holder; the two below are just handed on to the favorite and rating
  // actions.
  const holder = useWatchHolder(BoatProvider);
  const favorites = useReadHolder(FavoritesProvider);
  const reservations = useReadHolder(MyReservationsProvider);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  // A ref and not state: callbacks that resume after an await must see the present value, not the
  // one of the render that created them.
  const alive = useRef(true);
  // getBoat and the focus check work with a number, while the page receives its id as a string.
  const boatId = Number(id);
  // The photo header takes 60% of the window width, 240 for a width of 400. The scroll handler
  // uses the same figure, so both follow a rotation.
  const headerHeight = width * 0.6;

  const reload = () => holder.getBoat(boatId);

  useEffect(() => {
    // Set again on each run, since React's strict mode runs cleanup and setup a second time in
    // development and the cleanup leaves the ref false.
    alive.current = true;
    // The first load waits for the next frame, and the cleanup cancels it if the page goes before
    // then.
    const frame = requestAnimationFrame(() => void reload());
    // Back on top while the holder keeps another boat (a page above went): this one again.
    const offFocus = navigation.addListener('focus', () => {
      // Read when the event fires, since the model may have changed many times since this listener
      // was added.
      const shown = holder.model.id;
      // A running load is left to finish, and after a failure the error page's retry is the way
      // on. Otherwise a null id or another boat's id triggers the load: on the page of boat 7, a
      // holder with boat 9 reloads, and one with 7 or '7' does not.
      if (!holder.isLoading && (shown === null || Number(shown) !== boatId) && !holder.loadFailed) {
        void reload();
      }
    });
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      offFocus();
      // Put off to the next frame, so the holder does not change in the middle of the unmount.
      requestAnimationFrame(() => holder.disposeValues());
    };
    // Started once, for the page's own id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const boat = holder.model;
  const goBack = () => navigation.goBack();
  const backButton = <BackButton testID="boat_back" onPress={goBack} />;

  // Tested before the id, because a failed first load can leave the id null and the loading page
  // would then stay for good. During a retry isLoading is true again, so the page falls through to
  // the loading page or to the boat it still has.
  if (holder.loadFailed && !holder.isLoading) {
    return (
      <OfferingErrorPage testID="boat_details" onRetry={() => void reload()} back={backButton} />
    );
  }
  // A null id marks a model with no boat in it yet; everything below relies on having one.
  if (boat.id === null) {
    return <OfferingLoadingPage testID="boat_details" shimmer={boatShimmer()} back={backButton} />;
  }
  // Comes after the id check, so the flag is read from a loaded boat and not from the empty model.
  if (!boat.enabled) return <OfferingDisabledPage testID="boat_details" />;

  const reviews = holder.reviews;
  const provider = boat.provider;
  const specs = initializeSpecs(boat);
  // A coordinate that does not parse is null and leaves the map out. The later test is against
  // null and not for truth, so a latitude or longitude of 0 still gets its map.
  const lat = parseDouble(boat.address?.lat);
  const lng = parseDouble(boat.address?.lng);

  // A false answer from the helper ends it without a reload. Otherwise the boat is fetched anew,
  // because the toolbar's heart is drawn from boat.isFavorite and not from the favorites holder.
  // The page may have gone during the wait, hence the alive check.
  const toggleFavorite = async () => {
    if (!(await toggleOfferingFavorite(favorites, 'boat', boat))) return;
    if (alive.current) await holder.forceReloadBoat(boatId);
  };

  // Does nothing for a boat without a provider. The boat is loaded again once openSupplierPage has
  // resolved, provided this page is still there.
  const openSupplier = async () => {
    if (!provider) return;
    await openSupplierPage(navigation, provider);
    if (alive.current) await reload();
  };

  // The array order is the order on screen, and the keys must stay unique for the list. It is
  // rebuilt on each render, so its closures hold the boat, reviews and specs of that render;
  // memoizing it would need all of them as dependencies.
  const sections: Section[] = [
    {
      key: 'title',
      // The category line comes from the first activity alone and is empty for a boat without
      // activities.
      render: () => (
        <View style={[styles.spread, styles.section]}>
          <View style={styles.flex}>
            <Text
              testID="boat_title"
              accessibilityRole="header"
              style={[styles.title, textAlignStart()]}
            >
              {boat.title ?? ''}
            </Text>
            <Text style={[styles.category, textAlignStart()]}>
              {boat.activity[0]?.category?.name ?? ''}
            </Text>
          </View>
          <View style={styles.rate}>
            <RatingStars rating={boat.reviews?.totalRate} size={14} filled="started" />
            <Text testID="boat_rate_text" style={styles.rateText}>
              {rateText(boat.reviews)}
            </Text>
          </View>
        </View>
      ),
    },
    {
      key: 'activities',
      // The index keeps the keys apart when two activities share a name or have none.
      render: () => (
        <View testID={featuresKey} style={styles.grid}>
          {boat.activity.map((activity, i) => (
            <View key={`${activity.name}:${i}`} style={styles.chip}>
              <Text style={styles.chipText} numberOfLines={1} adjustsFontSizeToFit>
                {activity.name ?? ''}
              </Text>
            </View>
          ))}
        </View>
      ),
    },
    {
      key: 'supplier',
      // Supplier and location share this section. A missing city leaves the pin with an empty text
      // beside it.
      render: () => (
        <View style={styles.section}>
          {createSplitterLine()}
          <SupplierRow
            testID="boat_supplier"
            provider={provider}
            padded
            onPress={() => void openSupplier()}
          />
          <Heading text={l10n.location} />
          <View style={styles.checkRow}>
            <AppIcon name="location-on" size={18} color={AppColors.COLOR_3D98FF} />
            <Text style={styles.text}>{boat.address?.city ?? ''}</Text>
          </View>
          {lat !== null && lng !== null ? <LazyMapHolder latitude={lat} longitude={lng} /> : null}
        </View>
      ),
    },
    {
      key: 'description',
      render: () => (
        <View style={styles.section}>
          {createSplitterLine()}
          <Heading text={l10n.boatDescription} />
          <Text style={[styles.text, textAlignStart()]}>{boat.description ?? ''}</Text>
        </View>
      ),
    },
    {
      key: 'activityRows',
      // The same activities as in the chips above, but here a long name can wrap, where a chip
      // keeps it on one line and shrinks it.
      render: () => (
        <View style={styles.section}>
          {createSplitterLine()}
          <Heading text={l10n.activities} />
          <CheckRows texts={boat.activity.map((a) => a.name ?? '')} />
        </View>
      ),
    },
    {
      key: 'specs',
      // The label is both the React key and part of the test ID, so the labels from
      // initializeSpecs must differ from one another. A length of '12' reads "Length: 12m".
      render: () => (
        <View testID="boat_specs" style={styles.section}>
          {createSplitterLine()}
          <Heading text={l10n.boatSpecifications} />
          {specs.map(([label, value]) => (
            <Text key={label} testID={`spec_${label}`} style={[styles.text, textAlignStart()]}>
              <Text style={styles.bold}>{`${label}:`}</Text>
              {` ${value}`}
            </Text>
          ))}
        </View>
      ),
    },
    {
      key: 'features',
      // Null features count as an empty list, and the heading is shown even then.
      render: () => (
        <View style={styles.section}>
          {createSplitterLine()}
          <Heading text={l10n.boatFeatures} />
          <CheckRows texts={boat.features ?? []} />
        </View>
      ),
    },
    {
      key: 'safety',
      // Treated like the features: null gives the heading without rows.
      render: () => (
        <View style={styles.section}>
          {createSplitterLine()}
          <Heading text={l10n.boatNavigationAndSafety} />
          <CheckRows texts={boat.navigationAndSafety ?? []} />
        </View>
      ),
    },
    {
      key: 'excludes',
      // Unlike the features and safety sections, this one drops its heading too when the list is
      // null or empty. The wrapper around each row has horizontal padding only, so the null row
      // takes up no height.
      render: () =>
        boat.excludes && boat.excludes.length > 0 ? (
          <View testID="boat_excludes" style={styles.section}>
            {createSplitterLine()}
            <Heading text={l10n.excludes} />
            <BulletLines texts={boat.excludes} />
          </View>
        ) : null,
    },
    {
      key: 'reviews',
      // The single reviews come from the holder, while the overall rate passed to the full list
      // comes from the boat. The space at the end makes room for the booking bar, which lies over
      // the bottom of the list.
      render: () => (
        <View style={styles.section}>
          {createSplitterLine()}
          <ReviewsBlock
            reviews={reviews}
            onSeeAll={() =>
              pushPage(
                navigation,
                page('AllReviewsScreen', {
                  reviews,
                  title: boat.title ?? '',
                  rate: boat.reviews,
                }),
                'slideFromRight',
              )
            }
          />
          <AddReviewButton
            onPress={() =>
              openPageAsDialog(
                navigation,
                page('RateExperienceDialog', {
                  provider: reservations,
                  target: new RateFromServiceParam('TRIP', boat.id ?? ''),
                }),
              )
            }
          />
          {addVerticalSpace(90)}
        </View>
      ),
    },
  ];

  // The bar appears once the photo's lower edge has slid under its height. With a header of 240
  // and a top inset of 24 the limit is 240 - 80 = 160, so offset 161 shows it and 160 does not.
  // State is set only when the limit is crossed, not on each scroll event.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const under = event.nativeEvent.contentOffset.y > headerHeight - (insets.top + 56);
    if (under !== scrolledUnder) setScrolledUnder(under);
  };

  // Later siblings are drawn over earlier ones: the title bar must come after the list to cover it
  // and before the toolbar, or it would cover the buttons. The trips page receives the loaded boat
  // itself, not an id.
  return (
    <View testID="boat_details" style={styles.page}>
      <FlatList
        testID={boatDetailsList}
        data={sections}
        keyExtractor={(section) => section.key}
        renderItem={({ item }) => <View style={styles.pad}>{item.render()}</View>}
        onScroll={onScroll}
        scrollEventThrottle={32}
        ListHeaderComponent={
          <DetailsPhotoView photos={boat.photos} height={headerHeight} label={boat.title} />
        }
      />
      {scrolledUnder ? (
        <View testID="boat_toolbar_bar" style={[styles.toolbarBar, { height: insets.top + 56 }]}>
          <Text style={styles.barTitle} numberOfLines={1}>
            {boat.title ?? ''}
          </Text>
        </View>
      ) : null}
      <OfferingToolbar
        back={backButton}
        testIDPrefix="boat"
        isFavorite={boat.isFavorite}
        onShare={() => shareOffering(boat)}
        onFavorite={() => void toggleFavorite()}
      />
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 10 }]}>
        <Pressable
          testID="book_a_trip"
          accessibilityRole="button"
          style={styles.book}
          onPress={() =>
            pushPage(navigation, page('TripsScreen', { boat, testID: tripsKey }), 'platform')
          }
        >
          <AppIcon name="menu-book" size={22} color={AppColors.COLOR_WHITE} />
          <Text style={styles.bookText}>{l10n.bookATrip}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The title bar's side padding is the toolbar's own side measure, which keeps a long title off the
 * buttons. Chips of 31% fit three to a row: they take 93%, and the rest must hold two gaps of 8.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  flex: { flex: 1 },
  pad: { paddingHorizontal: 16 },
  section: { gap: 10, paddingTop: 12 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  toolbarBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 16,
    paddingHorizontal: OFFERING_TOOLBAR_SIDE,
    backgroundColor: AppColors.COLOR_WHITE,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: 'rgba(0,0,0,0.12)' }],
  },
  barTitle: { fontSize: 16, fontWeight: '700', color: AppColors.COLOR_292731 },
  title: {
    fontFamily: AppFonts.sfProTxtBold,
    fontWeight: '700',
    fontSize: 20,
    color: AppColors.COLOR_292731,
  },
  category: { fontSize: 14, color: AppColors.orange, fontWeight: '600' },
  rate: { alignItems: 'flex-end', gap: 2 },
  rateText: { fontSize: 13, color: AppColors.COLOR_333333 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingTop: 10 },
  chip: {
    width: '31%',
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: AppColors.COLOR_WHITE,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: 'rgba(0,0,0,0.12)' }],
  },
  chipText: { fontSize: 13, color: AppColors.COLOR_333333, textAlign: 'center' },
  text: { fontSize: 14, lineHeight: 20, color: AppColors.COLOR_4F4F4F },
  bold: { fontWeight: '700', color: AppColors.COLOR_292731 },
  rows: { gap: 6 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: AppColors.COLOR_WHITE,
    boxShadow: [{ offsetX: 0, offsetY: -1, blurRadius: 4, color: 'rgba(0,0,0,0.1)' }],
  },
  book: {
    height: 50,
    borderRadius: 10,
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.COLOR_0B5EB2,
  },
  bookText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontWeight: '600' },
});
