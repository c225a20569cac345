/*
 * Puts a Leaflet map behind the props and controller of the services map contract. ServicesMap
 * lays out the container and its layers, and Bridge sits among them because useMap works only
 * below MapContainer. Each marker is turned into an HTML icon, with a popup if it has a title.
 * Event handlers read the newest props through a shared ref, while the covered edges reach the
 * markers as one memoised object, so a render that changes neither edge does not disturb an open
 * title.
 */
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { memo, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap, ZoomControl } from 'react-leaflet';

import {
  markerDisplaySize,
  type MapCameraPosition,
  registerMapView,
  type MapViewState,
  type MarkerIcon,
  type ServicesMapController,
  type ServicesMapMarker,
  type ServicesMapProps,
} from './services_map_contract';

export * from './services_map_contract';

let nextMapId = 1;
// Past this the camera is taken to have arrived, even without an end event.
const ARRIVAL_MS = 1000;

/**
 * Leaflet gives the four edges separately; the contract wants two corners. The zoom may be a
 * fraction, since the container sets zoomSnap to 0.
 */
function viewOf(map: L.Map): MapViewState {
  const bounds = map.getBounds();
  return {
    bounds: {
      southwest: { latitude: bounds.getSouth(), longitude: bounds.getWest() },
      northeast: { latitude: bounds.getNorth(), longitude: bounds.getEast() },
    },
    zoom: map.getZoom(),
  };
}

/**
 * The marker's id and text are placed inside an HTML string, where a quote or an angle bracket
 * would otherwise end the attribute or start a tag. One pass over the text means the ampersands it
 * inserts are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Leaflet wants anchors in pixels, so the contract's fractions are multiplied by the side. Size
 * 120 with anchor (0.5, 1) gives a side of 40, an icon anchor of [20, 40] and a popup anchor of
 * [0, -40], which is the icon's top edge.
 */
function leafletIcon(marker: ServicesMapMarker): L.DivIcon {
  const icon: MarkerIcon = marker.icon;
  const side = markerDisplaySize(icon);
  const style = [
    `width:${side}px`,
    `height:${side}px`,
    'border-radius:50%',
    `background:${icon.color}`,
    `color:${icon.textColor}`,
    `font:${icon.fontWeight} ${icon.fontSize / 3}px sans-serif`,
    'display:flex',
    'align-items:center',
    'justify-content:center',
  ].join(';');
  return L.divIcon({
    className: '',
    iconSize: [side, side],
    iconAnchor: [side * marker.anchor.x, side * marker.anchor.y],
    popupAnchor: [0, -side * marker.anchor.y],
    html:
      `<div data-testid="map_marker" data-marker-id="${escapeHtml(marker.markerId)}" ` +
      `style="${style}">${escapeHtml(icon.text)}</div>`,
  });
}

const ClusterMarker = memo(function ClusterMarker({
  marker,
  covered,
}: {
  marker: ServicesMapMarker;
  covered: { top: number; bottom: number };
}) {
  // Icon and handlers keep their identity while the marker object is the same, so react-leaflet
  // has no reason to set them on the layer again.
  const icon = useMemo(() => leafletIcon(marker), [marker]);
  const handlers = useMemo(() => ({ click: () => marker.onTap() }), [marker]);
  const markerRef = useRef<L.Marker | null>(null);
  const popupRef = useRef<L.Popup | null>(null);
  // The page may cover more of the map after the tap (its panel): an open
  // title opens again, so it pans clear of what covers it now.
  useEffect(() => {
    const popup = popupRef.current;
    if (!popup) return;
    // Written onto the live popup, because Leaflet reads these options when it pans. A top cover
    // of 48 gives a padding of 56. A closed popup just keeps the new values for its next opening.
    popup.options.autoPanPaddingTopLeft = L.point(12, covered.top + 8);
    popup.options.autoPanPaddingBottomRight = L.point(12, covered.bottom + 8);
    if (popup.isOpen()) markerRef.current?.openPopup();
  }, [covered]);
  return (
    <Marker
      ref={markerRef}
      position={[marker.position.latitude, marker.position.longitude]}
      icon={icon}
      zIndexOffset={marker.zIndex}
      opacity={1}
      draggable={false}
      eventHandlers={handlers}
    >
      {marker.infoWindowTitle ? (
        // Panned into view below the page's buttons, not under them.
        <Popup
          ref={popupRef}
          autoPan
          autoPanPaddingTopLeft={[12, covered.top + 8]}
          autoPanPaddingBottomRight={[12, covered.bottom + 8]}
        >
          {marker.infoWindowTitle}
        </Popup>
      ) : null}
    </Marker>
  );
});

function cameraOf(map: L.Map): MapCameraPosition {
  const centre = map.getCenter();
  return {
    target: { latitude: centre.lat, longitude: centre.lng },
    zoom: map.getZoom(),
    bearing: 0,
    tilt: 0,
  };
}

// Inside the map: hands out the controller and passes the camera's moves on.
function Bridge({ latest }: { latest: { current: ServicesMapProps } }) {
  const map = useMap();
  // Both dependencies keep their identity across renders, so this runs once per map. If React does
  // run it again, the map gets a fresh id, reader and controller.
  useEffect(() => {
    const mapId = nextMapId++;
    let gone = false;
    const unregister = registerMapView(mapId, async () => viewOf(map));
    const onMove = () => latest.current.onCameraMove?.(cameraOf(map));
    const onIdle = () => latest.current.onCameraIdle?.();
    map.on('move', onMove);
    map.on('moveend', onIdle);
    const controller: ServicesMapController = {
      mapId,
      animateCamera: (camera) =>
        new Promise<void>((done) => {
          // Without this check a call after the unmount would move a map that has been removed.
          if (gone) return done();
          const timer = setTimeout(done, ARRIVAL_MS);
          // Listening starts before setView, which can fire moveend at once when it does not
          // animate. Whichever comes first, the event or the timer, settles the promise; a second
          // done changes nothing.
          map.once('moveend', () => {
            clearTimeout(timer);
            done();
          });
          map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, {
            animate: true,
          });
        }),
      getZoomLevel: async () => map.getZoom(),
    };
    // Called after the reader and listeners are in place, so the receiver can use the map id or
    // move the camera straight away.
    latest.current.onMapCreated?.(controller);
    return () => {
      gone = true;
      map.off('move', onMove);
      map.off('moveend', onIdle);
      unregister();
    };
  }, [map, latest]);
  return null;
}

/** The services map in the browser: Leaflet over raster tiles, markers as drawn circles. */
export function ServicesMap(props: ServicesMapProps) {
  const latest = useRef(props);
  // Layout effects run before passive ones, so the ref is up to date by the time Bridge's effect
  // reads it.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { initialCamera } = props;
  // Leaving the prop out counts as allowed; only an explicit false turns the zoom gestures off.
  const gestures = props.zoomGesturesEnabled !== false;
  const coveredTop = props.coveredEdges?.top ?? 0;
  const coveredBottom = props.coveredEdges?.bottom ?? 0;
  // Keyed by the two numbers, not by the prop object: a parent passing a new { top: 48, bottom: 0
  // } on each render still yields the same object here, and the memoised markers skip rendering.
  const covered = useMemo(
    () => ({ top: coveredTop, bottom: coveredBottom }),
    [coveredTop, coveredBottom],
  );
  return (
    <div data-testid={props.testID} style={{ width: props.width, height: props.height }}>
      <MapContainer
        center={[initialCamera.target.latitude, initialCamera.target.longitude]}
        zoom={initialCamera.zoom}
        zoomSnap={0}
        maxZoom={21}
        zoomControl={false}
        scrollWheelZoom={gestures}
        doubleClickZoom={gestures}
        touchZoom={gestures}
        boxZoom={gestures}
        dragging
        style={{ height: '100%', width: '100%' }}
      >
        {props.tileUrl ? (
          <TileLayer url={props.tileUrl} maxZoom={21} maxNativeZoom={19} tileSize={256} />
        ) : null}
        {/* Away from the page's own buttons in the top corners. */}
        <ZoomControl position="bottomright" />
        <Bridge latest={latest} />
        {props.markers.map((marker) => (
          <ClusterMarker key={marker.markerId} marker={marker} covered={covered} />
        ))}
      </MapContainer>
    </div>
  );
}
