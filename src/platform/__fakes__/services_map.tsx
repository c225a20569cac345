/*
 * Imitates the services map with a camera in memory and plain buttons for markers. Mounting
 * ServicesMap builds a controller, which takes an id, enters itself in fakeServicesMap and
 * registers a function that answers with the visible region; the component then hands it to
 * onMapCreated. Camera changes travel from the controller through its listeners to the component's
 * current props.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  boundsAround,
  registerMapView,
  type MapCameraPosition,
  type MapViewState,
  type ServicesMapController,
  type ServicesMapProps,
} from '../services_map_contract';

export * from '../services_map_contract';

interface Listeners {
  onCameraMove?: (camera: MapCameraPosition) => void;
  onCameraIdle?: () => void;
}

/** A map that is only a camera: an animation moves it at once and tells the listeners. */
export class FakeMapController implements ServicesMapController {
  readonly mapId: number;
  camera: MapCameraPosition;
  /**
   * Filled by animateCamera and not by moveTo, so tests can tell the code's moves from the user's.
   */
  animations: MapCameraPosition[] = [];
  gone = false;
  listeners: Listeners = {};

  constructor(camera: MapCameraPosition) {
    // fakeServicesMap is declared further down, which works because no controller is built while
    // the module loads.
    this.mapId = fakeServicesMap.nextId++;
    this.camera = camera;
    fakeServicesMap.maps.set(this.mapId, this);
    // `gone` and the camera are read when the question comes, so a late one gets null instead of
    // an old region.
    this.unregister = registerMapView(this.mapId, async () => (this.gone ? null : this.view()));
  }

  readonly unregister: () => void;

  async animateCamera(camera: MapCameraPosition): Promise<void> {
    if (this.gone) return;
    this.animations.push(camera);
    this.camera = camera;
    // The camera is already set, so a listener that asks for the zoom gets the new value; move is
    // reported before idle.
    this.listeners.onCameraMove?.(camera);
    this.listeners.onCameraIdle?.();
  }

  async getZoomLevel(): Promise<number> {
    return this.camera.zoom;
  }

  /** What a user's pinch or pan does. */
  moveTo(camera: Partial<MapCameraPosition>): void {
    // Merges the change: moveTo({ zoom: 16 }) keeps target, bearing and tilt.
    this.camera = { ...this.camera, ...camera };
    this.listeners.onCameraMove?.(this.camera);
    this.listeners.onCameraIdle?.();
  }

  view(): MapViewState {
    return {
      bounds: boundsAround(this.camera.target, this.camera.zoom, fakeServicesMap.size),
      zoom: this.camera.zoom,
    };
  }
}

export const fakeServicesMap = {
  /** The map's size in points, for its visible region. */
  size: { width: 375, height: 812 },
  nextId: 1,
  maps: new Map<number, FakeMapController>(),
  /** The controller of the map shown last. */
  last: null as FakeMapController | null,
};

/**
 * Builds a controller without rendering a map; it has no listeners and does not become `last`.
 */
export function createFakeMapController(
  camera: MapCameraPosition = {
    target: { latitude: 0, longitude: 0 },
    zoom: 14,
    bearing: 0,
    tilt: 0,
  },
): FakeMapController {
  return new FakeMapController(camera);
}

/** Markers as buttons named "map_marker_<id>" that show their text, colour and title. */
export function ServicesMap(props: ServicesMapProps) {
  // The mount effect runs once, so its callbacks read props through this ref; otherwise they would
  // keep calling the first render's handlers.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const controller = new FakeMapController(latest.current.initialCamera);
    // Set before onMapCreated, so a camera move made inside that callback is reported too.
    controller.listeners = {
      onCameraMove: (camera) => latest.current.onCameraMove?.(camera),
      onCameraIdle: () => latest.current.onCameraIdle?.(),
    };
    fakeServicesMap.last = controller;
    latest.current.onMapCreated?.(controller);
    return () => {
      controller.gone = true;
      controller.unregister();
      fakeServicesMap.maps.delete(controller.mapId);
    };
  }, []);
  return (
    <View
      testID={props.testID ?? 'services_map'}
      style={{ width: props.width, height: props.height }}
      {...{ initialCamera: props.initialCamera, zoomGesturesEnabled: props.zoomGesturesEnabled }}
    >
      {props.markers.map((marker) => (
        <Pressable
          key={marker.markerId}
          testID={`map_marker_${marker.markerId}`}
          accessibilityLabel={marker.infoWindowTitle ?? undefined}
          style={{ backgroundColor: marker.icon.color }}
          onPress={marker.onTap}
        >
          <Text>{marker.icon.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function resetFakeServicesMap(): void {
  fakeServicesMap.size = { width: 375, height: 812 };
  // Unmount maps before this: their cleanup deletes by id, and ids now start at 1 again.
  fakeServicesMap.nextId = 1;
  fakeServicesMap.maps.clear();
  fakeServicesMap.last = null;
}
