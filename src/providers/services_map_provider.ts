import { AppFilterModel } from '../models/app_filter_model';
import { Place } from '../models/place';
import type { ActivityServiceModel } from '../models/services_model';
import {
  getMapView,
  type MarkerIcon,
  type ServicesMapController,
  type ServicesMapMarker,
} from '../platform/services_map_contract';
import { findAllByFilterRequest } from '../repositories/acitvity_services_repo';
import { AppColors, argb } from '../utils/app_colors';
import { getCurrentLocation, type GeoPosition } from '../utils/location_utils';
import {
  ClusterManager,
  clusterExtraPercent,
  clusterZoomLevels,
  normalizedLatLng,
  type LatLng,
  type MapCluster,
} from '../utils/map_clustering';
import { printLog } from '../utils/ui_utils';
import { decimalText } from '../utils/utils';
import { DisposableProvider } from './base_disposable';

/** A value that arrives once; everyone waiting gets it. */
export class Completer<T> {
  readonly future: Promise<T>;
  private resolve!: (value: T) => void;
  private completed = false;

  constructor() {
    this.future = new Promise<T>((resolve) => (this.resolve = resolve));
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(value);
  }
}

export const servicesMapFetchLimit = 3000;
const singleColor = argb(0xff3d98ff);
const CLUSTER_BITMAP_SIZE = 125;

export type ServicesClusterManager = ClusterManager<Place, ServicesMapMarker>;

/** The services map: its services, their clusters as markers, its camera and its panel. */
export class ServicesMapProvider extends DisposableProvider {
  /** The panel's services; none closes the panel. */
  selectedServices: ActivityServiceModel[] | null = null;
  /** The last unfiltered services; kept when the map closes. */
  allServices: ActivityServiceModel[] | null = null;
  filteredServices: ActivityServiceModel[] | null = null;
  /** Emptied in place, so the clustering that holds the list sees it too. */
  readonly places: Place[] = [];
  markers: ServicesMapMarker[] = [];
  /** The camera's target: the device or the filter's city. */
  myLocation: LatLng | null = null;
  readonly types: readonly string[] = ['service', 'course', 'sea safari'];
  isLoading = false;
  /** The latest request failed, so an empty map is not taken for no services around. */
  loadFailed = false;
  mapController = new Completer<ServicesMapController>();
  clusterManager: ServicesClusterManager | null = null;

  private _currentFilter: AppFilterModel | null = null;
  // The list the current places were built from, which the tap rule reads.
  private placesSource: ActivityServiceModel[] = [];
  // Only the latest fetch (since the map last closed) may replace the markers.
  private fetchGeneration = 0;
  private runningFetches = 0;
  private readonly bitmaps = new Map<string, MarkerIcon>();

  get currentFilter(): AppFilterModel | null {
    return this._currentFilter;
  }

  /** Stores the criteria; any criteria start a filtered fetch. */
  set currentFilter(criteria: AppFilterModel | null) {
    this._currentFilter = criteria;
    if (criteria !== null) void this.fetchServicesByFilter({ isFilter: true });
  }

  /** The setter, for callers that may not assign (hooks' values). */
  setCurrentFilter(criteria: AppFilterModel | null): void {
    this.currentFilter = criteria;
  }

  /** Fetches the services around the device (or the filter's city) and rebuilds the places. */
  async fetchServicesByFilter({ isFilter = false }: { isFilter?: boolean } = {}): Promise<void> {
    const generation = ++this.fetchGeneration;
    const isLatest = () => generation === this.fetchGeneration;
    this.runningFetches++;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const position = await this.devicePosition();
      if (!position) {
        // No position is the map's own state (warning button, no search), not a failed load.
        if (isLatest()) this.loadFailed = false;
        return;
      }
      const device = { latitude: position.latitude, longitude: position.longitude };
      if (isLatest()) {
        this.myLocation = device;
        this.selectedServices = null;
      }
      const filter = this._currentFilter;
      let criteria: AppFilterModel;
      if (!filter) {
        criteria = new AppFilterModel({
          type: [...this.types],
          userLocation: [decimalText(device.latitude), decimalText(device.longitude)],
          isSeaSafari: false,
        });
      } else {
        let from = device;
        const city = filter.city;
        if (city && (city.lat ?? 0) > 0 && (city.lng ?? 0) > 0) {
          from = { latitude: city.lat as number, longitude: city.lng as number };
          if (isLatest()) this.myLocation = from;
        }
        filter.userLocation = [decimalText(from.latitude), decimalText(from.longitude)];
        criteria = filter;
      }
      const reply = await findAllByFilterRequest(criteria, servicesMapFetchLimit, 0);
      if (isLatest()) this.loadFailed = !reply;
      if (!reply) return;
      const services = reply.services;
      if (isFilter) {
        // A search answered after a later fetch, or after the map closed, is dropped.
        if (!isLatest()) return;
        this.filteredServices = services;
        this.mapServicesToMarkers(services ?? []);
      } else {
        this.allServices = services;
        this.notifyListeners();
        // Kept for the next opening, but the later fetch's markers stay.
        if (isLatest()) this.mapServicesToMarkers(services ?? []);
      }
    } catch (error) {
      if (isLatest()) this.loadFailed = true;
      printLog(`fetchServicesByFilter ${String(error)}`);
    } finally {
      this.runningFetches--;
      if (this.runningFetches === 0) this.isLoading = false;
      this.notifyListeners();
    }
  }

  // A refused permission makes the position request fail; either way there is none.
  private async devicePosition(): Promise<GeoPosition | null> {
    try {
      return await getCurrentLocation();
    } catch (error) {
      printLog(`fetchServicesByFilter position ${String(error)}`);
      return null;
    }
  }

  /** New places and clustering from the services; the camera moves without being awaited. */
  mapServicesToMarkers(services: readonly ActivityServiceModel[]): void {
    this.markers = [];
    this.places.length = 0;
    for (const service of services) {
      this.places.push(
        new Place(service.id, service.type ?? '', service.supplierName, service.lat, service.lng),
      );
    }
    this.placesSource = [...services];
    this.clusterManager = this._initClusterManager();
    void this.changeCameraPosition();
  }

  /** The camera to `myLocation` (the device when unknown) once the map exists. */
  async changeCameraPosition(): Promise<void> {
    try {
      if (!this.myLocation) {
        const position = await getCurrentLocation();
        if (!position) return;
        this.myLocation = { latitude: position.latitude, longitude: position.longitude };
      }
      const controller = await this.mapController.future;
      const target = this.myLocation;
      // The map closed meanwhile.
      if (!target) return;
      const zoom = this._currentFilter?.word ? 5 : 14;
      await controller.animateCamera({ target, zoom, bearing: 0, tilt: 0 });
      void this.clusterManager?.setMapId(controller.mapId);
    } catch (error) {
      printLog(`changeCameraPosition ${String(error)}`);
    }
  }

  _initClusterManager(): ServicesClusterManager {
    return new ClusterManager<Place, ServicesMapMarker>(this.places, {
      levels: clusterZoomLevels,
      extraPercent: clusterExtraPercent,
      markerBuilder: (cluster) => this.markerBuilder(cluster),
      updateMarkers: (markers) => this._updateMarkers(markers),
      mapView: getMapView,
    });
  }

  async markerBuilder(cluster: MapCluster<Place>): Promise<ServicesMapMarker> {
    const places = cluster.items;
    return {
      markerId: cluster.id,
      position: cluster.location,
      infoWindowTitle: Place.hasSameSupplierName(places) ? places[0].supplierName : null,
      icon: await this.getClusterBitmap(String(cluster.count)),
      anchor: { x: 0.5, y: 1 },
      zIndex: 0,
      onTap: () => void this.onClusterTap(cluster),
    };
  }

  /** A round 125-pixel picture, blue for "1", red otherwise, with the text in white. */
  async getClusterBitmap(text: string): Promise<MarkerIcon> {
    let icon = this.bitmaps.get(text);
    if (!icon) {
      icon = {
        text,
        color: text === '1' ? singleColor : AppColors.red,
        textColor: AppColors.COLOR_WHITE,
        size: CLUSTER_BITMAP_SIZE,
        fontSize: CLUSTER_BITMAP_SIZE / 3,
        fontWeight: '400',
      };
      this.bitmaps.set(text, icon);
    }
    return icon;
  }

  /** One place opens the panel; several zoom in, unless one supplier has them all or the map is close. */
  async onClusterTap(cluster: MapCluster<Place>): Promise<void> {
    if (cluster.count <= 1) {
      this.showListOfServices(cluster);
      return;
    }
    this.selectedServices = null;
    this.notifyListeners();
    try {
      const controller = await this.mapController.future;
      const zoom = await controller.getZoomLevel();
      if (!Place.hasSameSupplierName(cluster.items) && zoom < 18) {
        await controller.animateCamera({
          target: cluster.location,
          zoom: zoom * 1.3,
          bearing: 0,
          tilt: 0,
        });
        return;
      }
      this.showListOfServices(cluster);
    } catch (error) {
      printLog(`onClusterTap ${String(error)}`);
    }
  }

  /** The panel shows the services of the cluster's places, matched by id and type. */
  showListOfServices(cluster: MapCluster<Place>): void {
    const selected: ActivityServiceModel[] = [];
    for (const place of cluster.items) {
      for (const service of this.placesSource) {
        if (service.id === place.id && (service.type ?? '') === place.type) selected.push(service);
      }
    }
    this.selectedServices = selected;
    this.notifyListeners();
  }

  /** Closes the panel. */
  closePanel(): void {
    this.selectedServices = null;
    this.notifyListeners();
  }

  _updateMarkers(markers: ServicesMapMarker[]): void {
    this.markers = markers;
    this.notifyListeners();
  }

  /** The camera to a position at zoom 14, once the map exists. */
  async goToLocation(
    completer: Completer<ServicesMapController>,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    try {
      const controller = await completer.future;
      await controller.animateCamera({
        target: normalizedLatLng(latitude, longitude),
        zoom: 14,
        bearing: 0,
        tilt: 0,
      });
      void this.clusterManager?.setMapId(controller.mapId);
    } catch (error) {
      printLog(`goToLocation ${String(error)}`);
    }
  }

  /** Resets the map's state when it closes; the unfiltered services and the clustering stay. */
  disposeValues(): void {
    this.mapController = new Completer<ServicesMapController>();
    this.selectedServices = null;
    this._currentFilter = null;
    this.myLocation = null;
    this.filteredServices = null;
    this.isLoading = false;
    this.markers = [];
    this.places.length = 0;
    this.placesSource = [];
    this.fetchGeneration++;
  }
}
