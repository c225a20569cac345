/*
 * Draws the services map with react-native-maps and turns its events into the contract's
 * callbacks. Once the map is ready, the component registers a reader of the visible region under
 * its id and hands a controller to onMapCreated; unmounting drops the reader. Region events keep
 * the last seen region in a ref, from which the zoom is derived when the native camera reports
 * none. Callbacks are looked up in a ref to the newest props, so a handler made in an earlier
 * render still calls the current ones.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, { Marker, type Region } from 'react-native-maps';

import {
  longitudeDeltaForZoom,
  markerDisplaySize,
  registerMapView,
  zoomForLongitudeDelta,
  type MapCameraPosition,
  type ServicesMapController,
  type ServicesMapMarker,
  type ServicesMapProps,
} from './services_map_contract';

export * from './services_map_contract';

const ANIMATION_MS = 500;

/**
 * Counted outside the component, so two maps mounted together register under different ids.
 */
let nextMapId = 1;

// The round picture is a view of its own; once drawn it is kept as a bitmap.
const ClusterMarker = memo(function ClusterMarker({ marker }: { marker: ServicesMapMarker }) {
  // While this is true the native marker keeps redrawing its bitmap from the child views. It stays
  // on for 300 ms so the circle and its text get drawn, then goes off to spare that work.
  const [tracks, setTracks] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setTracks(false), 300);
    return () => clearTimeout(timer);
  }, []);
  const { icon } = marker;
  // A picture of size 120 is shown 40 points wide, with a corner radius of 20.
  const side = markerDisplaySize(icon);
  return (
    <Marker
      identifier={marker.markerId}
      coordinate={marker.position}
      anchor={marker.anchor}
      title={marker.infoWindowTitle ?? undefined}
      zIndex={marker.zIndex}
      opacity={1}
      draggable={false}
      flat={false}
      rotation={0}
      tracksViewChanges={tracks}
      onPress={marker.onTap}
    >
      <View
        style={[
          styles.circle,
          { width: side, height: side, borderRadius: side / 2, backgroundColor: icon.color },
        ]}
      >
        <Text
          style={{
            color: icon.textColor,
            fontSize: icon.fontSize / 3,
            fontWeight: icon.fontWeight,
          }}
        >
          {icon.text}
        </Text>
      </View>
    </Marker>
  );
});

/** The services map: Google Maps on Android, Apple Maps on iOS, markers drawn as views. */
export function ServicesMap(props: ServicesMapProps) {
  const ref = useRef<MapView>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const region = useRef<Region | null>(null);
  const mapId = useMemo(() => nextMapId++, []);
  const gone = useRef(false);
  const unregister = useRef<(() => void) | null>(null);

  // Setup clears the flag again because React may run the cleanup and then the setup on the same
  // refs, as Strict Mode does in development. The unregister call is optional: a map can go before
  // it was ever ready.
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      unregister.current?.();
    };
  }, [mapId]);

  // Takes the native zoom if there is one, then the zoom worked out from the last region, then the
  // initial zoom if no region has been seen. A span of 45 degrees on a map 512 wide gives log2(360
  // × 512 / (256 × 45)) = 4.
  const zoomNow = async (): Promise<number> => {
    const camera = await ref.current?.getCamera();
    if (camera?.zoom !== undefined) return camera.zoom;
    const known = region.current;
    return known
      ? zoomForLongitudeDelta(known.longitudeDelta, latest.current.width)
      : latest.current.initialCamera.zoom;
  };

  // A Region carries no heading or pitch, so both go out as 0.
  const cameraOf = (r: Region): MapCameraPosition => ({
    target: { latitude: r.latitude, longitude: r.longitude },
    zoom: zoomForLongitudeDelta(r.longitudeDelta, latest.current.width),
    bearing: 0,
    tilt: 0,
  });

  const onReady = () => {
    unregister.current = registerMapView(mapId, async () => {
      const map = ref.current;
      if (!map || gone.current) return null;
      const box = await map.getMapBoundaries();
      return {
        bounds: { southwest: box.southWest, northeast: box.northEast },
        zoom: await zoomNow(),
      };
    });
    const controller: ServicesMapController = {
      mapId,
      animateCamera: async (camera) => {
        const map = ref.current;
        if (!map || gone.current) return;
        // Zoom and altitude are both passed because each platform uses its own. At zoom 4 and
        // width 512 the span is 45 degrees, so the altitude is 45 × 111,000 × 1.5 = 7,492,500.
        map.animateCamera(
          {
            center: camera.target,
            zoom: camera.zoom,
            heading: camera.bearing,
            pitch: camera.tilt,
            // Apple Maps has no zoom; the altitude that shows the same span stands in.
            altitude: longitudeDeltaForZoom(camera.zoom, latest.current.width) * 111_000 * 1.5,
          },
          { duration: ANIMATION_MS },
        );
        // The native call does not report its end, so the promise waits as long as the animation
        // was told to last.
        await new Promise((done) => setTimeout(done, ANIMATION_MS));
      },
      getZoomLevel: zoomNow,
    };
    latest.current.onMapCreated?.(controller);
  };

  const { initialCamera } = props;
  return (
    <MapView
      ref={ref}
      testID={props.testID}
      style={{ width: props.width, height: props.height }}
      mapType="standard"
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing,
        pitch: initialCamera.tilt,
        altitude: longitudeDeltaForZoom(initialCamera.zoom, props.width) * 111_000 * 1.5,
      }}
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled={props.zoomGesturesEnabled !== false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      onMapReady={onReady}
      onRegionChange={(r) => {
        region.current = r;
        latest.current.onCameraMove?.(cameraOf(r));
      }}
      onRegionChangeComplete={(r) => {
        // The region is stored before the callbacks run, so one that asks for the zoom gets the
        // new value. The last move goes out before the idle call, which can then rely on the final
        // camera.
        region.current = r;
        latest.current.onCameraMove?.(cameraOf(r));
        latest.current.onCameraIdle?.();
      }}
    >
      {props.markers.map((marker) => (
        <ClusterMarker key={marker.markerId} marker={marker} />
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
