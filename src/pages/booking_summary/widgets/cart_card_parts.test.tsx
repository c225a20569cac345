/*
 * Checks the branch lookup and unit wording as plain functions, then renders the service, course
 * and sea safari cards and reads their text. Small builders make the JSON, which goes through
 * MyCart.fromJson, so the cards get parsed models and not hand-made objects. Card tests must press
 * the header before they look for a section.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '../../../models/json_readers';
import { MyCart } from '../../../models/myCart_model';
import { renderWithApp } from '../../../test_support/render';
import { getCurrentBranch, handleUnit } from './cart_card_parts';
import { SeaSafariReservationDetails } from './seasafari_reservation_details';
import { ServiceReservationDetails } from './service_reservation_details';

// Jest hoists this call above the imports, so the cards load with a map that renders nothing.
jest.mock('../../../common/widgets/map_holder', () => ({ MapHolder: () => null }));

/**
 * The lookup goes by name, so tests repeat names and use the id to tell which branch was picked.
 */
const branch = (id: string, name: string, street: string) => ({
  id,
  name,
  address: { number: '7', street, city: 'Hurghada', lat: '27.1', lng: '33.8' },
});

const offering = (extra: JsonMap = {}): JsonMap => ({
  title: 'Open water',
  id: '9',
  description: 'Five dives',
  provider: { name: 'Blue Club', id: '3', company: { name: 'Blue', logo: 'b.png' } },
  branches: [branch('1', 'Marina', 'First'), branch('2', 'Old town', 'Second')],
  ...extra,
});

/**
 * Overrides are spread last and replace whole values: a service or course passed in schedule takes
 * the place of the default offering, and a schedule passed in extra would drop the entire default
 * one.
 */
function entry(type: string, schedule: JsonMap = {}, extra: JsonMap = {}): MyCart {
  // Any type but SERVICE is filed under course, the same split getCurrentBranch makes.
  const side = type === 'SERVICE' ? 'service' : 'course';
  return MyCart.fromJson({
    id: '7',
    type,
    branchName: 'Marina',
    noOfPeople: 2,
    price: 300,
    discountValue: 100,
    discounted: true,
    reservationItems: [],
    schedule: { serviceUnit: 'timeframe', [side]: offering(), ...schedule },
    ...extra,
  });
}

describe('getCurrentBranch', () => {
  const withBranches = (type: string, branches: unknown) =>
    entry(type, { [type === 'SERVICE' ? 'service' : 'course']: offering({ branches }) });

  it.each([
    ['the only branch of that name', 'SERVICE', [branch('1', 'Marina', 'A')], '1'],
    [
      'the last of two of that name',
      'SERVICE',
      [branch('1', 'Marina', 'A'), branch('2', 'Other', 'B'), branch('3', 'Marina', 'C')],
      '3',
    ],
    ['none of that name', 'SERVICE', [branch('1', 'Other', 'A')], null],
    ['no branch list', 'SERVICE', undefined, null],
    ['a course’s own list', 'COURSE', [branch('4', 'Marina', 'A')], '4'],
  ])('%s', (_case, type, branches, expected) => {
    // A missing branch becomes null here, so one comparison covers both the found and the not
    // found cases.
    expect(getCurrentBranch(withBranches(type, branches))?.id ?? null).toBe(expected);
  });

  it('reads a service entry’s list from its service, never from a course beside it', () => {
    const cart = entry('SERVICE', {
      service: offering({ branches: [] }),
      course: offering(),
    });
    // The course beside it does have a "Marina" branch, so a lookup that fell through to the
    // course would return id 1 and fail here.
    expect(getCurrentBranch(cart)).toBeNull();
  });
});

// Underscores become spaces before the word "description" is removed, which is why
// "course_description" ends as "course " with its trailing space.
describe('handleUnit', () => {
  it.each([
    ['multiple_sessions', 'multiple sessions'],
    ['course_description', 'course '],
    ['Hour', 'hour'],
    [null, ''],
  ])('%s gives "%s"', (unit, expected) => {
    expect(handleUnit(unit)).toBe(expected);
  });
});

describe('ServiceReservationDetails', () => {
  // The sections are mounted only while the card is open, hence the press. The 7 in the test id is
  // the default id set by entry.
  const open = (cart: MyCart, isCourse: boolean) => {
    renderWithApp(<ServiceReservationDetails cart={cart} isCourse={isCourse} />);
    fireEvent.press(screen.getByTestId(`${isCourse ? 'course' : 'service'}_card_7_header`));
  };

  it('shows sessions of a multiple-session schedule, the branch address and the badge', () => {
    open(
      entry('SERVICE', {
        serviceUnit: 'multiple_sessions',
        unlimitedSessions: true,
        duration: '90 days',
        timeFrameDescription: 'Mornings',
      }),
      false,
    );
    for (const text of ['Duration', '90 days', 'Number Of Sessions', 'Unlimited', 'Mornings']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('cart_location_address').props.children).toBe('7 First, Hurghada');
    // 150 a person after discount, 200 before.
    expect(screen.getByText('Save 25%')).toBeTruthy();
    // The entry's price of 300 plus its discount of 100 is 400, or 200 for each of 2 people; 300 /
    // 2 is 150, and the 50 saved is 25% of 200.
    expect(screen.getByTestId('price_before_discount').props.children).toBe('200.00');
    expect(screen.getByTestId('unit_price').props.children).toBe(
      '150.00 EGP - Per multiple sessions',
    );
  });

  it.each([
    ['a course with organisations shows the first', 'COURSE', true, 'PADI'],
    ['a course without organisations shows none', 'COURSE', false, null],
    ['a service never does', 'SERVICE', true, null],
  ])('%s', (_case, type, withOrganizations, expected) => {
    // Two organisations are given so that showing the first can be told from showing the last.
    const organizationLogo = withOrganizations
      ? [
          { name: 'PADI', logo: { azureBlobName: 'padi.png' } },
          { name: 'SSI', logo: { azureBlobName: 'ssi.png' } },
        ]
      : [];
    const side = type === 'SERVICE' ? 'service' : 'course';
    // The discountValue of 100 stays in the entry and only the flag is off, so the missing struck
    // price and badge below depend on the flag.
    open(
      entry(type, { [side]: offering({ organizationLogo }) }, { discounted: false }),
      type === 'COURSE',
    );
    const block = screen.queryByTestId('course_organization');
    // getByText throws on more than one match, so this also proves that the second organisation is
    // not shown.
    expect(block ? within(block).getByText(/PADI|SSI/).props.children : null).toBe(expected);
    expect(screen.queryByText('Timeframe Description')).toBeNull();
    expect(screen.queryByText('Duration')).toBeNull();
    expect(screen.queryByTestId('price_before_discount')).toBeNull();
    expect(screen.queryByText(/^Save /)).toBeNull();
  });

  // Without a matching branch there is no address to show, and LocationSection renders nothing for
  // a missing address.
  it('shows no location section when no branch has the entry’s name, but keeps its name', () => {
    open(entry('SERVICE', {}, { branchName: 'Nowhere' }), false);
    expect(screen.queryByTestId('cart_location')).toBeNull();
    expect(screen.getByText('Nowhere')).toBeTruthy();
  });
});

describe('SeaSafariReservationDetails', () => {
  const trip = (items: JsonMap[]) =>
    MyCart.fromJson({
      id: '8',
      type: 'TRIP',
      noOfPeople: 2,
      price: 1500.5,
      discountValue: 0,
      reservationItems: items,
      trip: {
        title: 'Northern Wrecks',
        noOfDays: 5,
        noOfNights: 4,
        departureDate: '2026-05-05T08:00:00Z',
        arrivalDate: 'not a date',
        boat: {
          title: 'MY Blue Horizon',
          provider: { name: 'Red Sea Fleet', id: '1' },
          address: { number: '1', street: 'Marina', city: 'Hurghada', lat: 'x' },
        },
      },
    });
  // The price before discount is 1500.5 + 499.5 = 2000, and 499.5 of that is 24.975%, expected on
  // the badge as 25%. The quantity of 2 appears beside the name and does not change the expected
  // price.
  const room = {
    type: 'ROOM',
    price: 1500.5,
    discountValue: 499.5,
    discounted: true,
    quantity: 2,
    rooms: { room_name: 'Double cabin' },
  };

  it('shows rooms in two decimals with their badge, and no equipment section without equipment', () => {
    renderWithApp(
      <SeaSafariReservationDetails cart={trip([room, { ...room, type: 'EQUIPMENT' }])} />,
    );
    fireEvent.press(screen.getByTestId('sea_safari_card_8_header'));
    // The second item differs only in its EQUIPMENT type and must not count as a room, so one row
    // is expected from two items.
    expect(screen.getAllByTestId('room_row')).toHaveLength(1);
    expect(screen.getByTestId('room_row_price').props.children).toBe('1500.50 EGP');
    expect(screen.getByText('2000.00')).toBeTruthy();
    expect(screen.getByText('Save 25%')).toBeTruthy();
    expect(screen.getByText('Double cabin x2')).toBeTruthy();
    expect(screen.queryByText('Equipment rental')).toBeNull();
    // A return date that is no date and a boat without coordinates still leave the card.
    expect(screen.getByTestId('cart_location_address').props.children).toBe('1 Marina, Hurghada');
  });
});
