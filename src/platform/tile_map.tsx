import MapView, { Marker, UrlTile } from 'react-native-maps';

import type { TileMapProps } from './tile_map_contract';

export type { MapPosition, TileMapProps } from './tile_map_contract';

// A map's span for a zoom level: 360 degrees of longitude at zoom 0.
function delta(zoom: number): number {
  return 360 / 2 ** zoom;
}

/** A raster tile map with one marker, every gesture on. */
export function TileMap({ position, zoom, tileUrl, height, markerColor, testID }: TileMapProps) {
  return (
    <MapView
      testID={testID}
      style={{ height }}
      mapType="none"
      rotateEnabled
      initialRegion={{
        latitude: position.latitude,
        longitude: position.longitude,
        latitudeDelta: delta(zoom),
        longitudeDelta: delta(zoom),
      }}
    >
      <UrlTile urlTemplate={tileUrl} maximumZ={18} tileSize={256} shouldReplaceMapContent />
      <Marker coordinate={position} pinColor={markerColor} />
    </MapView>
  );
}
