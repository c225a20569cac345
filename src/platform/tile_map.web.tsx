import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { TileMapProps } from './tile_map_contract';

export type { MapPosition, TileMapProps } from './tile_map_contract';

const TILE = 256;

/** Where a position falls on the tile grid of a zoom level, in pixels of that level. */
export function worldPixel(latitude: number, longitude: number, zoom: number) {
  const size = TILE * 2 ** zoom;
  const lat = Math.max(-85.0511, Math.min(85.0511, latitude)) * (Math.PI / 180);
  const x = ((longitude + 180) / 360) * size;
  const y = ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size;
  return { x, y };
}

/** The tiles that cover a box of `width` by `height` centred on the position, and where each goes. */
export function tilesAround(
  latitude: number,
  longitude: number,
  zoom: number,
  width: number,
  height: number,
) {
  const count = 2 ** zoom;
  const centre = worldPixel(latitude, longitude, zoom);
  const left = centre.x - width / 2;
  const top = centre.y - height / 2;
  const tiles: { x: number; y: number; left: number; top: number }[] = [];
  for (let ty = Math.floor(top / TILE); ty * TILE < top + height; ty++) {
    if (ty < 0 || ty >= count) continue;
    for (let tx = Math.floor(left / TILE); tx * TILE < left + width; tx++) {
      tiles.push({
        x: ((tx % count) + count) % count,
        y: ty,
        left: tx * TILE - left,
        top: ty * TILE - top,
      });
    }
  }
  return tiles;
}

function tileAddress(template: string, zoom: number, x: number, y: number): string {
  return template.replace('{z}', String(zoom)).replace('{x}', String(x)).replace('{y}', String(y));
}

/**
 * A raster tile map with one marker, drawn from the tiles themselves: in the
 * browser the small map of a detail page needs no map library, and "Show on
 * Map" beside it opens the full one.
 */
export function TileMap({ position, zoom, tileUrl, height, markerColor, testID }: TileMapProps) {
  const [width, setWidth] = useState(0);
  const tiles =
    width > 0 ? tilesAround(position.latitude, position.longitude, zoom, width, height) : [];
  return (
    <View
      testID={testID}
      style={[styles.map, { height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {tiles.map((tile) => (
        <Image
          key={`${tile.x}:${tile.y}:${tile.left}`}
          source={{ uri: tileAddress(tileUrl, zoom, tile.x, tile.y) }}
          style={[styles.tile, { left: tile.left, top: tile.top }]}
        />
      ))}
      <View style={[styles.marker, { top: height / 2 - 30 }]} pointerEvents="none">
        <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill={markerColor}
            d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
          />
        </svg>
      </View>
      <Text style={styles.attribution}>© OpenStreetMap</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Tiles and marker at physical places: a map does not turn with the language.
  map: { width: '100%', overflow: 'hidden', backgroundColor: '#E5E3DF', direction: 'ltr' },
  tile: { position: 'absolute', width: TILE, height: TILE },
  marker: { position: 'absolute', left: '50%', marginLeft: -15 },
  attribution: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 4,
    fontSize: 10,
    color: '#333333',
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
});
