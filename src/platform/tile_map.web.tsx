import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';

import type { TileMapProps } from './tile_map_contract';

export type { MapPosition, TileMapProps } from './tile_map_contract';

function markerIcon(color: string) {
  return L.divIcon({
    className: '',
    iconSize: [30, 30],
    iconAnchor: [15, 30],
    html: `<svg width="30" height="30" viewBox="0 0 24 24"><path fill="${color}" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>`,
  });
}

/** A raster tile map with one marker (Leaflet in the browser). */
export function TileMap({ position, zoom, tileUrl, height, markerColor, testID }: TileMapProps) {
  const center: [number, number] = [position.latitude, position.longitude];
  return (
    <div data-testid={testID} style={{ height, width: '100%' }}>
      <MapContainer center={center} zoom={zoom} style={{ height: '100%', width: '100%' }}>
        <TileLayer url={tileUrl} maxZoom={18} tileSize={256} />
        {/* Only a mark: not a control a keyboard or a screen reader should stop at. */}
        <Marker
          position={center}
          icon={markerIcon(markerColor)}
          interactive={false}
          keyboard={false}
        />
      </MapContainer>
    </div>
  );
}
