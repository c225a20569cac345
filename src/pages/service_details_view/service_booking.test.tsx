/*
 * Drives the service page from a tap on checkout to the input that reaches the cart, with a
 * running test backend behind it. Each test opens the page, shapes the shared providers through
 * holder, presses the button and then reads the inputs recorded by spyOnCart. The first group
 * follows the order of the checks (sign-in, policy dialog, then package, people or time) and
 * expects no input wherever one of them stops the booking. The second group compares what is sent,
 * and the last test looks at what remains after coming back from the personal details. Spies have
 * to be set before the press they are meant to record.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { signInAt } from '../../../backend/src/test_client';
import { Branch } from '../../models/branch';
import { BranchMapProvider } from '../../providers/branch_map_provider';
import { PerHourScheduleProvider } from '../../providers/perHour_schedule_provider';
import { CounterProvider } from '../../providers/reservation_counter_provider';
import { SelectedItem } from '../../providers/selected_item';
import { ServiceDetailsProvider } from '../../providers/service_details_provider';
import { saveTokenWithoutUser, type RunningBackend } from '../../test_support/backend';
import {
  approvePolicy,
  holder,
  openDetailPage,
  press,
  settlePage,
  spyOnCart,
  withTestBackend,
} from '../../test_support/detail_page';
import { getPerHourSchedule, ServiceDetailsViewPage } from './service_details_view_page';
import { tapOutside } from '../../test_support/app_screen';

// Renders nothing for the shimmer, so its animation does not run during these tests. Jest hoists
// this call above the imports, so the page already gets the mock when it loads.
jest.mock('../../common/custom_shimmer', () => ({ MyShimmer: () => null }));

let backend: RunningBackend;
withTestBackend((started) => (backend = started));
// Undoes the jest.spyOn spies after each test, so the spy on the getService prototype in the last
// test needs no restore of its own.
afterEach(() => jest.restoreAllMocks());

const settle = settlePage;
/**
 * Looks the member up afresh at each call, so it shows the cart as the backend holds it at that
 * moment. A member without a cart counts as having an empty one; an unknown id throws.
 */
const cartOf = (userId: number) => backend.store.user(userId)!.cart ?? [];

/** The app with the service page as its only page, for a member when `account` is given. */
async function openService(
  props: Parameters<typeof ServiceDetailsViewPage>[0],
  account?: string,
): Promise<void> {
  // Without an account the options are undefined and the page opens for a guest.
  await openDetailPage(
    <ServiceDetailsViewPage {...props} />,
    'service_details_view_page',
    account ? { graphqlUrl: backend.graphqlUrl, email: account } : undefined,
  );
}

describe('the checks before the cart, in their order', () => {
  it('sends a guest to sign in, with no policy dialog', async () => {
    const inputs = spyOnCart();
    await openService({ id: '3' });
    await press('proceed_to_checkout');
    expect(await screen.findByTestId('key_login_page_widget')).toBeTruthy();
    // No policy dialog on the way shows that the sign-in check comes first; a guest is not asked
    // to approve anything before being sent away.
    expect(screen.queryByTestId('policy_dialog')).toBeNull();
    expect(inputs()).toEqual([]);
  });

  it('sends a saved token without a signed-in member to sign in', async () => {
    // The token has to be stored before the page opens. It is a valid one, yet with no member
    // loaded beside it the outcome must be the same as for a guest.
    await saveTokenWithoutUser(await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian));
    const inputs = spyOnCart();
    await openService({ id: '3' });
    await press('proceed_to_checkout');
    expect(await screen.findByTestId('key_login_page_widget')).toBeTruthy();
    expect(screen.queryByTestId('policy_dialog')).toBeNull();
    expect(inputs()).toEqual([]);
  });

  it.each([
    ['Cancel', 'policy_cancel'],
    ['a tap outside', 'dialog_barrier'],
  ])('stops silently at %s in the policy dialog', async (_case, testID) => {
    const inputs = spyOnCart();
    await openService({ id: '3' }, SEED_ACCOUNTS.egyptian);
    await press('proceed_to_checkout');
    await screen.findByTestId('policy_dialog');
    // The barrier is tapped through its own helper, while Cancel is an ordinary button press. Both
    // have to end the booking in the same way.
    await (testID === 'dialog_barrier' ? tapOutside(testID) : press(testID));
    // Lets pending work finish before the checks for absence; made too early, they would pass even
    // if an alert or a request were still to come.
    await settle();
    expect(screen.queryByTestId('policy_dialog')).toBeNull();
    expect(screen.queryByTestId('app_alert')).toBeNull();
    expect(inputs()).toEqual([]);
  });

  it('asks for a package when none is chosen, after the policy', async () => {
    const inputs = spyOnCart();
    await openService({ id: '3' }, SEED_ACCOUNTS.egyptian);
    // Done after the page has opened, because loading a service chooses its first package and
    // would replace an empty selection made earlier.
    await act(async () => {
      holder(ServiceDetailsProvider).selectedItem = new SelectedItem();
    });
    await press('proceed_to_checkout');
    await approvePolicy();
    expect(screen.getByText('Please select one schedule')).toBeTruthy();
    expect(inputs()).toEqual([]);
  });

  it('asks for people after the policy when the count is 0', async () => {
    const inputs = spyOnCart();
    await openService({ id: '3' }, SEED_ACCOUNTS.egyptian);
    // The counter starts at 1, so a single minus brings it to 0.
    await press('counter_minus');
    expect(holder(CounterProvider).count).toBe(0);
    await press('proceed_to_checkout');
    await approvePolicy();
    expect(
      screen.getByText("No. of people can't be 0, please select at least one person"),
    ).toBeTruthy();
    expect(inputs()).toEqual([]);
    // The member starts with two entries in the cart, so a length of 2 means that nothing was
    // added.
    expect(cartOf(1)).toHaveLength(2);
  });

  it('asks for a time on a service sold by the hour without chosen slots', async () => {
    const inputs = spyOnCart();
    // Service 6 is sold by the hour. No slot is added to PerHourScheduleProvider here, and that is
    // what the check after the policy has to notice.
    await openService({ id: '6' }, SEED_ACCOUNTS.egyptian);
    await press('proceed_to_checkout');
    await approvePolicy();
    expect(screen.getByText('Please select your reservation time')).toBeTruthy();
    expect(inputs()).toEqual([]);
  });

  it('starts nothing at a second tap while the first booking runs', async () => {
    await openService({ id: '3' }, SEED_ACCOUNTS.egyptian);
    // A double tap: the second lands while the first still reads the token.
    await act(async () => {
      // Both presses are fired without an await between them, so the handler's asynchronous work
      // cannot finish before the second one arrives.
      fireEvent.press(screen.getByTestId('proceed_to_checkout'));
      fireEvent.press(screen.getByTestId('proceed_to_checkout'));
    });
    await settle();
    // Two bookings running side by side would each open a dialog, so exactly one shows that the
    // second tap was ignored.
    expect(screen.getAllByTestId('policy_dialog')).toHaveLength(1);
    // Cancelling ends the first booking. The guard against double taps must be released on this
    // path too, or the later press would open no dialog.
    await press('policy_cancel');
    await settle();
    // Once that booking has ended, the button works again.
    await press('proceed_to_checkout');
    expect(await screen.findByTestId('policy_dialog')).toBeTruthy();
  });
});

describe('what goes to the cart', () => {
  it('books the package for the persons counted, then opens the personal details', async () => {
    const inputs = spyOnCart();
    await openService({ id: '3' }, SEED_ACCOUNTS.egyptian);
    // One press takes the count from 1 to 2, which comes back below as noOfPeople: 2.
    await press('counter_plus');
    await press('proceed_to_checkout');
    await approvePolicy();
    expect(await screen.findByTestId('personalDetails')).toBeTruthy();
    // Ids and names are taken from the loaded model, so the expectation follows the seeded data.
    // Number() is needed because the input carries numeric ids.
    const service = holder(ServiceDetailsProvider).model;
    // Comparing the whole array also proves that exactly one input was sent. The reservation date
    // depends on the clock, so only its shape is checked: date, time and three digits of
    // milliseconds.
    expect(inputs()).toEqual([
      {
        contactEmail: SEED_ACCOUNTS.egyptian,
        contactNumber: '+20 1001234567',
        providerId: Number(service.provider?.id),
        priceType: 'egyptian',
        noOfPeople: 2,
        categoryType: service.activity?.category?.name,
        tripId: null,
        scheduleId: Number(service.schedules![0].id),
        branchName: 'Sinai Adventures – Cairo',
        activityType: service.activity?.name,
        reservationDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/),
        type: 'SERVICE',
      },
    ]);
    // The stand-in took it as the member's.
    expect(cartOf(1)).toHaveLength(3);
    // Index 2 is the new entry, appended after the two the member already had.
    expect(cartOf(1)[2]).toMatchObject({ type: 'SERVICE', offeringId: 3, noOfPeople: 2 });
  });

  // The rows follow the order of preference: a branch chosen by hand wins over the city, the
  // city's branch wins over the list order, and the first branch is the last resort. City 2
  // therefore gives Alexandria until Cairo is chosen, and city 9, which has no branch, falls back
  // to Cairo.
  it.each([
    ['the city’s branch when none is chosen', '2', null, 'Sinai Adventures – Alexandria'],
    ['the first branch when the city has none', '9', null, 'Sinai Adventures – Cairo'],
    ['the branch chosen', '2', 'Sinai Adventures – Cairo', 'Sinai Adventures – Cairo'],
  ])('books %s', async (_case, cityId, chosen, booked) => {
    const inputs = spyOnCart(false);
    await openService({ id: '3', cityId }, SEED_ACCOUNTS.egyptian);
    if (chosen) {
      // Taken from the loaded model by name, so the provider receives a real branch of this
      // service with all its fields.
      const branch = holder(ServiceDetailsProvider).model.branches.find((b) => b.name === chosen);
      await act(async () => holder(BranchMapProvider).setBranch(branch!));
    }
    await press('proceed_to_checkout');
    await approvePolicy();
    expect(inputs().map((input) => input.branchName)).toEqual([booked]);
  });

  it('books the chosen court slots for one person, with the type of the last slot', async () => {
    const inputs = spyOnCart(false);
    // The tennis club: its hour package is not its first.
    await openService({ id: '17' }, SEED_ACCOUNTS.egyptian);
    const perHour = holder(PerHourScheduleProvider);
    // Months count from 0 in a JavaScript Date, so 5 is June: this is 2 June 2030 at 10:00 local
    // time, expected below as '2030-06-02 10:00:00.000' without a shift to UTC.
    const start = new Date(2030, 5, 2, 10, 0);
    const details = holder(ServiceDetailsProvider);
    // A package that is not sold by the hour. Holding it as the selected one makes the scheduleId
    // below meaningful: the id must come from getPerHourSchedule and not from the selection.
    const other = details.model.schedules!.find((s) => s.serviceUnit !== 'hour');
    await act(async () => {
      // The package held chosen is the club's other one.
      details.selectedItem = new SelectedItem({ index: 0, selected: true, schedule: other });
      perHour.priceType = 'foreigner';
      perHour.addSlot(start, new Date(2030, 5, 2, 11, 0), 'Court A', 61, {
        perHourPriceRangeId: 7,
      } as never);
    });
    // Chosen slots are booked through a button of their own, not through proceed_to_checkout.
    await press('per_hour_checkout');
    await approvePolicy();
    const service = holder(ServiceDetailsProvider).model;
    // objectContaining leaves the other fields of the input open, but the items array inside it
    // must match in full: one slot gives one TIME item with quantity 1, and equipmentId and roomId
    // present as null.
    expect(inputs()).toEqual([
      expect.objectContaining({
        noOfPeople: 1,
        priceType: 'foreigner',
        scheduleId: Number(getPerHourSchedule(service.schedules)!.id),
        type: 'SERVICE',
        items: [
          {
            quantity: 1,
            name: 'Court A',
            type: 'TIME',
            equipmentId: null,
            roomId: null,
            itemId: 61,
            startTime: '2030-06-02 10:00:00.000',
            endTime: '2030-06-02 11:00:00.000',
            perHourPriceRangeId: 7,
          },
        ],
      }),
    ]);
  });

  // Each row carries a function that damages the loaded model in one way, and the message the
  // member should then read.
  it.each([
    [
      'a package without a price for the member',
      (service: { schedules: { prices: unknown }[] }) => {
        // The first package is the one chosen on load. Neither entry left here is of the type
        // 'egyptian', the one this member's bookings carry, so no price applies.
        service.schedules[0].prices = [{ type: 'foreigner' }, { type: 'other' }];
      },
      'This package has no price for you at the moment',
    ],
    [
      'a service without branches',
      (service: { branches: Branch[] }) => {
        service.branches = [];
      },
      'This offering has no branch to book at the moment',
    ],
  ])('tells of %s instead of failing', async (_case, spoil, message) => {
    const inputs = spyOnCart();
    await openService({ id: '3' }, SEED_ACCOUNTS.egyptian);
    // Changes the model in place after loading, so the page opens normally and the booking meets
    // the damaged data at the press.
    spoil(holder(ServiceDetailsProvider).model as never);
    await press('proceed_to_checkout');
    await approvePolicy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(inputs()).toEqual([]);
  });

  it('sends the empty text for a price entry without a type', async () => {
    const inputs = spyOnCart(false);
    await openService({ id: '3' }, SEED_ACCOUNTS.egyptian);
    const first = holder(ServiceDetailsProvider).selectedItem.schedule!;
    // Leaves a single entry that keeps its other fields and loses its type. The booking still goes
    // through, and the null is sent as an empty string.
    first.prices = [{ ...first.prices![0], type: null } as never];
    await press('proceed_to_checkout');
    await approvePolicy();
    expect(inputs().map((input) => input.priceType)).toEqual(['']);
  });
});

it('after the personal details, forgets the slots and the package, keeps the persons', async () => {
  await openService({ id: '3' }, SEED_ACCOUNTS.egyptian);
  await press('counter_plus');
  // Moves the selection to index 1, so that index 0 at the end can be told apart from a selection
  // that never changed.
  await press('package_1');
  const perHour = holder(PerHourScheduleProvider);
  await act(async () => {
    perHour.addSlot(new Date(2030, 5, 2, 10), new Date(2030, 5, 2, 11), 'Court A', 61, {
      perHourPriceRangeId: 7,
    } as never);
  });
  await press('proceed_to_checkout');
  await approvePolicy();
  await screen.findByTestId('personalDetails');
  // Set once the page has already loaded, so the recorded calls are those made on the way back.
  const loads = jest.spyOn(ServiceDetailsProvider.prototype, 'getService');
  // Pages underneath may still be mounted with back buttons of their own; the last match belongs
  // to the page on top.
  await act(async () => fireEvent.press(screen.getAllByTestId('app_bar_back').at(-1)!));
  await settle();
  await waitFor(() => expect(screen.queryByTestId('personalDetails')).toBeNull());
  // The id is the second argument of getService, hence the skipped first element. One entry of 3
  // means a single reload of the same service.
  expect(loads.mock.calls.map(([, id]) => id)).toEqual([3]);
  expect(perHour.reservationItems).toEqual([]);
  expect(holder(ServiceDetailsProvider).selectedItem.index).toBe(0);
  // Still the 2 set before the booking: coming back reloads the service and resets the package,
  // but leaves the counter alone.
  expect(holder(CounterProvider).count).toBe(2);
});
