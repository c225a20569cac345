/*
 * Renders an empty View that carries the map props for tests to read.
 */
import { View } from 'react-native';

import type { TileMapProps } from '../tile_map_contract';

export function TileMap({ position, zoom, tileUrl, height, testID }: TileMapProps) {
  return <View testID={testID ?? 'tile_map'} style={{ height }} {...{ position, zoom, tileUrl }} />;
}
