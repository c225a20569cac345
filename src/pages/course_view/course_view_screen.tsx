/*
 * Shows one course and carries it from loading to the cart. The record, its reviews and the
 * selected package live in a holder outside the page, so the page checks that the held record is
 * its own before drawing it. Each render goes through the same order of states: loading, failed,
 * disabled, then the full page. Booking is one chain of member, policy, branch, price, persons and
 * cart, followed by the checkout and a fresh course. Work that goes on after an await first asks
 * whether the page is still mounted, and leaving the page resets the course, cart and counter
 * holders one frame later.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../common/app_icon';
import { MyShimmer } from '../../common/custom_shimmer';
import { DetailsScreenCounter } from '../../common/widgets/details_screen_counter';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { Branch } from '../../models/branch';
import type { CourseDetailsModel } from '../../models/course_details_model';
import type { LoginUser } from '../../models/login_user';
import { RateFromServiceParam } from '../../models/rate_from_service_param';
import type { ReservationInput } from '../../models/ReservationInput';
import { BranchMapProvider } from '../../providers/branch_map_provider';
import { CartProvider } from '../../providers/cart_provider';
import { CourseProvider } from '../../providers/course_provider';
import { FavoritesProvider } from '../../providers/favorites_provider';
import { CounterProvider } from '../../providers/reservation_counter_provider';
import { MyReservationsProvider } from '../../providers/reservation_provider';
import { useReadHolder, useWatchHolder } from '../../providers/root_holders';
import { SelectedItem } from '../../providers/selected_item';
import { AppColors } from '../../utils/app_colors';
import { mainPageBuildContext } from '../../utils/globals';
import { page } from '../../utils/page_registry';
import { pushPage, type PageContext } from '../../utils/page_routes';
import {
  addVerticalSpace,
  circleShimmer,
  containerShimmer,
  createSplitterLine,
  longHeaderShimmer,
  openPageAsDialog,
  shortHeaderShimmer,
  textAlignStart,
} from '../../utils/ui_utils';
import { getPriceBasedOnNationality, showErrorAlert, showPersonsAlert } from '../../utils/utils';
import {
  acceptsCancellationPolicy,
  bookingBranch,
  bookingMember,
  getFirstBranch,
  offeringReservationInput,
  openPersonalDetails,
  useSingleFlight,
} from '../../common/booking_flow';
import { BranchesWidget } from '../service_details_view/widgets/branches_widget';
import {
  OFFERING_TOOLBAR_SIDE,
  AddReviewButton,
  BulletLines,
  OfferingDisabledPage,
  OfferingErrorPage,
  OfferingLoadingPage,
  OfferingTitleBlock,
  OfferingToolbar,
  ReviewsBlock,
  RoundLogo,
  SectionHeading,
  SupplierRow,
  openSupplierPage,
  shareOffering,
  toggleOfferingFavorite,
} from '../details/widgets/offering_sections';
import { offeringPageStyles } from '../details/widgets/offering_styles';
import { BackButton, CheckoutBar } from '../service_details_view/widgets/details_toolbar';
import { DetailsPhotoView } from '../service_details_view/widgets/service_photo_view';
import { ServicePackageContainer } from '../service_details_view/widgets/service_package_container';

/** The price entry of the course's first package for the current customer. */
export function getPrice(course: CourseDetailsModel) {
  // Only the first schedule is priced, as it is the only package the page draws. The optional
  // index covers a course without schedules; `reserve` shows an alert when no entry comes back.
  return getPriceBasedOnNationality(course.schedules[0]?.prices);
}

/** The add-to-cart input of a course: its first package, for the persons counted. */
export function getNewInputItem({
  course,
  branch,
  persons,
  priceType,
  user,
}: {
  course: CourseDetailsModel;
  branch: Branch;
  persons: number;
  priceType: string | null;
  user: LoginUser;
}): ReservationInput {
  // Builds the input without judging it: a count of 0 or a missing schedule passes through here,
  // and `reserve` is what keeps such an input from the cart.
  return offeringReservationInput({
    record: course,
    user,
    type: 'COURSE',
    persons,
    branch,
    scheduleId: course.schedules[0]?.id ?? null,
    priceType,
  });
}

/** The holder is a store outside React: its setter tells the page. */
function selectPackage(holder: CourseProvider, item: SelectedItem): void {
  holder.selectedItem = item;
}

/**
 * Compares as numbers, since the route carries the id as text: '102' and 102 both become 102. The
 * null check has to come first, because `Number(null)` is 0 and an empty record would otherwise
 * pass as the course with id '0'.
 */
function isOwnRecord(course: CourseDetailsModel, id: string): boolean {
  return course.id !== null && Number(course.id) === Number(id);
}

/**
 * The first block has the height of the photo header, 0.6 of the width, so the content below it
 * does not jump when the course replaces the shimmer.
 */
function CourseShimmer({ width }: { width: number }) {
  return (
    <View testID="course_shimmer">
      <MyShimmer width={width} height={width * 0.6} />
      <View style={styles.shimmerBody}>
        {longHeaderShimmer()}
        {shortHeaderShimmer()}
        <View style={[styles.row, styles.centreRow]}>
          {circleShimmer(30, 30)}
          {circleShimmer(30, 30)}
        </View>
        {containerShimmer(120, width * 0.45)}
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

/** A checked line of a list (prerequisites, languages). */
function CheckedLine({ text }: { text: string }) {
  return (
    <View style={[styles.row, styles.centreRow]}>
      <AppIcon name="check-box" size={20} color={AppColors.COLOR_3D98FF} />
      <Text style={[styles.text, styles.fill, textAlignStart()]} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Watches the branch holder itself, while the page around it only reads that holder when booking.
 */
function LocationSection({
  course,
  cityId,
}: {
  course: CourseDetailsModel;
  cityId: string | null | undefined;
}) {
  const l10n = useAppLocalizations();
  const branchMap = useWatchHolder(BranchMapProvider);
  const chosen = branchMap.currentBranch;
  // The branch holder is shared, so its current branch may belong to another course. It counts
  // only if this course lists it; otherwise the first branch for the city stands in, and an empty
  // `Branch` when there is none, so `shown` is never null below.
  const shown = course.branches.some((b) => b.equals(chosen))
    ? chosen
    : (getFirstBranch(course.branches, cityId) ?? new Branch());
  const address = shown.address;
  // City 'Dahab' in country 'Egypt' gives "Dahab, Egypt"; a branch without an address gives an
  // empty text.
  const place = address ? `${address.city ?? ''}, ${address.country?.name ?? ''}` : '';
  return (
    <View style={styles.section}>
      <Heading text={l10n.location} />
      <View style={[styles.row, styles.centreRow]}>
        <AppIcon name="location-on" size={20} color={AppColors.COLOR_0B5EB2} />
        {course.branches.length > 0 ? (
          <Text testID="course_location" style={[styles.text, styles.fill]} numberOfLines={2}>
            {place}
          </Text>
        ) : null}
      </View>
      {course.branches.length > 0 ? (
        <BranchesWidget branches={course.branches} selectedBranch={shown} />
      ) : null}
    </View>
  );
}

/**
 * The detail page of one course: photos, rating, its first package with the
 * persons counter, supplier, branches, descriptions, organisation,
 * prerequisites, languages, excludes and reviews, and the bar that books it.
 */
export function CourseViewScreen({ id, cityId = null }: { id: string; cityId?: string | null }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The course holder is the only one watched here. The others are read inside handlers and
  // clean-up, so those see the values of that moment, such as the count at the press on checkout.
  const courses = useWatchHolder(CourseProvider);
  const cart = useReadHolder(CartProvider);
  const counter = useReadHolder(CounterProvider);
  const branchMap = useReadHolder(BranchMapProvider);
  const favorites = useReadHolder(FavoritesProvider);
  const reservations = useReadHolder(MyReservationsProvider);
  // Until a load of this page has ended, an empty record means "loading", not "failed".
  const [loading, setLoading] = useState(true);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  // A ref, not state: handlers that resume after an await keep the closure of an old render, yet
  // must see whether the page has gone since.
  const alive = useRef(true);
  const singleFlight = useSingleFlight();
  const courseId = Number(id);
  // Shared by the photo view and the scroll threshold, which must agree on where the photos end.
  const headerHeight = width * 0.6;

  // Shows the shimmer again for a retry, then waits for the holder. The outcome is not returned: a
  // failed load is recognised afterwards by a record whose id is null, so this relies on
  // `getCourse` resolving for failed requests too.
  const load = async () => {
    setLoading(true);
    await courses.getCourse(courseId);
    if (alive.current) setLoading(false);
  };

  useEffect(() => {
    // Set again here because React's Strict Mode can run the clean-up and then this effect once
    // more on the same ref, which would leave the flag false.
    alive.current = true;
    // Waits a frame. When one course page replaces another in the same commit, React runs the old
    // page's clean-up first, so its reset is queued ahead of this load and cannot undo it.
    const frame = requestAnimationFrame(() => void load());
    // Back on top while the holder keeps another course: this one again.
    const offFocus = navigation.addListener('focus', () => {
      // If this page is for 101 and the holder came back with 102, 101 is loaded again. An empty
      // holder is left alone: either the first load is still under way or the error page offers
      // the retry.
      if (courses.model.id !== null && !isOwnRecord(courses.model, id)) void load();
    });
    // The flag drops first, so pending handlers stop at their next check, and a load still waiting
    // for its frame is cancelled. The holders outlive the page and are therefore reset by it. The
    // branch holder is not among them, which is one reason why a current branch is matched against
    // the course's own list.
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      offFocus();
      requestAnimationFrame(() => {
        courses.disposeValues();
        cart.disposeValues();
        counter.disposeValues();
      });
    };
    // Started once, for the page's own id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const course = courses.model;
  const goBack = () => navigation.goBack();

  const backButton = <BackButton testID="course_back" onPress={goBack} />;

  // A record of another course counts as loading too, so its title and price never appear under
  // this page's id. The focus listener starts the load that ends this state.
  if (loading || (course.id !== null && !isOwnRecord(course, id))) {
    return (
      <OfferingLoadingPage
        testID="course_view_screen"
        shimmer={<CourseShimmer width={width} />}
        back={backButton}
      />
    );
  }
  // Must follow the loading check: on the first render the record may still be empty, and the
  // error page would flash up before anything was requested.
  if (course.id === null) {
    return (
      <OfferingErrorPage
        testID="course_view_screen"
        onRetry={() => void load()}
        back={backButton}
      />
    );
  }
  // Past this point the record is loaded, enabled and this page's own, which the handlers and the
  // layout below build on.
  if (!course.enabled) return <OfferingDisabledPage testID="course_view_screen" />;

  // Null for a course without schedules: no package is drawn, the schedule description is empty
  // and `reserve` ends early.
  const firstPackage = course.schedules[0] ?? null;
  const provider = course.provider;
  // The list of written reviews. `course.reviews` is something else: the rating that the title
  // block receives and that goes to the full list as `rate`.
  const reviews = courses.reviews;
  const organization = course.organizationLogo?.[0] ?? null;

  // The heart is drawn from `course.isFavorite`, so it changes through the reload and not by the
  // press itself. Calling the holder directly leaves `loading` untouched, and the page stays
  // visible meanwhile.
  const toggleFavorite = async () => {
    if (!(await toggleOfferingFavorite(favorites, 'course', course))) return;
    if (alive.current) await courses.forceReloadCourse(courseId);
  };

  // Unlike the favourite, this goes through `load`, so the shimmer covers the page until the
  // course is there again.
  const openSupplier = async () => {
    if (!provider) return;
    await openSupplierPage(navigation, provider);
    if (alive.current) await load();
  };

  const openAllReviews = () =>
    pushPage(
      navigation,
      page('AllReviewsScreen', { reviews, title: course.title ?? '', rate: course.reviews }),
      'slideFromRight',
    );

  // The id cannot be null here, since an empty record has already led to the error page; the
  // fallback only satisfies the type.
  const addReview = () =>
    openPageAsDialog(
      navigation,
      page('RateExperienceDialog', {
        provider: reservations,
        target: new RateFromServiceParam('COURSE', course.id ?? ''),
      }),
    );

  /** Into the cart; once it took the booking, the checkout over the tab bar, then the course afresh. */
  const setCartData = async (input: ReservationInput) => {
    // The result is left on the holder, so `isAdded` may be read only after this await. A booking
    // that was not taken ends here, with no checkout.
    await cart.setCartData(input);
    if (!cart.isAdded || !alive.current) return;
    // The main page's context is preferred so that the checkout covers the tab bar; this page's
    // own navigation serves when none is set.
    await openPersonalDetails(mainPageBuildContext ?? navigation, 'platform');
    // Calls the holder and not `load`, so no shimmer appears. The counter is not reset either:
    // three persons before the checkout are still three after it.
    if (alive.current) await courses.getCourse(courseId);
  };

  // The whole chain, dialogs and checkout included, runs inside one `singleFlight` call. The order
  // matters to the customer: a guest leaves at the sign-in step and never meets the policy dialog,
  // and the alerts for branch, price and persons come only after the policy is accepted.
  const reserve = (context: PageContext) =>
    singleFlight(async () => {
      const user = await bookingMember(context);
      if (!user) return;
      const policy = courses.model.provider?.refundPolicy ?? '';
      if (!(await acceptsCancellationPolicy(context, policy)) || !alive.current) return;
      // Read again from the holder, since sign-in and the dialog can take long and the `course` of
      // the render that was pressed may be outdated by now.
      const record = courses.model;
      // Guards the price and the schedule id below, both of which come from the first schedule.
      if (record.schedules.length === 0) return;
      // The branch on the map, the course's own branches and the city all take part in the choice;
      // without a result there is nothing to book at.
      const branch = bookingBranch(branchMap.currentBranch, record.branches, cityId);
      if (!branch) {
        showErrorAlert(context, l10n.noBranchToBook);
        return;
      }
      const entry = getPrice(record);
      if (!entry) {
        showErrorAlert(context, l10n.noPriceForPackage);
        return;
      }
      const input = getNewInputItem({
        course: record,
        branch,
        persons: counter.count,
        priceType: entry.type,
        user,
      });
      // The input above already holds the same count, as no await lies between the two reads. With
      // a count of 0 it is simply dropped and nothing reaches the cart.
      if (counter.count < 1) {
        showPersonsAlert(context);
        return;
      }
      await setCartData(input);
    });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // True once the photos have scrolled up to the lower edge of the bar, which is 56 high below
    // the top inset. With a width of 400 the header is 240; with an inset of 44 the limit is 240 -
    // 100 = 140, so an offset of 140 is still false and 141 is true.
    const under = event.nativeEvent.contentOffset.y > headerHeight - (insets.top + 56);
    // Scroll events come in quick succession, so state is set only when the limit is crossed and
    // not for each event.
    if (under !== scrolledUnder) setScrolledUnder(under);
  };

  // Later siblings are painted over earlier ones. The white title bar therefore comes after the
  // scroll view, to cover the photos, and before the toolbar, whose back, share and favourite
  // buttons must stay visible and pressable above it.
  return (
    <View testID="course_view_screen" style={styles.page}>
      <ScrollView testID="course_details_list" style={styles.fill} onScroll={onScroll}>
        <DetailsPhotoView photos={course.photos} height={headerHeight} label={course.title} />
        <View style={styles.body}>
          <OfferingTitleBlock
            title={course.title}
            reviews={course.reviews}
            categoryName={course.activity?.category?.name}
            typeName={course.__typename}
            rateTestID="course_rate_text"
            categoryStyle={styles.category}
            typeStyle={styles.category}
          />

          <View style={styles.section}>
            <View style={[styles.row, styles.spread, styles.centreRow]}>
              <Text style={styles.label}>{l10n.price}</Text>
              <View style={[styles.row, styles.centreRow]}>
                <Text style={styles.label}>{l10n.noOfPersons}</Text>
                <DetailsScreenCounter />
              </View>
            </View>
            <Text style={[styles.hint, textAlignStart()]}>{l10n.pleaseSelectOneSchedule}</Text>
          </View>

          {firstPackage ? (
            <Pressable
              testID="package_0"
              accessibilityRole="radio"
              aria-checked={courses.selectedItem.selected && courses.selectedItem.index === 0}
              style={styles.package}
              onPress={() =>
                selectPackage(
                  courses,
                  new SelectedItem({ index: 0, selected: true, schedule: firstPackage }),
                )
              }
            >
              <ServicePackageContainer courseProvider={courses} schedule={firstPackage} index={0} />
            </Pressable>
          ) : null}

          {createSplitterLine()}

          <SupplierRow
            testID="course_supplier"
            provider={provider}
            onPress={() => void openSupplier()}
          />

          <LocationSection course={course} cityId={cityId} />

          <View style={styles.section}>
            <Heading text={l10n.courseDescription} />
            <Text style={[styles.text, textAlignStart()]}>{course.description ?? ''}</Text>
          </View>

          {createSplitterLine()}
          <View style={styles.section}>
            <Heading text={l10n.scheduleDescription} />
            <Text style={[styles.text, textAlignStart()]}>{firstPackage?.description ?? ''}</Text>
          </View>

          {organization ? (
            <View style={styles.section}>
              {createSplitterLine()}
              <Heading text={l10n.courseOrganization} />
              <View style={[styles.row, styles.centreRow]}>
                <RoundLogo
                  uri={organization.logo?.azureBlobName}
                  label={organization.name ?? undefined}
                />
                <Text style={[styles.supplierName, textAlignStart()]}>
                  {organization.name ?? ''}
                </Text>
              </View>
            </View>
          ) : null}

          {course.prerequisites && course.prerequisites.length > 0 ? (
            <View style={styles.section}>
              {createSplitterLine()}
              <Heading text={l10n.prerequisites} />
              {course.prerequisites.map((text, i) => (
                <CheckedLine key={`${text}:${i}`} text={text} />
              ))}
            </View>
          ) : null}

          <View style={styles.section}>
            {createSplitterLine()}
            <Heading text={l10n.courseLanguages} />
            {(course.languages ?? []).map((text, i) => (
              <CheckedLine key={`${text}:${i}`} text={text} />
            ))}
          </View>

          {course.excludes && course.excludes.length > 0 ? (
            <View style={styles.section}>
              {createSplitterLine()}
              <Heading text={l10n.excludes} />
              <BulletLines texts={course.excludes} />
            </View>
          ) : null}

          <View style={styles.section}>
            {createSplitterLine()}
            <ReviewsBlock reviews={reviews} onSeeAll={openAllReviews} />
          </View>

          <AddReviewButton onPress={addReview} />
          {addVerticalSpace(24)}
        </View>
      </ScrollView>
      <CheckoutBar testID="course_bottom_bar" onCheckout={() => void reserve(navigation)} />
      {scrolledUnder ? (
        <View style={[styles.toolbarBar, { height: insets.top + 56 }]}>
          <Text style={styles.barTitle} numberOfLines={1}>
            {course.title ?? ''}
          </Text>
        </View>
      ) : null}
      <OfferingToolbar
        back={backButton}
        testIDPrefix="course"
        isFavorite={course.isFavorite}
        onShare={() => shareOffering(course)}
        onFavorite={() => void toggleFavorite()}
      />
    </View>
  );
}

/**
 * The shared styles are spread first, so a key defined below wins over one of the same name. In
 * `toolbarBar` the side padding keeps a long title clear of the toolbar buttons, and `flex-end`
 * places the title at the bottom of the bar, below the top inset. `package` shrinks to its
 * content, so the empty space beside it does not react to a press.
 */
const styles = StyleSheet.create({
  ...offeringPageStyles,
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
  barTitle: { fontSize: 16, fontWeight: '600', color: AppColors.COLOR_333333 },
  category: { fontSize: 13, color: AppColors.orange, fontWeight: '600' },
  package: { alignSelf: 'flex-start' },
  supplierName: { flex: 1, fontSize: 15, fontWeight: '600', color: AppColors.COLOR_333333 },
});
