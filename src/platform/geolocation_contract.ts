/** Where the app stands with the location permission. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** 'best' is the finest the platform offers; 'high' is a little coarser and quicker. */
export type LocationAccuracy = 'best' | 'high';

/** A position as the platform reports it. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres, when known. */
  accuracy: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}
