/*
 * Drives the reservations page inside the signed-in app against a test back end, and checks the
 * status badge function on its own. Most page tests open the page through openPage, wait for the
 * three upcoming rows as the sign that loading has ended, and then press, reload or navigate. They
 * compare three views of the same data: the rendered rows, the lists held by the mounted
 * MyReservationsProvider, and the back end's store, which tests also change directly to set up a
 * case.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { currentLocalizations } from '../../gen_l10n/localizations_context';
import { MyReservationsProvider } from '../../providers/reservation_provider';
import { mountedRootScope } from '../../providers/root_registry';
import { keepLandingStill, renderAppSignedIn, settle } from '../../test_support/app_screen';
import { testBackendForSuite } from '../../test_support/backend';
import { navigatorKey } from '../../utils/navigator_key';
import { pushPage, replaceAllWith } from '../../utils/page_routes';
import { MyReservationPage } from './my_reservation_page';
import { reservationStatusBadge } from './reservation_item_widget';

jest.mock('../../common/custom_shimmer', () => ({ MyShimmer: () => null }));
// The details page is replaced by a single text of the form "id status", so a test can tell from
// that text which id and which record the list passed on.
jest.mock('./my_reservations_details', () => ({
  MyReservationsDetails: (props: { reservationId: number; record?: { status: string | null } }) => {
    // Required inside the factory because jest lifts mock calls above the imports; the factory
    // cannot lean on the Text imported at the top.
    const { Text: Shown } = jest.requireActual('react-native');
    return (
      <Shown testID="my_reservations_details">{`${props.reservationId} ${props.record?.status}`}</Shown>
    );
  },
}));

/**
 * Tests here delete reservations and favourites from the store, while others count on the full
 * lists, so they rely on the data being back at its starting state for every test.
 */
const backend = testBackendForSuite();
keepLandingStill();

/**
 * Looked up on each call, so it reads the provider of the app mounted by the current test. It must
 * not be called before the app is rendered, since the scope is asserted to be non-null.
 */
const holder = () => mountedRootScope()!.read(MyReservationsProvider);
const rows = (key: string) => screen.queryAllByTestId(key);
const UPCOMING = 'upcoming_reservation_key';
const PAST = 'history_reservation_key';

/**
 * Signs in first because the page needs the mounted app and its navigator, then makes the page the
 * only one on the stack. It returns once the page frame exists, which is before the reservations
 * have arrived; callers wait for rows or the empty view themselves.
 */
async function openPage(email: string, props: Parameters<typeof MyReservationPage>[0] = {}) {
  await renderAppSignedIn(backend.graphqlUrl, email);
  await act(async () => replaceAllWith(navigatorKey, <MyReservationPage {...props} />, 'platform'));
  await screen.findByTestId('my_reservation_page');
}

describe('MyReservationPage', () => {
  it('shows the placeholders in both areas until the first answer', async () => {
    // The stub resolves without touching the provider, so the provider stays in its loading state
    // and the placeholders can be examined for as long as the test likes.
    const fetch = jest
      .spyOn(MyReservationsProvider.prototype, 'fetchMyReservations')
      .mockResolvedValue(undefined);
    await openPage(SEED_ACCOUNTS.egyptian);
    // The page asks for its data in an animation frame after mounting, so the call count is only
    // meaningful once that frame has passed.
    await settle(50);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('vertical_shimmer_list')).toBeTruthy();
    expect(screen.queryByTestId('tabsKey')).toBeNull();
    fetch.mockRestore();
  });

  it('lists the upcoming rows, and the past ones in the other tab', async () => {
    await openPage(SEED_ACCOUNTS.egyptian);
    await waitFor(() => expect(rows(UPCOMING)).toHaveLength(3));
    expect(screen.getByText('My reservations')).toBeTruthy();
    const upcoming = screen.getByTestId('reservations_tab_0');
    expect(within(upcoming).getAllByText('CONFIRMED')).toHaveLength(2);
    expect(within(upcoming).getAllByText('PENDING CONFIRMATION')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('Past')));
    // Her five past bookings and the three finished visits she can review.
    await waitFor(() => expect(rows(PAST)).toHaveLength(8));
    // Only the selected tab's list is mounted, so the upcoming rows are gone and not merely
    // hidden.
    expect(rows(UPCOMING)).toHaveLength(0);
    const past = screen.getByTestId('reservations_tab_1');
    for (const text of ['COMPLETED', 'CANCELLED', 'REJECTED']) {
      expect(within(past).queryAllByText(text).length).toBeGreaterThan(0);
    }
  });

  it('opens the tapped reservation’s details with its record, and comes back to the same tab', async () => {
    await openPage(SEED_ACCOUNTS.egyptian);
    await waitFor(() => expect(rows(UPCOMING)).toHaveLength(3));
    await act(async () => fireEvent.press(screen.getByText('Past')));
    // Read from the provider before the press: the first past row must open the first record of
    // pastReservations, which ties the order of the rows to the order of the list.
    const first = holder().pastReservations[0];
    await act(async () => fireEvent.press(rows(PAST)[0]));
    expect((await screen.findByTestId('my_reservations_details')).props.children).toBe(
      `${first.id} ${first.status}`,
    );
  });

  it.each([
    ['the tab', true],
    ['the profile', false],
  ])('from %s, the empty view’s explore button goes its own way', async (_, fromTab) => {
    // With exploreUsesOnBack the button calls onBack and nothing else is awaited. Without it the
    // page passes no callback, and the button leads to a fresh main page.
    const onBack = jest.fn();
    await openPage(SEED_ACCOUNTS.foreign, fromTab ? { onBack, exploreUsesOnBack: true } : {});
    await screen.findByTestId('empty_view');
    expect(screen.getByText('Your reservations list is empty')).toBeTruthy();
    expect(screen.getByTestId('tabsKey')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Go to Explore')));
    if (fromTab) expect(onBack).toHaveBeenCalledTimes(1);
    else await screen.findByTestId('fresh_main');
  });

  it('shows each tab’s own text when only reservations of neither tab are left', async () => {
    const mona = backend.store.user(1)!;
    // The underscore matters: a plain CANCELLED belongs to the past tab and is dropped here, while
    // longer statuses starting with CANCELLED_ stay in the list but fall in neither tab. The whole
    // list is therefore not empty, which is why the tabs' own texts appear and not the empty view.
    mona.reservations = mona.reservations!.filter((r) => r.status.startsWith('CANCELLED_'));
    await openPage(SEED_ACCOUNTS.egyptian);
    await screen.findByText('No up coming reservations yet');
    await act(async () => fireEvent.press(screen.getByText('Past')));
    await screen.findByText('No past reservations yet');
    expect(screen.queryByTestId('empty_view')).toBeNull();
  });

  it('tells a failed load from an empty list and loads again on retry', async () => {
    await openPage(SEED_ACCOUNTS.egyptian);
    await waitFor(() => expect(rows(UPCOMING)).toHaveLength(3));
    const user = backend.store.user(1)!;
    // Kept before the property is replaced, since reading it afterwards would throw.
    const kept = user.reservations;
    // The member's reservations cannot be answered for a moment.
    Object.defineProperty(user, 'reservations', {
      configurable: true,
      get: () => {
        throw new Error('down');
      },
    });
    // Mounting the page anew triggers another load, and this one runs into the throwing getter.
    await act(async () => replaceAllWith(navigatorKey, <MyReservationPage />, 'platform'));
    await screen.findByTestId('page_error');
    expect(screen.queryByTestId('empty_view')).toBeNull();
    // The getter has no setter, so a plain assignment could not restore the list. Redefining works
    // because the property was declared configurable.
    Object.defineProperty(user, 'reservations', {
      configurable: true,
      writable: true,
      value: kept,
    });
    await act(async () => fireEvent.press(screen.getByTestId('try_again')));
    await waitFor(() => expect(rows(UPCOMING)).toHaveLength(3));
  });

  it('keeps the tab’s lists when the page opened above it closes', async () => {
    await openPage(SEED_ACCOUNTS.egyptian);
    await waitFor(() => expect(rows(UPCOMING)).toHaveLength(3));
    // Two reservations pages now share one provider. Closing the upper one must not empty the
    // lists the lower one still shows; they are cleared only when the last page goes.
    await act(async () => pushPage(navigatorKey, <MyReservationPage />, 'platform'));
    await settle(100);
    await act(async () => navigatorKey.goBack());
    await settle(100);
    // Thirteen records against 3 upcoming and 8 past rows: allReservations also holds records that
    // neither tab lists.
    expect(holder().allReservations).toHaveLength(13);
    await act(async () => replaceAllWith(navigatorKey, <Text>elsewhere</Text>, 'none'));
    await settle(100);
    expect(holder().allReservations).toEqual([]);
  });

  it('turns the heart at once and asks the back end to add or remove the favourite', async () => {
    await openPage(SEED_ACCOUNTS.egyptian);
    await waitFor(() => expect(rows(UPCOMING)).toHaveLength(3));
    const trip = holder().upcomingReservations.findIndex((r) => r.type === 'TRIP');
    // The store's refId is compared with ===, so the record's id is converted to a number first.
    const boatId = Number(holder().upcomingReservations[trip].trip!.boat!.id);
    const favoriteBoats = () =>
      backend.store.user(1)!.favorites.filter((f) => f.kind === 'boat' && f.refId === boatId);
    expect(favoriteBoats()).toHaveLength(1);
    const heart = within(rows(UPCOMING)[trip]).getByTestId('reservation_heart');
    expect(heart.props.accessibilityLabel).toBe('Remove from favourites');

    await act(async () => fireEvent.press(heart));
    expect(within(rows(UPCOMING)[trip]).getByLabelText('Add to favourites')).toBeTruthy();
    // The provider's own record has already changed here, whereas the store is only waited for on
    // the following line.
    expect(holder().upcomingReservations[trip].cartItem!.isFavorite).toBe(false);
    await waitFor(() => expect(favoriteBoats()).toHaveLength(0));

    await act(async () =>
      fireEvent.press(within(rows(UPCOMING)[trip]).getByTestId('reservation_heart')),
    );
    await waitFor(() => expect(favoriteBoats()).toHaveLength(1));
  });

  it('shows the heart of the record the list loaded last, tapped before or not', async () => {
    await openPage(SEED_ACCOUNTS.egyptian);
    await waitFor(() => expect(rows(UPCOMING)).toHaveLength(3));
    const trip = holder().upcomingReservations.findIndex((r) => r.type === 'TRIP');
    const boatId = Number(holder().upcomingReservations[trip].trip!.boat!.id);
    const member = backend.store.user(1)!;
    const unfavourOnTheBackEnd = () => {
      member.favorites = member.favorites.filter((f) => !(f.kind === 'boat' && f.refId === boatId));
    };
    // Queries the row again on each call, because a reload may replace the elements found earlier.
    const heartLabel = () =>
      within(rows(UPCOMING)[trip]).getByTestId('reservation_heart').props.accessibilityLabel;
    const reload = () => act(async () => holder().fetchMyReservations());

    expect(heartLabel()).toBe('Remove from favourites');
    // Taken off elsewhere (another device): the reloaded record says so.
    unfavourOnTheBackEnd();
    await reload();
    expect(heartLabel()).toBe('Add to favourites');
    // A tap here, then taken off elsewhere again: the new record wins over the tap.
    await act(async () =>
      fireEvent.press(within(rows(UPCOMING)[trip]).getByTestId('reservation_heart')),
    );
    expect(heartLabel()).toBe('Remove from favourites');
    // The tap's request has to reach the store before the favourite is removed again; otherwise
    // the late addition could undo the removal and the reload would show the wrong heart.
    await waitFor(() =>
      expect(member.favorites.some((f) => f.kind === 'boat' && f.refId === boatId)).toBe(true),
    );
    unfavourOnTheBackEnd();
    await reload();
    expect(heartLabel()).toBe('Add to favourites');
  });
});

describe('reservationStatusBadge', () => {
  // Statuses are matched exactly and with case: "CONFIRMED" has a text and a colour, while
  // "confirmed", an unlisted status and null all get an empty text and the same faint colour.
  it.each([
    ['CONFIRMED', 'confirmed', '#2ed313'],
    ['CANCELLED', 'cancelled', '#cf2a2a'],
    ['COMPLETED', 'completed', '#3d98ff'],
    ['PENDING_CONFIRMATION', 'pending confirmation', '#f5a208'],
    ['REJECTED', 'Rejected', '#af4762'],
    ['REJECTED_BY_ADMIN', '', '#0000001c'],
    ['confirmed', '', '#0000001c'],
    [null, '', '#0000001c'],
  ])('%p reads %p on %s', (status, text, colour) => {
    const badge = reservationStatusBadge(status, currentLocalizations());
    expect(badge.text).toBe(text);
    expect(badge.colour.toLowerCase()).toBe(colour);
  });
});
