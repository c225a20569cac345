import { readAppEnv } from '../../platform/app_env';
import { TileMap, type MapPosition } from '../../platform/tile_map';
import { AppColors } from '../../utils/app_colors';

/** The raster tile service (a setting); the standard OpenStreetMap layer by default. */
export function tileUrl(): string {
  return readAppEnv().MAP_TILE_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
}

/** A map 160 high centred on the position at zoom 13, with a red marker. */
export function LocationMapWidget({ position }: { position: MapPosition }) {
  return (
    <TileMap
      testID="location_map"
      position={position}
      zoom={13}
      tileUrl={tileUrl()}
      height={160}
      markerColor={AppColors.red}
    />
  );
}
