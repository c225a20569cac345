import { readAppEnv } from '../../platform/app_env';

/** The raster tile service (a setting); the standard OpenStreetMap layer by default. */
export function tileUrl(): string {
  return readAppEnv().MAP_TILE_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
}
