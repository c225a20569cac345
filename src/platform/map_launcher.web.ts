import { Linking } from 'react-native';

// A browser has no installed map apps: the web map stands in for one.
export interface MapApp {
  name: string;
}

const WEB_MAP: MapApp = { name: 'Google Maps' };

export async function installedMapApps(): Promise<MapApp[]> {
  return [WEB_MAP];
}

export async function showMarker(
  _app: MapApp,
  { latitude, longitude }: { latitude: number; longitude: number; title: string },
): Promise<void> {
  const url = `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`;
  await Linking.openURL(url);
}
