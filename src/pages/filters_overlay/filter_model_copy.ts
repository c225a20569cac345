import { AppFilterModel } from '../../models/app_filter_model';
import { City } from '../../models/city';

/**
 * A copy the overlay may edit freely: lists and the city are copied too, so
 * nothing it does reaches the opener's record before Apply. Fields are taken
 * as they are, so one added to the record later is copied as well.
 */
export function clone(model: AppFilterModel): AppFilterModel {
  const copy = Object.assign(new AppFilterModel(), model);
  copy.type = model.type ? [...model.type] : null;
  copy.userLocation = model.userLocation ? [...model.userLocation] : null;
  copy.city = model.city ? new City({ ...model.city }) : null;
  copy.subCityIds = model.subCityIds ? [...model.subCityIds] : null;
  copy.selectedAreas = model.selectedAreas ? [...model.selectedAreas] : null;
  return copy;
}

/** Makes `target` hold what `source` holds, keeping `target` the same object for its owner. */
export function copyInto(target: AppFilterModel, source: AppFilterModel): AppFilterModel {
  return Object.assign(target, clone(source));
}
