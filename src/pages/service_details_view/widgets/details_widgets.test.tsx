/*
 * Exercises the parts of a detail page one group at a time: package card, photo carousel, branch
 * section, reviews and the total of chosen hours. Pure helpers such as `unitLabel`, `restingPage`
 * and `reviewDateText` are called directly with tables of cases, while the widgets are rendered
 * through `renderWithApp` and read by test id. Where a widget depends on a shared holder, the test
 * takes that holder from the mounted root scope after rendering, changes it inside `act`, and
 * looks at the screen again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { Address, Branch } from '../../../models/branch';
import { Photos } from '../../../models/offering_parts';
import { CurrencyModel, PriceModel } from '../../../models/price_model';
import { ReviewModel } from '../../../models/review_model';
import { Schedule, type ScheduleFields } from '../../../models/schedule';
import { LoginUser } from '../../../models/login_user';
import { fakeMaps } from '../../../platform/__fakes__/map_launcher';
import { BranchMapProvider } from '../../../providers/branch_map_provider';
import { CourseProvider } from '../../../providers/course_provider';
import { mountedRootScope } from '../../../providers/root_registry';
import { SelectedItem } from '../../../providers/selected_item';
import { PerHourScheduleProvider } from '../../../providers/perHour_schedule_provider';
import { ServiceDetailsProvider } from '../../../providers/service_details_provider';
import { renderWithApp } from '../../../test_support/render';
import { AppConstants } from '../../../utils/app_constants';
import { AllReviewsScreen } from '../all_reviews_screen';
import { BranchesWidget } from './branches_widget';
import { OnScreenContext } from './on_screen';
import { PerHourBookingPriceWidget } from './perhour_booking_price_widget';
import { rateText } from './rating_stars';
import { reviewDateText, reviewerPhotoUrl, ReviewWidget } from './review_widget';
import { carouselSlides, DetailsPhotoView, restingPage } from './service_photo_view';
import {
  HeaderLayout,
  normalBlue,
  offerColour,
  ServicePackageContainer,
  unitLabel,
} from './service_package_container';

// Jest lifts this call above the imports, so the screens below already load the mocked module.
// Everything but `useNavigation` stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

const egp = new CurrencyModel({ code: 'EGP', name: 'Egyptian pound' });
/**
 * A discount window from 2000 to 2999, so the offer is running on whatever day the tests run.
 */
const open = { discountStart: '2000-01-01T00:00:00Z', discountEnd: '2999-01-01T00:00:00Z' };

/**
 * `fields` is spread last and so replaces the defaults, `prices` included: a test that passes its
 * own list loses the single price built here. `price` changes only parts of that one price.
 */
function packageOf(fields: ScheduleFields, price: Partial<PriceModel> = { price: 200 }) {
  return new Schedule({
    name: 'Half day',
    serviceUnit: 'timeframe',
    timeFrame: 'day',
    prices: [new PriceModel({ type: 'foreigner', currency: egp, ...price })],
    ...fields,
  });
}

/**
 * A function rather than a constant, because the scope exists only after a render.
 */
const holders = () => mountedRootScope()!;
/**
 * Merges nested style arrays into one object in which later entries win, so a test sees the value
 * that takes effect.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('the package card', () => {
  it('shows an offer in the offer colour, the regular price struck through in red below', () => {
    renderWithApp(
      <ServicePackageContainer
        serviceProvider={new ServiceDetailsProvider()}
        schedule={packageOf({}, { price: 200, discountPrice: 150, ...open })}
        index={0}
      />,
    );
    const price = screen.getByTestId('package_price');
    expect(price.props.children).toBe('150.00 EGP');
    expect(flat(price).color).toBe(offerColour);
    const regular = screen.getByTestId('package_regular_price');
    expect(regular.props.children).toBe('200.00 EGP');
    expect(flat(regular)).toMatchObject({ textDecorationLine: 'line-through', color: '#CF2A2A' });
    expect(flat(screen.getByTestId('package_title_band')).backgroundColor).toBe(offerColour);
  });

  // The font follows the length of the bare amount, not of the printed "150.00 EGP": 150 has three
  // characters and gets 18, 1500 has four and gets 15. The regular price of 2000 lies above both,
  // so each is a real reduction.
  it.each([
    ['an offer price of three characters', 150, 18],
    ['an offer price of more', 1500, 15],
  ])('writes %s in its font', (_case, discountPrice, fontSize) => {
    renderWithApp(
      <ServicePackageContainer
        serviceProvider={new ServiceDetailsProvider()}
        schedule={packageOf({}, { price: 2000, discountPrice, ...open })}
        index={0}
      />,
    );
    expect(flat(screen.getByTestId('package_price')).fontSize).toBe(fontSize);
  });

  it('shows a price without offer in blue, with no struck price', () => {
    renderWithApp(
      <ServicePackageContainer
        serviceProvider={new ServiceDetailsProvider()}
        schedule={packageOf({}, { price: '99.5' })}
        index={0}
      />,
    );
    // A price given as the text "99.5" is printed with two decimals, just like a number.
    expect(screen.getByTestId('package_price').props.children).toBe('99.50 EGP');
    expect(flat(screen.getByTestId('package_price')).color).toBe(normalBlue);
    expect(screen.queryByTestId('package_regular_price')).toBeNull();
  });

  it('shows no price line for a package without a price for the user', () => {
    // Both prices are of type "egyptian", and the user of this test gets neither. The list
    // replaces the "foreigner" price that `packageOf` would supply.
    const schedule = packageOf({
      prices: [
        new PriceModel({ type: 'egyptian', price: 1 }),
        new PriceModel({ type: 'egyptian', price: 2 }),
      ],
    });
    renderWithApp(
      <ServicePackageContainer
        serviceProvider={new ServiceDetailsProvider()}
        schedule={schedule}
        index={0}
      />,
    );
    expect(screen.queryByTestId('package_price')).toBeNull();
    // Shows that the card itself was drawn, so the missing price is not just an empty screen.
    expect(screen.getByTestId('package_unit_band')).toBeTruthy();
  });

  it('shows the duration of a package of sessions', () => {
    renderWithApp(
      <ServicePackageContainer
        serviceProvider={new ServiceDetailsProvider()}
        schedule={packageOf({
          serviceUnit: 'multiple_sessions',
          numberOfSessions: 8,
          duration: '90 min',
        })}
        index={0}
      />,
    );
    expect(screen.getByTestId('package_duration').props.children).toBe('Duration: 90 min');
    expect(within(screen.getByTestId('package_unit_band')).getByText('8 SESSIONS')).toBeTruthy();
  });

  it('shows no bands on a package by the hour', () => {
    renderWithApp(
      <ServicePackageContainer
        serviceProvider={new ServiceDetailsProvider()}
        schedule={packageOf({ serviceUnit: 'hour' })}
        index={0}
      />,
    );
    // The price is looked for first, to prove that the card is there before its bands are expected
    // to be absent.
    expect(screen.getByTestId('package_price')).toBeTruthy();
    expect(screen.queryByTestId('package_title_band')).toBeNull();
    expect(screen.queryByTestId('package_unit_band')).toBeNull();
  });

  // The rows also settle which field wins. "course_description" beats `unlimitedSessions`, and
  // `unlimitedSessions` beats a count of 8. A unit by the hour without a count falls through to "1
  // SESSION".
  it.each([
    [
      'course_description',
      { serviceUnit: 'course_description', unlimitedSessions: true },
      'PER COURSE',
    ],
    [
      'unlimited',
      { serviceUnit: 'multiple_sessions', unlimitedSessions: true, numberOfSessions: 8 },
      'UNLIMITED',
    ],
    ['timeframe', { serviceUnit: 'timeframe', timeFrame: 'week end' }, 'WEEK END'],
    ['sessions', { serviceUnit: 'multiple_sessions', numberOfSessions: 5 }, '5 SESSIONS'],
    ['anything else', { serviceUnit: 'hour' }, '1 SESSION'],
  ])('labels the unit band of %s', (_case, fields, label) => {
    expect(unitLabel(new Schedule(fields))).toBe(label);
  });

  it('marks itself chosen by the holder it is given, whatever its unit', async () => {
    const service = new ServiceDetailsProvider();
    // The course holder has its card chosen from the start; a service card must not read it.
    expect(new CourseProvider().selectedItem.selected).toBe(true);
    renderWithApp(
      <ServicePackageContainer
        serviceProvider={service}
        schedule={packageOf({ serviceUnit: 'course_description' })}
        index={1}
        testID="card"
      />,
    );
    // Queries again on each call, so the state read after the update is the current one.
    const chosen = () => screen.getByTestId('card').props.accessibilityState.selected as boolean;
    expect(chosen()).toBe(false);
    await act(async () => {
      // The index must equal the card's own, 1 here, and the assignment alone has to make the card
      // render again.
      service.selectedItem = new SelectedItem({ index: 1, selected: true });
    });
    expect(chosen()).toBe(true);
    expect(flat(screen.getByTestId('card')).borderColor).toBe('#FF9800');
  });

  it('draws a band in its colour with the title at a share of its height', () => {
    renderWithApp(
      <HeaderLayout title="Half day" hasOffer={false} height={40} fontFactor={0.5} testID="band" />,
    );
    expect(flat(screen.getByTestId('band'))).toMatchObject({
      height: 40,
      backgroundColor: normalBlue,
      borderTopLeftRadius: 12,
    });
    // The font size is the height times the factor: 40 × 0.5 = 20.
    expect(flat(screen.getByText('Half day')).fontSize).toBe(20);
  });
});

describe('the photo carousel', () => {
  // Without a position the key is left out altogether, so `fromJson` sees a photo that never had
  // one.
  const photo = (name: string, position?: string) =>
    Photos.fromJson({ azureBlobName: name, ...(position ? { position } : {}) });

  it('shows the panel photos only, one dot each, each fetched once its slide is shown', async () => {
    // A photo without a position counts as a panel photo, so a.png and c.png stay and the gallery
    // photo b.png goes. With the copies at both ends the pages are c, a, c, a.
    const photos = [photo('a.png'), photo('b.png', 'Gallery'), photo('c.png', 'Panel')];
    renderWithApp(<DetailsPhotoView photos={photos} height={200} />);
    expect(screen.getAllByTestId(/^photo_dot/)).toHaveLength(2);
    // The first photo and its copy after the last.
    expect(screen.getAllByTestId('details_photo').map((p) => p.props.uri)).toEqual([
      `${AppConstants.guestBaseImageUrl}a.png`,
      `${AppConstants.guestBaseImageUrl}a.png`,
    ]);
    // The fake clock covers just the scroll: 200 ms are advanced at once to run the timers it
    // sets. The real clock comes back before the checks, and later tests wait on it.
    jest.useFakeTimers();
    // Page 2 holds the second photo (page 0 is the copy of the last).
    fireEvent.scroll(screen.getByTestId('photo_pages'), {
      nativeEvent: { contentOffset: { x: 2 * Dimensions.get('window').width, y: 0 } },
    });
    await act(async () => jest.advanceTimersByTime(200));
    jest.useRealTimers();
    expect(screen.getAllByTestId('details_photo').map((p) => p.props.uri)).toContain(
      `${AppConstants.guestBaseImageUrl}c.png`,
    );
    // The pattern matches plain and current dots alike, so the order of the ids tells which one is
    // lit: page 2 lights the second dot.
    expect(screen.getAllByTestId(/^photo_dot/).map((d) => d.props.testID)).toEqual([
      'photo_dot',
      'photo_dot_current',
    ]);
  });

  it('shows the placeholder and one dot without a panel photo', () => {
    renderWithApp(<DetailsPhotoView photos={[photo('b.png', 'Gallery')]} height={200} />);
    expect(screen.queryByTestId('details_photo')).toBeNull();
    expect(screen.getAllByTestId(/^photo_dot/)).toHaveLength(1);
  });

  // With three photos, page 0 is the copy of the last one: it counts as photo 2 and jumps to page
  // 3, where the original lies. Page 4 is the copy of the first and jumps to page 1. Page 2 is an
  // original and stays. A single photo has no copies, so its page 0 needs no jump.
  it.each([
    [0, 3, { index: 2, jumpTo: 3 }],
    [4, 3, { index: 0, jumpTo: 1 }],
    [2, 3, { index: 1, jumpTo: null }],
    [0, 1, { index: 0, jumpTo: null }],
  ])('comes to rest on page %s of %s photos as %j', (page, count, expected) => {
    expect(restingPage(page, count)).toEqual(expected);
  });

  it('lays out copies at both ends only for two photos or more', () => {
    // The copy in front shifts everything by one: photo i lies on page i + 1.
    expect(carouselSlides(['a', 'b'])).toEqual(['b', 'a', 'b', 'a']);
    expect(carouselSlides(['a'])).toEqual(['a']);
  });
});

describe('the branch section', () => {
  const at = (id: string, name: string, lat: string | null, lng: string | null) =>
    new Branch({ id, name, cityId: 1, address: new Address({ lat, lng }) });
  const cairo = at('1', 'Cairo', '30.04', '31.23');
  const giza = at('2', 'Giza', '30.01', '31.20');

  it('shows the branch given, and the chosen one once chosen, moving its map there', async () => {
    renderWithApp(<BranchesWidget branches={[cairo, giza]} selectedBranch={cairo} />);
    expect(screen.getByTestId('branch_name').props.children).toBe('Cairo');
    // `findBy` waits, because the map does not have to be there in the first render.
    expect((await screen.findByTestId('location_map')).props.position).toEqual({
      latitude: 30.04,
      longitude: 31.23,
    });
    const branchMap = holders().read(BranchMapProvider);
    let told = 0;
    branchMap.addListener(() => told++);
    await act(async () => fireEvent.press(screen.getByTestId('branch_dropdown')));
    await act(async () => fireEvent.press(screen.getByTestId('branch_option_1')));
    // Both notifications come from the choice itself; opening the drop-down is state inside the
    // widget and tells no listener of the holder.
    expect([branchMap.currentBranch.name, told]).toEqual(['Giza', 2]);
    expect(screen.getByTestId('branch_name').props.children).toBe('Giza');
    // The text "31.20" arrives as the number 31.2. The changed coordinates also change the map's
    // key, so this is a newly made map and not the first one moved.
    expect(screen.getByTestId('location_map').props.position).toEqual({
      latitude: 30.01,
      longitude: 31.2,
    });
    await act(async () => fireEvent.press(screen.getByTestId('show_on_map')));
    // The last entry is read, so maps opened earlier through the same fake do not matter.
    expect(fakeMaps.shown.at(-1)).toMatchObject({ latitude: 30.01, longitude: 31.2 });
  });

  it('hides the map when the branch given has no coordinates, even when the chosen one has', async () => {
    // Dahab has a longitude but an empty latitude; one missing coordinate is enough to hide the
    // map.
    renderWithApp(
      <BranchesWidget branches={[giza]} selectedBranch={at('3', 'Dahab', '', '34.5')} />,
    );
    await act(async () => holders().read(BranchMapProvider).setBranch(giza));
    expect(screen.getByTestId('branch_name').props.children).toBe('Giza');
    // The waiting box must be missing as well: the section leaves the map out entirely instead of
    // holding a place for it.
    expect(screen.queryByTestId('locationKey_waiting')).toBeNull();
    expect(screen.queryByTestId('location_map')).toBeNull();
  });

  it('waits with its map until the part of the page is on screen', async () => {
    // `Part` hands its state setter out through this variable, which lets the test switch the
    // context value from outside. Until the first render it does nothing.
    let show: (on: boolean) => void = () => undefined;
    function Part() {
      const [on, setOn] = useState(false);
      show = setOn;
      return (
        <OnScreenContext.Provider value={on}>
          <BranchesWidget branches={[cairo]} selectedBranch={cairo} />
        </OnScreenContext.Provider>
      );
    }
    renderWithApp(<Part />);
    // A real pause gives a map that ignored the context time to appear; without it the check for
    // its absence could pass too early.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.getByTestId('locationKey_waiting')).toBeTruthy();
    expect(screen.queryByTestId('location_map')).toBeNull();
    await act(async () => show(true));
    expect(await screen.findByTestId('location_map')).toBeTruthy();
  });

  it('forgets the chosen branch a frame after it goes', async () => {
    const { unmount } = renderWithApp(
      <BranchesWidget branches={[cairo, giza]} selectedBranch={cairo} />,
    );
    const branchMap = holders().read(BranchMapProvider);
    branchMap.setBranch(giza);
    unmount();
    // Straight after the unmount the choice is still there, because the cleanup has only asked for
    // a frame.
    expect(branchMap.currentBranch.name).toBe('Giza');
    // The test's own frame callback is requested after the widget's, so the reset has run by the
    // time this promise resolves.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(branchMap.currentBranch.name).toBeNull();
  });
});

describe('reviews', () => {
  // `fields` is assigned last and overrides the sample values, so a test names only what it cares
  // about.
  const review = (fields: Partial<ReviewModel> = {}) =>
    Object.assign(new ReviewModel(), {
      id: '1',
      rate: 4,
      review: 'Great.',
      createdAt: '2024-03-05T10:00:00.000Z',
      user: new LoginUser({ name: 'Salma', photo: 'salma.png' }),
      ...fields,
    });

  // Only a text that begins as a web address is used unchanged; "http-photo.png" merely starts
  // with the same letters and is treated as a file name. File names are encoded into the query, a
  // space as %20 and "&" as %26, since a bare "&" would begin another parameter. An empty text
  // counts as no photo.
  it.each([
    ['a full address', 'https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['a plain web address', 'http://cdn.example/p.png', 'http://cdn.example/p.png'],
    ['a file name', 'salma.png', `${AppConstants.base}file/ffa-user-profile-photo?photo=salma.png`],
    [
      'a file name to encode',
      'laura bianchi&co.png',
      `${AppConstants.base}file/ffa-user-profile-photo?photo=laura%20bianchi%26co.png`,
    ],
    [
      'a file name that merely holds http',
      'http-photo.png',
      `${AppConstants.base}file/ffa-user-profile-photo?photo=http-photo.png`,
    ],
    ['an empty text', '', null],
    ['no photo', null, null],
  ])('finds the reviewer photo of %s', (_case, photo, address) => {
    expect(reviewerPhotoUrl(photo)).toBe(address);
  });

  it('shows the reviewer, the stars, the day, the title and the text', () => {
    renderWithApp(<ReviewWidget review={review({ title: 'Worth it' })} />);
    expect(screen.getByTestId('reviewer_name').props.children).toBe('Salma');
    expect(screen.getByTestId('reviewer_photo').props.uri).toBe(reviewerPhotoUrl('salma.png'));
    expect(screen.getAllByTestId(/^star_\d_full$/)).toHaveLength(4);
    // Month, day and year, without leading zeros.
    expect(screen.getByTestId('review_date').props.children).toBe('3/5/2024');
    expect(screen.getByTestId('review_title').props.children).toBe('Worth it');
    expect(screen.getByTestId('review_text').props.children).toBe('Great.');
  });

  it('shows the empty avatar without a photo, and no title line without a title', () => {
    renderWithApp(
      <ReviewWidget review={review({ user: new LoginUser({ name: 'Omar', photo: '' }) })} />,
    );
    expect(screen.getByTestId('empty_image')).toBeTruthy();
    expect(screen.queryByTestId('review_title')).toBeNull();
  });

  // A missing or unreadable date gives an empty text, not an error. In a zone two or more hours
  // ahead of UTC, 22:00Z on 31 December is already 1 January, yet the expected text stays
  // 12/31/2024. The forms with a blank instead of the "T", and the date alone, must be read too.
  it.each([
    [null, ''],
    ['not a date', ''],
    ['2024-12-31T22:00:00.000Z', '12/31/2024'],
    ['2024-05-03 10:00:00', '5/3/2024'],
    ['2024-05-03 10:00:00.000', '5/3/2024'],
    ['2024-05-03', '5/3/2024'],
  ])('writes the day of %p as %p', (createdAt, text) => {
    expect(reviewDateText(createdAt)).toBe(text);
  });

  // A whole rate prints without decimals, and a missing summary prints as zeros.
  it.each([
    [{ totalRate: 4.5, count: 12 }, '4.5 (12)'],
    [{ totalRate: 4, count: 1 }, '4 (1)'],
    [null, '0 (0)'],
  ])('prints the summary %j as %s', (rate, text) => {
    expect(rateText(rate as never)).toBe(text);
  });

  it('lists every review under the title and the rating, or tells there are none', () => {
    // The cast lets a plain object with just the two fields pass as the rate.
    const rate = { totalRate: 4.5, count: 12 } as never;
    const { unmount } = renderWithApp(
      <AllReviewsScreen reviews={[review(), review({ id: '2' })]} title="Kayak" rate={rate} />,
    );
    expect(screen.getByTestId('services_name_key').props.children).toBe('Kayak');
    expect(screen.getByTestId('reviews_rate_text').props.children).toBe('4.5 (12)');
    expect(screen.getAllByTestId(/^review_\d$/)).toHaveLength(2);
    expect(screen.getByText('Reviews')).toBeTruthy();
    // The first screen has to go before the second is rendered, or the title it shows could still
    // be on screen for the last check.
    unmount();
    renderWithApp(<AllReviewsScreen reviews={[]} title="Kayak" rate={rate} />);
    expect(screen.getByText('No reviews yet')).toBeTruthy();
    // An empty list replaces the title too, not only the reviews.
    expect(screen.queryByTestId('services_name_key')).toBeNull();
  });
});

describe('the chosen hours’ total', () => {
  const usd = new CurrencyModel({ code: 'USD', name: 'US dollar' });

  // Two hours at 26.96 make 53.92, and the currency is the one the slots are priced in. With no
  // slot there is no such currency, so the zero is shown in the member's own, EGP.
  it.each([
    ['nothing chosen yet: the member’s currency', [], '0.00 EGP'],
    ['two hours priced in dollars, whatever the member holds', [13, 14], '53.92 USD'],
  ])('%s', async (_case, hours, total) => {
    renderWithApp(
      <PerHourBookingPriceWidget
        minutesText="60 min"
        onReserve={async () => {}}
        courtsSlots={[]}
      />,
    );
    const perHour = mountedRootScope()!.read(PerHourScheduleProvider);
    await act(async () => {
      // Each slot lasts one hour: 13 to 14 and 14 to 15 touch at 14:00, and both count towards the
      // total. In the first case the list is empty and nothing is added.
      for (const hour of hours) {
        const start = new Date(2026, 0, 15, hour);
        const end = new Date(2026, 0, 15, hour + 1);
        perHour.addSlot(
          start,
          end,
          'Court 1',
          7,
          new PriceModel({ type: 'foreigner', price: 26.96, currency: usd }),
        );
      }
    });
    expect(screen.getByTestId('per_hour_total').props.children).toBe(total);
  });
});
