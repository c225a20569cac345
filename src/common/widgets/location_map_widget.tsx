import { TileMap, type MapPosition } from '../../platform/tile_map';
import { AppColors } from '../../utils/app_colors';
import { tileUrl } from './map_tiles';

// Pages that only need the address of the tiles take it from map_tiles, so
// the map itself stays with the pages that draw it.
export { tileUrl };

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
