/*
 * Checks the free-place, offer and customer price rules against small hand-made rooms and price
 * entries. Offers depend on the clock, so their windows are built around the current time, or the
 * clock is frozen where the exact edge matters. The customer is a global value that the last test
 * changes and the hook after each test clears.
 */
import { Room, RoomsPrices } from '../../../models/boat_details_model';
import { LoginUser } from '../../../models/login_user';
import { setCurrentUser } from '../../../utils/globals';
import {
  calculatePercentage,
  getAvailableSeats,
  getPricePerPerson,
  roomPriceOf,
  struckPrice,
} from './room_prices';

const MINUTE = 60_000;
/**
 * The tables below call this while the tests are being collected, so the margin of a minute keeps
 * a window from opening or closing before its test runs.
 */
const at = (offset: number) => new Date(Date.now() + offset).toISOString();

// Without this, a user set in one test would decide which price a later one gets.
afterEach(() => setCurrentUser(null));

describe('free places', () => {
  // An overbooked room stays negative instead of being cut to 0, while a missing figure always
  // gives 0.
  it.each([
    [{ noOfGuests: 5, busy: 2 }, 3],
    [{ noOfGuests: 2, busy: 2 }, 0],
    [{ noOfGuests: 2, busy: 3 }, -1],
    [{ noOfGuests: 5 }, 0],
    [{ busy: 1 }, 0],
    [{}, 0],
  ])('%j leaves %i', (json, free) => {
    expect(getAvailableSeats(Room.fromJson(json))).toBe(free);
  });
});

describe('the price of a place', () => {
  // The given fields are spread last and so replace the defaults. An entry made without dates has
  // no offer window.
  const entry = (fields: Partial<RoomsPrices>) =>
    new RoomsPrices({ roomId: 7, type: 'foreigner', price: 150, discountPrice: 100, ...fields });

  // An end without a start does not open an offer, so the last case keeps the full price and
  // strikes nothing.
  it.each([
    ['an open window', at(-MINUTE), at(MINUTE), '100.00', '150.00'],
    ['a window that ended a minute ago', at(-2 * MINUTE), at(-MINUTE), '150.00', null],
    ['a window that starts in a minute', at(MINUTE), at(2 * MINUTE), '150.00', null],
    ['only an end', null, at(MINUTE), '150.00', null],
  ])('with %s', (_case, discountStart, discountEnd, perPerson, struck) => {
    const price = entry({ discountStart, discountEnd });
    expect(getPricePerPerson(price)).toBe(perPerson);
    expect(struckPrice(price)).toBe(struck);
  });

  it('ends the offer at its end, not after it', () => {
    // The clock stands exactly on discountEnd, which real time could not hit reliably.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    try {
      const price = entry({
        discountStart: '2026-03-01T09:00:00Z',
        discountEnd: '2026-03-01T10:00:00Z',
      });
      expect(getPricePerPerson(price)).toBe('150.00');
    } finally {
      // Restored in the finally block so that a failed expectation does not leave later tests on
      // the frozen clock.
      jest.useRealTimers();
    }
  });

  // Saving 50 of 150 is 33.3 and rounds to 33; 10 of 80 is 12.5 and rounds up to 13. A price of 0
  // gives null. These entries have no dates, as the percentage does not depend on them.
  it.each([
    [150, 100, 33],
    [80, 70, 13],
    [200, 150, 25],
    [0, 0, null],
  ])('%d reduced to %d saves %s %', (price, discountPrice, percentage) => {
    expect(calculatePercentage(entry({ price, discountPrice }))).toBe(percentage);
  });

  it('takes the room’s own entry for the customer, the only one whatever its type', () => {
    // The id is text here, yet it has to match the numeric roomId 7 of the entries.
    const room = Room.fromJson({ id: '7' });
    const prices = [
      entry({ roomId: 3, type: 'foreigner', price: 1 }),
      entry({ type: 'egyptian', price: 2 }),
      entry({ type: 'foreigner', price: 3 }),
    ];
    // No user is set yet, so the foreigner entry applies. The first entry is passed over because
    // it belongs to room 3.
    expect(roomPriceOf(room, prices)?.price).toBe(3);
    setCurrentUser(new LoginUser({ nationality: 'Egypt' }));
    expect(roomPriceOf(room, prices)?.price).toBe(2);
    setCurrentUser(new LoginUser({ nationality: 'Sudan' }));
    expect(roomPriceOf(room, [entry({ type: 'egyptian', price: 4 })])?.price).toBe(4);
    // The only-entry rule counts the room's own entries, so a single entry of another room gives
    // null.
    expect(roomPriceOf(room, [prices[0]])).toBeNull();
    expect(roomPriceOf(room, null)).toBeNull();
  });
});
