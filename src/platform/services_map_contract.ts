import type { MapPosition } from './tile_map_contract';

export type { MapPosition } from './tile_map_contract';

/** Where the camera looks. */
export interface MapCameraPosition {
  target: MapPosition;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapBounds {
  southwest: MapPosition;
  northeast: MapPosition;
}

/** The visible region and zoom of a live map. */
export interface MapViewState {
  bounds: MapBounds;
  zoom: number;
}

/**
 * A round marker picture with a text in its middle, drawn by the map: `size`
 * is the picture's side in image pixels, shown at a third of it in points.
 */
export interface MarkerIcon {
  text: string;
  color: string;
  textColor: string;
  size: number;
  fontSize: number;
  fontWeight: '400' | '700';
}

export interface ServicesMapMarker {
  markerId: string;
  position: MapPosition;
  icon: MarkerIcon;
  /** Which point of the icon stands on the position, 0..1 from the top left. */
  anchor: { x: number; y: number };
  /** The info window's title; none shows no window. */
  infoWindowTitle: string | null;
  zIndex: number;
  /** The tap is not consumed: the map's own handling (the info window) runs too. */
  onTap: () => void;
}

export interface ServicesMapController {
  readonly mapId: number;
  /** Resolves when the camera has arrived (or the map is gone). */
  animateCamera(camera: MapCameraPosition): Promise<void>;
  getZoomLevel(): Promise<number>;
}

export interface ServicesMapProps {
  testID?: string;
  width: number;
  height: number;
  initialCamera: MapCameraPosition;
  markers: readonly ServicesMapMarker[];
  zoomGesturesEnabled?: boolean;
  /** The raster tiles of the browser map, with {z}, {x} and {y}. */
  tileUrl?: string;
  /**
   * How far the page's own buttons cover the map from its top and bottom
   * edges: a marker's title opens clear of them.
   */
  coveredEdges?: { top: number; bottom: number };
  onMapCreated?: (controller: ServicesMapController) => void;
  onCameraMove?: (camera: MapCameraPosition) => void;
  onCameraIdle?: () => void;
}

/** A marker picture's side in points. */
export function markerDisplaySize(icon: MarkerIcon): number {
  return icon.size / 3;
}

const TILE = 256;

function mercatorY(latitude: number): number {
  const clamped = Math.max(-85.05112878, Math.min(85.05112878, latitude));
  const s = Math.sin((clamped * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
}

function latitudeOf(y: number): number {
  const n = Math.PI - 2 * Math.PI * y;
  return (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
}

/** The region a map of that size shows around a target at a zoom (web mercator tiles of 256). */
export function boundsAround(
  target: MapPosition,
  zoom: number,
  size: { width: number; height: number },
): MapBounds {
  const world = TILE * 2 ** zoom;
  const halfLng = ((size.width / 2) * 360) / world;
  const y = mercatorY(target.latitude);
  const halfY = size.height / 2 / world;
  const wide = halfLng >= 180;
  const wrap = (lng: number) => ((((lng + 180) % 360) + 360) % 360) - 180;
  return {
    southwest: {
      latitude: latitudeOf(Math.min(1, y + halfY)),
      longitude: wide ? -180 : wrap(target.longitude - halfLng),
    },
    northeast: {
      latitude: latitudeOf(Math.max(0, y - halfY)),
      longitude: wide ? 180 : wrap(target.longitude + halfLng),
    },
  };
}

/** The zoom at which a map of that width shows that many degrees of longitude. */
export function zoomForLongitudeDelta(longitudeDelta: number, width: number): number {
  if (!(longitudeDelta > 0) || !(width > 0)) return 0;
  return Math.log2((360 * width) / (TILE * longitudeDelta));
}

/** The longitude span a map of that width shows at a zoom. */
export function longitudeDeltaForZoom(zoom: number, width: number): number {
  return (360 * width) / (TILE * 2 ** zoom);
}

// The maps on screen, by id, each with the way to read its visible region.
// Kept here, apart from the map views, so what reads a map (the services map's
// holder) does not load the map library with it.
const liveMapViews = new Map<number, () => Promise<MapViewState | null>>();

/** A map view that is shown; returns the function to call when it goes. */
export function registerMapView(
  mapId: number,
  read: () => Promise<MapViewState | null>,
): () => void {
  liveMapViews.set(mapId, read);
  return () => {
    if (liveMapViews.get(mapId) === read) liveMapViews.delete(mapId);
  };
}

/** The visible region and zoom of a map by its id; none once it is gone. */
export async function getMapView(mapId: number): Promise<MapViewState | null> {
  return (await liveMapViews.get(mapId)?.()) ?? null;
}
