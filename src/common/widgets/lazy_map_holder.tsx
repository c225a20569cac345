import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { locationKey } from '../../utils/app_keys';

type MapHolderComponent = ComponentType<{ latitude: number; longitude: number }>;

// The map card comes in a chunk of its own on the web: the pages that show
// it fetch it only once a map is wanted.
let mapHolder: MapHolderComponent | null = null;

/** The map card once `wanted` has been true and its module has arrived; null before. */
export function useMapHolder(wanted: boolean): MapHolderComponent | null {
  const [loaded, setLoaded] = useState<MapHolderComponent | null>(() => mapHolder);
  useEffect(() => {
    if (!wanted || loaded) return;
    let alive = true;
    import('./map_holder')
      .then((module) => {
        mapHolder = module.MapHolder;
        if (alive) setLoaded(() => mapHolder);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [wanted, loaded]);
  return loaded;
}

/** The map card with "Show on Map"; a grey card of its size until its module is in. */
export function LazyMapHolder({ latitude, longitude }: { latitude: number; longitude: number }) {
  const MapHolder = useMapHolder(true);
  if (!MapHolder) return <View testID={`${locationKey}_waiting`} style={styles.waiting} />;
  return createElement(MapHolder, { latitude, longitude });
}

const styles = StyleSheet.create({
  waiting: { height: 200, borderRadius: 10, backgroundColor: AppColors.COLOR_E0E0E0 },
});
