export interface MapPosition {
  latitude: number;
  longitude: number;
}

export interface TileMapProps {
  position: MapPosition;
  zoom: number;
  /** Tile address with {z}, {x} and {y}. */
  tileUrl: string;
  height: number;
  markerColor: string;
  testID?: string;
}
