import { optInt, optList, optString, type JsonMap } from './json_readers';
import { Photos } from './offering_parts';

/** One room type of a boat. */
export class Room {
  type: string | null = null;
  id: string | null = null;
  /** Places already taken on the trip whose id the query passed. */
  busy: number | null = null;
  description: string | null = null;
  /** Places of this room type. */
  noOfGuests: number | null = null;
  roomsOnBoard: number | null = null;
  photos: Photos[] = [];

  static fromJson(json: JsonMap): Room {
    const room = new Room();
    room.type = optString(json, 'type');
    room.id = optString(json, 'id');
    room.busy = optInt(json, 'busy');
    room.description = optString(json, 'description');
    room.noOfGuests = optInt(json, 'noOfGuests');
    room.roomsOnBoard = optInt(json, 'roomsOnBoard');
    room.photos = Photos.fromMapList(optList(json, 'photos'));
    return room;
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      busy: this.busy,
      id: this.id,
      description: this.description,
      roomsOnBoard: this.roomsOnBoard,
      noOfGuests: this.noOfGuests,
      photos: this.photos.map((p) => p.toJson()),
    };
  }
}
