/*
 * Runs the boat page, the guest form and the booking path inside the real app, against a test
 * backend started once for the whole file. openApp waits for the landing page and then replaces it
 * with the page under test; settle leaves time for replies to arrive, and holder reaches into the
 * mounted app for its providers. The store, the base URL and the saved token are put back before
 * each test, so a test may change prices or point the app at another server.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { signInAt } from '../../../backend/src/test_client';
import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { Room } from '../../models/boat_details_model';
import { LoginUser } from '../../models/login_user';
import { BoatProvider } from '../../providers/boat_provider';
import { mountedRootScope } from '../../providers/root_registry';
import { TripReservationProvider } from '../../providers/trip_reservation_provider';
import { saveToken, startTestBackend, type RunningBackend } from '../../test_support/backend';
import { answerJson, startRecordingServer } from '../../test_support/graphql_server';
import { AppConstants } from '../../utils/app_constants';
import { setCurrentUser } from '../../utils/globals';
import { navigatorKey } from '../../utils/navigator_key';
import { replaceAllWith } from '../../utils/page_routes';
import { validateGuestName as validatePersonalName } from '../checkout/personal_details';
import { GuestDetailsForm, guestRowsValid, validateGuestName } from '../guest/guest_details_form';
import { BoatDetails } from '../liveabroad/boat_details';
import { Guests } from '../../models/ReservationInput';

jest.mock('../../common/custom_shimmer', () => ({ MyShimmer: () => null }));

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
// Only the last server is closed here; the base URL is reset as well, since it would otherwise
// still name the closed backend.
afterAll(async () => {
  await backend.close();
  AppConstants.resetBaseUrlForTests();
});
beforeEach(async () => {
  // Undoes changes to the stored boats, such as the prices removed in the booking test.
  backend.store.reset();
  // Set before each test because the retry test points the app at a server of its own.
  AppConstants.baseUrl = backend.graphqlUrl;
  await saveToken(null);
});

/**
 * Waits 200 ms of real time inside act, so that state updates caused by replies in that time are
 * applied before the next assertion.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 200)));
/**
 * Reads the provider from the mounted root scope, so it works only after openApp has rendered the
 * app.
 */
const holder = <T,>(type: new () => T): T => mountedRootScope()!.read(type as never) as T;
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  const children = node.props.children as unknown;
  // A text with a value in it has an array of children: ["Guest ", 1] is joined to "Guest 1". A
  // single child is simply turned into a string.
  return Array.isArray(children) ? children.join('') : String(children);
};

async function openApp(element: React.ReactElement) {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
  // Replacing the stack, not pushing onto it, leaves the landing page out of the queries that
  // follow.
  await act(async () => replaceAllWith(navigatorKey, element, 'platform'));
  await settle();
}

describe('the boat page', () => {
  it('shows the failure with a retry when the boat does not load, and the boat once it does', async () => {
    // The server reads this flag at each request, so flipping it later makes the retry succeed
    // without a new server.
    let fail = true;
    const server = await startRecordingServer((request, res) => {
      // Requests that do not mention findBoat get an empty review list, so only the boat itself
      // fails to load.
      if (!/findBoat/.test(request.json.query)) {
        answerJson(res, { data: { getReviews: { reviews: [] } } });
      } else if (fail) {
        answerJson(res, { errors: [{ message: 'down' }] });
      } else {
        answerJson(res, {
          data: { guestFindBoat: { id: '9', title: 'Sea Star', status: 'ENABLED', length: '12' } },
        });
      }
    });
    AppConstants.baseUrl = server.url;
    await openApp(<BoatDetails id="9" />);
    await screen.findByText('Try Again');
    expect(screen.queryByTestId('boat_shimmer')).toBeNull();
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await settle();
    expect(text('boat_title')).toBe('Sea Star');
    // The reply carries a length and no other measurement, yet all seven rows are expected, in
    // this order.
    expect(screen.getAllByTestId(/^spec_/).map((n) => n.props.testID)).toEqual([
      'spec_Length',
      'spec_Width',
      'spec_Number of cabins',
      'spec_Number of guests',
      'spec_Top speed',
      'spec_Engines',
      'spec_Freshwater maker',
    ]);
    expect(screen.getByText('No reviews yet')).toBeTruthy();
    expect(screen.queryByTestId('see_all_reviews')).toBeNull();
    expect(screen.queryByTestId('boat_excludes')).toBeNull();
    await server.close();
  });

  it.each([
    ['201', ['• Marine park fees', '• Nitrox']],
    ['202', []],
  ])('lists every review of boat %s and what it leaves out', async (id, excludes) => {
    await openApp(<BoatDetails id={id} />);
    await screen.findByTestId('boat_title');
    await settle();
    const reviews = holder(BoatProvider).reviews.length;
    // Makes the comparison below mean something: with only a few reviews, a list cut short could
    // pass as complete.
    expect(reviews).toBeGreaterThan(4);
    expect(
      within(screen.getByTestId('reviews_list_key')).getAllByTestId(/^review_\d+$/),
    ).toHaveLength(reviews);
    // queryAllByText returns an empty array where getAllByText would throw, which boat 202 needs
    // because it leaves nothing out.
    expect(screen.queryAllByText(/^• /).map((node) => node.props.children)).toEqual(excludes);
    expect(screen.queryAllByTestId('boat_excludes')).toHaveLength(excludes.length ? 1 : 0);
  });
});

describe('the guest form', () => {
  // True means refused: blank names, digits, dots and @ are, while a hyphen, a comma and an
  // apostrophe are accepted.
  it.each([
    ['Mona', false],
    ['', true],
    ['  ', true],
    ['Mona2', true],
    ['Mo.na', true],
    ['mona@x', true],
    ['Nour-Adel', false],
    ['Smith, Jr', false],
    ["O'Neil", false],
  ])('takes %j as a name: %s means refused', (name, refused) => {
    expect(validateGuestName(name)).toBe(refused);
  });

  // Spreading the string gives one case per character, the digit and the space included. Each case
  // asks only that the two validators agree, so changing the rule in one of them alone fails here.
  it.each([..."@!#$&*~.,-_'0 "])('judges a name with %j as the personal details page does', (c) => {
    const name = `Mo${c}na`;
    expect(validateGuestName(name)).toBe(validatePersonalName(name));
  });

  it('needs a title and both names in every row', () => {
    // A complete row that the checks below spoil one field at a time.
    const row = new Guests({ title: 'Ms.', firstName: 'Mona', lastName: 'Adel' });
    expect(guestRowsValid([row, row])).toBe(true);
    // One incomplete row is enough to refuse the whole list.
    expect(guestRowsValid([row, row.copyWith({ title: '' })])).toBe(false);
    expect(guestRowsValid([new Guests({ firstName: 'Mona', lastName: 'Adel' })])).toBe(false);
    expect(guestRowsValid([row.copyWith({ last: 'Ad3l' })])).toBe(false);
  });

  it('asks one guest per place, and writes them only on Confirm', async () => {
    const done = jest.fn();
    // The first opening serves to mount the app, since the trip holder can be read only from a
    // mounted scope.
    await openApp(<GuestDetailsForm onDone={done} />);
    const trip = holder(TripReservationProvider);
    const seven = Room.fromJson({ id: '7' });
    // Two places in room 7 and one in room 3 make three guests. The old guest is there to show
    // later that the form leaves the stored list alone until Confirm.
    await act(async () => {
      trip.disposeValues();
      trip.incrementRoomCounter(seven);
      trip.incrementRoomCounter(seven);
      trip.incrementRoomCounter(Room.fromJson({ id: '3' }));
      trip.guests = [new Guests({ title: 'Mr.', firstName: 'Old', lastName: 'Guest' })];
    });
    // Mounts a new form now that the places are counted, so that it starts from these three.
    await act(async () =>
      replaceAllWith(navigatorKey, <GuestDetailsForm onDone={done} />, 'platform'),
    );
    await settle();
    expect([0, 1, 2].map((i) => text(`guest_${i}_heading`))).toEqual([
      'Guest 1',
      'Guest 2',
      'Guest 3',
    ]);
    // All three first names are empty, so the old guest was not filled into the first row.
    expect(screen.getAllByText('first name is required')).toHaveLength(3);
    const confirm = screen.getByTestId('guest_form_confirm');
    expect(confirm.props.accessibilityState).toMatchObject({ disabled: true });
    // The rows are told apart by a letter, giving "Namea", "Nameb" and "Namec", because a digit
    // would make the name invalid and keep Confirm disabled.
    for (const i of [0, 1, 2]) {
      fireEvent.press(screen.getByTestId(`guest_${i}_title`));
      fireEvent.press(screen.getByTestId(`guest_${i}_title_Ms.`));
      fireEvent.changeText(
        screen.getByTestId(`guest_${i}_first`),
        `Name${'abc'[i]}`.replace(/\d/, ''),
      );
      fireEvent.changeText(screen.getByTestId(`guest_${i}_last`), 'Adel');
    }
    expect(screen.getByTestId('guest_0_first').props.maxLength).toBe(15);
    // Nothing is written before Confirm.
    expect(trip.guests.map((g) => g.firstName)).toEqual(['Old']);
    // The listener is added after the setup, so the 4 expected below leaves out the notifications
    // from counting rooms.
    let notified = 0;
    trip.addListener(() => notified++);
    await act(async () => fireEvent.press(screen.getByTestId('guest_form_confirm')));
    // The three rows replace the old guest; they are not added after it.
    expect(trip.guests.map((g) => [g.title, g.firstName, g.lastName])).toEqual([
      ['Ms.', 'Namea', 'Adel'],
      ['Ms.', 'Nameb', 'Adel'],
      ['Ms.', 'Namec', 'Adel'],
    ]);
    expect(notified).toBe(4);
    expect(done).toHaveBeenCalledWith('done');
  });
});

describe('booking a trip', () => {
  it('alerts instead of crashing when the trip has no price for the member', async () => {
    // The token is saved and the current user set before the app opens, so the booking starts as a
    // signed-in member.
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.foreign);
    await saveToken(token);
    setCurrentUser(new LoginUser({ jwtToken: token, nationality: 'Sudan', email: 'j@x.test' }));
    // Leaves the second trip with its "egyptian" prices only, so this foreign member finds none.
    // It is the trip tapped below as trip_1, counting from zero.
    backend.store.boat(201)!.trips[1].roomsPrices = backend.store
      .boat(201)!
      .trips[1].roomsPrices.filter((p) => p.type === 'egyptian');
    await openApp(<BoatDetails id="201" />);
    await act(async () => fireEvent.press(screen.getByTestId('book_a_trip')));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('trip_1')));
    await settle();
    await settle();
    // One place has to be chosen so that the checkout has something to price.
    await act(async () => fireEvent.press(screen.getByTestId('room_0_plus')));
    expect(text('room_0_count')).toBe('1 Person');
    await act(async () => fireEvent.press(screen.getByTestId('proceed_to_checkout')));
    await settle();
    // The policy is accepted first and approved second; the missing price shows up only after the
    // approval.
    fireEvent.press(screen.getByTestId('policy_accept'));
    await act(async () => fireEvent.press(screen.getByTestId('policy_approve')));
    await settle();
    expect(screen.getByText('This trip has no price for you at the moment')).toBeTruthy();
    // The booking stops at the alert, so the guest form must not have opened behind it.
    expect(screen.queryByTestId('guest_details_form')).toBeNull();
  });
});
