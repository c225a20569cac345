/*
 * Checks what three reservation cards put on screen, using carts built by the small factories at
 * the top. The factories return plain JSON that goes through MyCart.fromJson, so each test also
 * exercises the parsing of the fields it relies on. A test overrides only the fields it is about,
 * draws one card inside the app wrapper and reads the result by test id or text. Expected amounts
 * follow from the factory numbers, so changing a default price or discount changes the
 * expectations below.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '../../../models/json_readers';
import { MyCart } from '../../../models/myCart_model';
import { fakeLauncher } from '../../../platform/__fakes__/url_launcher';
import { renderWithApp } from '../../../test_support/render';
import { MyReservationsPerHourWidget } from './my_reservations_perhour_widget';
import { MyReservationsSeaSafariWidget } from './my_reservations_seasafari_widget';
import { MyReservationsServiceWidget } from './my_reservations_service_widget';

// The map is replaced by a component that draws nothing, so the cards can be rendered without a
// map.
jest.mock('../../../common/widgets/map_holder', () => ({ MapHolder: () => null }));

/**
 * Shared by the offering and by the trip's boat, so one supplier name and one pair of contact
 * details hold for all four card variants tested below.
 */
const provider = {
  name: 'Blue Club',
  id: '3',
  company: {
    name: 'Blue',
    logo: 'b.png',
    contactDetails: { email: 'desk@blue.test', mobileNumber: '+20100' },
  },
};

/**
 * The extra fields are spread last, so a caller can replace any default, branches included.
 */
const offering = (extra: JsonMap = {}): JsonMap => ({
  title: 'Open water',
  id: '9',
  description: 'Five dives',
  provider,
  branches: [
    {
      id: '1',
      name: 'Marina',
      address: { number: '7', street: 'First', city: 'Hurghada', lat: '27.1', lng: '33.8' },
    },
  ],
  ...extra,
});

/**
 * Carries both a schedule and a trip whatever the type is, so one factory serves every card. The
 * extra fields are merged at the top level only: passing a schedule replaces the whole schedule,
 * not parts of it.
 */
function reservation(type: string, extra: JsonMap = {}): MyCart {
  // Decides the key the offering is stored under in the schedule: 'COURSE' gives schedule.course,
  // and any other type, 'TRIP' included, gives schedule.service.
  const side = type === 'COURSE' ? 'course' : 'service';
  return MyCart.fromJson({
    id: '7',
    type,
    status: 'CONFIRMED',
    branchName: 'Marina',
    noOfPeople: 1,
    price: 85,
    discountValue: 15,
    discounted: true,
    reservedCurrency: { code: 'USD' },
    reservationItems: [],
    schedule: { serviceUnit: 'multiple_sessions', duration: '1 h', [side]: offering() },
    trip: {
      title: 'Brothers',
      description: 'North reefs',
      noOfDays: 4,
      noOfNights: 3,
      departureDate: '2027-03-05T08:00:00',
      arrivalDate: '2027-03-09T08:00:00',
      boat: {
        id: '201',
        title: 'Sea Queen',
        provider,
        address: { number: '1', street: 'Port', city: 'Safaga' },
      },
    },
    ...extra,
  });
}

/**
 * The price is what remains after the discount: 120 with 30 taken off means 150 before it. The
 * court name sits in scheduleItem and, with the day of the start time, decides the group the slot
 * falls into.
 */
const slot = (court: string, start: string, end: string, extra: JsonMap = {}) => ({
  type: 'TIME',
  price: 120,
  discountValue: 30,
  discounted: true,
  quantity: 1,
  perHourTime: { startTime: start, endTime: end, scheduleItem: { name: court } },
  ...extra,
});

/**
 * Price, discount and the discounted flag are separate arguments, so one list can mix a reduced
 * room with one at full price.
 */
const room = (name: string, price: number, discountValue: number, discounted: boolean) => ({
  type: 'ROOM',
  price,
  discountValue,
  discounted,
  quantity: 2,
  rooms: { room_name: name },
});

/**
 * Discounted on purpose: the equipment test needs a real discount to prove that no badge is drawn
 * for it.
 */
const equipment = {
  type: 'EQUIPMENT',
  price: 50,
  discountValue: 5,
  discounted: true,
  quantity: 1,
  equipment: { name: 'Fins' },
};

describe('the call and e-mail buttons', () => {
  const cards = {
    service: (r: MyCart) => <MyReservationsServiceWidget item={r} isCourse={false} />,
    course: (r: MyCart) => <MyReservationsServiceWidget item={r} isCourse />,
    perHour: (r: MyCart) => <MyReservationsPerHourWidget item={r} />,
    trip: (r: MyCart) => <MyReservationsSeaSafariWidget item={r} />,
  };
  // The reservation type each card is fed. The per-hour card takes an ordinary 'SERVICE'
  // reservation and differs by its time slots.
  const typeOf = {
    service: 'SERVICE',
    course: 'COURSE',
    perHour: 'SERVICE',
    trip: 'TRIP',
  } as const;
  // Crosses four cards with four statuses, giving 16 cases, so a card added to the table above is
  // tested in every status without further code.
  const cases = Object.keys(cards).flatMap((card) =>
    ['CONFIRMED', 'PENDING_CONFIRMATION', 'COMPLETED', 'CANCELLED'].map(
      (status) => [card as keyof typeof cards, status] as const,
    ),
  );

  it.each(cases)('%s card, %s', async (card, status) => {
    // Only the per-hour card is given a time slot; the others are drawn with an empty item list.
    const items =
      card === 'perHour' ? [slot('A', '2027-03-05 10:00:00', '2027-03-05 11:00:00')] : [];
    await renderWithApp(
      cards[card](reservation(typeOf[card], { status, reservationItems: items })),
    );
    expect(screen.getByText('Blue Club')).toBeTruthy();
    // Outside 'CONFIRMED' the supplier's name still shows, but both contact buttons must be
    // absent, not merely disabled.
    if (status !== 'CONFIRMED') {
      expect(screen.queryByTestId('supplier_call')).toBeNull();
      expect(screen.queryByTestId('supplier_email')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByLabelText('Call the supplier'));
    fireEvent.press(screen.getByLabelText('E-mail the supplier'));
    // Lets promise work started by the two presses finish before the recorded links are read.
    await new Promise((r) => setTimeout(r, 0));
    // Both values are percent-encoded: the plus sign of the number becomes %2B and the at sign of
    // the address %40. The order is that of the presses.
    expect(fakeLauncher.opened).toEqual(['tel:%2B20100', 'mailto:desk%40blue.test']);
  });
});

describe('MyReservationsServiceWidget', () => {
  it('prices in the reserved currency with two decimals and the badge, and counts persons', async () => {
    await renderWithApp(
      <MyReservationsServiceWidget item={reservation('SERVICE')} isCourse={false} />,
    );
    // The percentage is taken from the price before the discount: 15 / (85 + 15) = 15%.
    expect(screen.getByTestId('discount_badge').props.children).toBe('Save 15%');
    expect(screen.getByTestId('price_before_discount').props.children).toBe('100.00');
    // The unit 'multiple_sessions' is written with a space in place of its underscore.
    expect(screen.getByTestId('unit_price').props.children).toBe(
      '85.00 USD - Per multiple sessions',
    );
    expect(screen.getByTestId('no_of_persons').props.children).toBe('X1');
    expect(screen.getByTestId('card_description').props.numberOfLines).toBe(20);
    expect(screen.getByText('Number Of Sessions')).toBeTruthy();
    expect(screen.queryByText('Total')).toBeNull();
  });

  it('shows no badge and no struck price when not discounted, and an empty code as it came', async () => {
    const item = reservation('SERVICE', {
      discounted: false,
      discountValue: 0,
      reservedCurrency: null,
    });
    await renderWithApp(<MyReservationsServiceWidget item={item} isCourse={false} />);
    expect(screen.queryByTestId('discount_badge')).toBeNull();
    expect(screen.queryByTestId('price_before_discount')).toBeNull();
    // With no currency the code is an empty text, yet the spaces on both sides of it stay, hence
    // the two blanks before the dash.
    expect(screen.getByTestId('unit_price').props.children).toBe('85.00  - Per multiple sessions');
  });
});

describe('MyReservationsPerHourWidget', () => {
  // Two slots of court A on one day, parted by a slot of court B on the next day, so grouping
  // cannot pass by merely joining neighbours.
  const items = [
    slot('A', '2027-03-05 10:00:00', '2027-03-05 11:00:00'),
    slot('B', '2027-03-06 10:00:00', '2027-03-06 11:00:00'),
    slot('A', '2027-03-05 12:00:00', '2027-03-05 13:00:00'),
  ];

  it('groups by court and day, a grown group last, and prices the first slot', async () => {
    await renderWithApp(
      <MyReservationsPerHourWidget item={reservation('SERVICE', { reservationItems: items })} />,
    );
    const places = screen.getAllByTestId('same_date_place').map((p) => p.props.children);
    // A opens the first group and B the second; the third slot then joins A, which moves that
    // group behind B.
    expect(places).toEqual(['B', 'A']);
    const groups = screen.getAllByTestId('same_date_group');
    // The second group is A's and holds its 10:00 and 12:00 slots.
    expect(within(groups[1]).getAllByTestId('same_time_line')).toHaveLength(2);
    // From the first slot: 30 / (120 + 30) = 20%, with 150.00 as the struck price. The
    // reservation's own 85 and 15 are not used here.
    expect(screen.getByTestId('discount_badge').props.children).toBe('Save 20%');
    expect(screen.getByTestId('price_before_discount').props.children).toBe('150.00');
    expect(screen.getByTestId('unit_price').props.children).toBe('120.00 USD - Per Slot');
    expect(screen.queryByTestId('no_of_persons')).toBeNull();
  });

  it('writes nothing to the console however often it is drawn', async () => {
    // The spy goes in before the first drawing, so both that one and the redraw are watched.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const item = reservation('SERVICE', { reservationItems: items });
    const view = await renderWithApp(<MyReservationsPerHourWidget item={item} />);
    view.rerender(<MyReservationsPerHourWidget item={item} />);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('MyReservationsSeaSafariWidget', () => {
  it('lists each room with its price, the discounted one with its badge, and no equipment box', async () => {
    // Both rooms bear the same name, which shows that rows are kept per item and not merged by
    // name.
    const item = reservation('TRIP', {
      reservationItems: [room('Double', 900, 100, true), room('Double', 400, 0, false)],
    });
    await renderWithApp(<MyReservationsSeaSafariWidget item={item} />);
    const rows = screen.getAllByTestId('room_row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('Double x2')).toBeTruthy();
    // 100 / (900 + 100) = 10%, and 1000.00 is the struck price; the second room has no discount
    // and so no badge.
    expect(within(rows[0]).getByTestId('discount_badge').props.children).toBe('Save 10%');
    expect(within(rows[0]).getByTestId('room_row_price').props.children).toBe('900.00 USD');
    expect(within(rows[0]).getByText('1000.00')).toBeTruthy();
    expect(within(rows[1]).queryByTestId('discount_badge')).toBeNull();
    expect(screen.queryByTestId('equipment_rental')).toBeNull();
    expect(screen.queryByText('Equipment rental')).toBeNull();
    expect(screen.getByTestId('trip_length').props.children).toBe('4 Days / 3 Nights');
  });

  it('shows the equipment without badge and the room heading with no rooms', async () => {
    await renderWithApp(
      <MyReservationsSeaSafariWidget
        item={reservation('TRIP', { reservationItems: [equipment] })}
      />,
    );
    // The heading does not depend on there being rooms: it stays while the list of rows is empty.
    expect(screen.getByText('Room details')).toBeTruthy();
    expect(screen.queryAllByTestId('room_row')).toHaveLength(0);
    const box = screen.getByTestId('equipment_rental');
    expect(within(box).getByTestId('equipment_row_price').props.children).toBe('50.00 USD');
    // The item is flagged as discounted by 5, yet its row shows just the price to pay, 50.00.
    expect(within(box).queryByTestId('discount_badge')).toBeNull();
  });
});
