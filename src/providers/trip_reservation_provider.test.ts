/*
 * Drives the trip booking holder through its public methods: places and units are added one call
 * at a time, confirmRoomAndEquipment turns them into items, and the lists, items and listener
 * calls are compared with what is expected. A test builds its own holder, so no choice carries
 * over to the next one. Counting listeners are attached after the setup calls, which keeps the
 * notifications of the setup out of the numbers.
 */
import { Equipments, Room } from '../models/boat_details_model';
import { Guests } from '../models/ReservationInput';
import { TripReservationProvider } from './trip_reservation_provider';

/**
 * Two calls with one id give two distinct objects, so code that compared rooms by reference would
 * fail here. Ids are texts, while the built items carry them as numbers: '7' becomes 7.
 */
const room = (id: string, type = `Room ${id}`) => Room.fromJson({ id, type, noOfGuests: 4 });
const gear = (id: string, title = `Gear ${id}`) => new Equipments({ id, title, noOfEquipments: 5 });

function counting(holder: TripReservationProvider) {
  // The caller gets a function because the number goes on changing; returning count itself would
  // hand over 0 for good.
  let count = 0;
  holder.addListener(() => count++);
  return () => count;
}

const items = (holder: TripReservationProvider) =>
  [...holder.roomItems, ...holder.equipmentItems].map((item) => item.toJson());

describe('the items of a trip booking', () => {
  it('builds one item per id, in the order first chosen, with the count of each', async () => {
    const holder = new TripReservationProvider();
    const [seven, three, twelve] = [room('7', 'Double cabin'), room('3', 'Suite'), gear('12')];
    for (const chosen of [seven, three, seven]) holder.incrementRoomCounter(chosen);
    for (let i = 0; i < 3; i++) holder.incrementEquipCounter(twelve);
    const notified = counting(holder);
    await holder.confirmRoomAndEquipment();
    expect(items(holder)).toEqual([
      expect.objectContaining({ type: 'ROOM', roomId: 7, quantity: 2, name: 'Double cabin' }),
      expect.objectContaining({ type: 'ROOM', roomId: 3, quantity: 1, name: 'Suite' }),
      {
        quantity: 3,
        name: 'Gear 12',
        type: 'EQUIPMENT',
        equipmentId: 12,
        roomId: null,
        itemId: null,
        startTime: null,
        endTime: null,
        perHourPriceRangeId: null,
      },
    ]);
    // The partial matchers above say nothing of equipmentId, so a room item's null is checked on
    // its own.
    expect(holder.roomItems[0].equipmentId).toBeNull();
    expect(notified()).toBe(1);
    expect(holder.busy).toBe(false);
  });

  it('replaces the items of an earlier confirmation, and builds none without a choice', async () => {
    const holder = new TripReservationProvider();
    await holder.confirmRoomAndEquipment();
    expect(items(holder)).toEqual([]);
    holder.incrementRoomCounter(room('7'));
    await holder.confirmRoomAndEquipment();
    // The second confirmation counts the whole list again, giving [7, 2]; appending to the earlier
    // items would give [7, 1] and [7, 2].
    holder.incrementRoomCounter(room('7'));
    await holder.confirmRoomAndEquipment();
    expect(holder.roomItems.map((i) => [i.roomId, i.quantity])).toEqual([[7, 2]]);
  });

  // The records of a reloaded boat are new objects of the same rooms and equipment.
  it('removes a place or a unit by its id, dropping its item at once', async () => {
    const holder = new TripReservationProvider();
    holder.incrementRoomCounter(room('7'));
    holder.incrementRoomCounter(room('7'));
    holder.incrementRoomCounter(room('3'));
    holder.incrementEquipCounter(gear('12'));
    await holder.confirmRoomAndEquipment();
    const notified = counting(holder);

    // One place of room 7 is still chosen, yet its item goes entirely; the next confirmation
    // builds it again with quantity 1.
    holder.decrementRoomCounter(room('7'));
    holder.decrementEquipCounter(gear('12'));

    expect(holder.matchedRoomList('7')).toHaveLength(1);
    expect(holder.matchedEquipList('12')).toHaveLength(0);
    expect(holder.roomItems.map((i) => i.roomId)).toEqual([3]);
    expect(holder.equipmentItems).toEqual([]);
    expect(notified()).toBe(2);
    await holder.confirmRoomAndEquipment();
    expect(holder.roomItems.map((i) => [i.roomId, i.quantity])).toEqual([
      [7, 1],
      [3, 1],
    ]);

    holder.decrementRoomCounter(room('7'));
    // Room 9 was not chosen, so findIndex gives -1 and the removal is skipped. Without that guard
    // splice(-1, 1) would cut the last entry, which is room 3.
    holder.decrementRoomCounter(room('9'));
    await holder.confirmRoomAndEquipment();
    expect(holder.roomItems.map((i) => i.roomId)).toEqual([3]);
  });
});

describe('emptying the choice', () => {
  const filled = async () => {
    const holder = new TripReservationProvider();
    holder.incrementRoomCounter(room('7'));
    holder.incrementEquipCounter(gear('12'));
    holder.guests = [new Guests({ title: 'Ms.', firstName: 'Mona', lastName: 'Adel' })];
    // Without this confirmation both item lists would be empty already, and the check after
    // clearing would prove nothing about them.
    await holder.confirmRoomAndEquipment();
    return holder;
  };
  const emptied = (holder: TripReservationProvider) =>
    [
      holder.selectedRooms,
      holder.selectedEquipments,
      holder.roomItems,
      holder.equipmentItems,
      holder.guests,
    ].every((list) => list.length === 0);

  it.each([
    ['after an add to the cart, telling the cards', 'clearListsImmediately', 1],
    ['when the trip page has gone, silently', 'disposeValues', 0],
  ] as const)('empties everything %s', async (_case, method, notifications) => {
    const holder = await filled();
    const notified = counting(holder);
    holder[method]();
    expect(emptied(holder)).toBe(true);
    expect(notified()).toBe(notifications);
  });

  it('clears the guests before the form writes them one by one', async () => {
    const holder = await filled();
    const notified = counting(holder);
    holder.clearGuests();
    holder.addGuest(new Guests({ title: 'Mr.', firstName: 'Adel', lastName: 'Said' }));
    expect(holder.guests.map((g) => g.firstName)).toEqual(['Adel']);
    expect(notified()).toBe(2);
  });
});
