import { Equipments, Room } from '../models/boat_details_model';
import { Guests, ReservationItems } from '../models/ReservationInput';
import { parseStringToInt } from '../utils/utils';
import { DisposableProvider } from './base_disposable';

/** The entries of one id, each kind once, in the order of their first entry. */
function countsById<T extends { id: string | null }>(entries: readonly T[]): [T, number][] {
  const counts = new Map<string | null, [T, number]>();
  for (const entry of entries) {
    const seen = counts.get(entry.id);
    if (seen) seen[1]++;
    else counts.set(entry.id, [entry, 1]);
  }
  return [...counts.values()];
}

/**
 * What a member chooses on a trip page: one entry per place in a room type
 * and per unit of equipment, the items built from them, and the guests.
 * Room types and equipment are told apart by id: a reloaded boat brings new
 * records of the same rooms.
 */
export class TripReservationProvider extends DisposableProvider {
  selectedRooms: Room[] = [];
  selectedEquipments: Equipments[] = [];
  roomItems: ReservationItems[] = [];
  equipmentItems: ReservationItems[] = [];
  guests: Guests[] = [];
  busy = false;

  matchedRoomList(roomId: string | null): Room[] {
    return this.selectedRooms.filter((room) => room.id === roomId);
  }

  incrementRoomCounter(room: Room): void {
    this.selectedRooms.push(room);
    this.notifyListeners();
  }

  /** One place fewer in the room type, and its built item goes. */
  decrementRoomCounter(room: Room): void {
    const at = this.selectedRooms.findIndex((entry) => entry.id === room.id);
    if (at >= 0) this.selectedRooms.splice(at, 1);
    if (this.roomItems.length > 0) {
      this.roomItems = this.roomItems.filter((item) => String(item.roomId) !== room.id);
    }
    this.notifyListeners();
  }

  matchedEquipList(equipmentId: string | null): Equipments[] {
    return this.selectedEquipments.filter((equipment) => equipment.id === equipmentId);
  }

  incrementEquipCounter(equipment: Equipments): void {
    this.selectedEquipments.push(equipment);
    this.notifyListeners();
  }

  /** One unit fewer of the equipment, and its built item goes. */
  decrementEquipCounter(equipment: Equipments): void {
    const at = this.selectedEquipments.findIndex((entry) => entry.id === equipment.id);
    if (at >= 0) this.selectedEquipments.splice(at, 1);
    if (this.equipmentItems.length > 0) {
      this.equipmentItems = this.equipmentItems.filter(
        (item) => String(item.equipmentId) !== equipment.id,
      );
    }
    this.notifyListeners();
  }

  clearGuests(): void {
    this.guests = [];
    this.notifyListeners();
  }

  /** Adds one guest (the guest form adds its rows one by one). */
  addGuest(guest: Guests): void {
    this.guests.push(guest);
    this.notifyListeners();
  }

  /** One ROOM item per room type and one EQUIPMENT item per equipment chosen, in the order first chosen. */
  async confirmRoomAndEquipment(): Promise<void> {
    this.busy = true;
    this.roomItems = countsById(this.selectedRooms).map(
      ([room, quantity]) =>
        new ReservationItems({
          quantity,
          name: room.type,
          type: 'ROOM',
          roomId: parseStringToInt(room.id),
        }),
    );
    this.equipmentItems = countsById(this.selectedEquipments).map(
      ([equipment, quantity]) =>
        new ReservationItems({
          quantity,
          name: equipment.title,
          type: 'EQUIPMENT',
          equipmentId: parseStringToInt(equipment.id),
        }),
    );
    this.busy = false;
    this.notifyListeners();
  }

  /** The choice is emptied after a booking went into the cart. */
  clearListsImmediately(): void {
    this.empty();
    this.notifyListeners();
  }

  disposeValues(): void {
    this.empty();
    this.busy = false;
  }

  private empty(): void {
    this.selectedRooms = [];
    this.selectedEquipments = [];
    this.roomItems = [];
    this.equipmentItems = [];
    this.guests = [];
  }
}
