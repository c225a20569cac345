import { ClusterItem, normalizedLatLng, type LatLng } from '../utils/map_clustering';

/** One service on the services map. */
export class Place extends ClusterItem {
  readonly location: LatLng;

  /**
   * An absent coordinate counts as 0; the latitude is clamped to ±90 and the
   * longitude wrapped into [-180, 180).
   */
  constructor(
    readonly id: number | null,
    /** As the back end sends it: "service", "course", "boat". */
    readonly type: string,
    readonly supplierName: string | null,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ) {
    super();
    this.location = normalizedLatLng(latitude ?? 0, longitude ?? 0);
  }

  /** True when there are places and all have the first one's supplier (none counts as ""). */
  static hasSameSupplierName(places: readonly Place[]): boolean {
    if (places.length === 0) return false;
    const first = places[0].supplierName ?? '';
    return places.every((place) => (place.supplierName ?? '') === first);
  }
}
