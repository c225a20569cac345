import { Linking, Platform } from 'react-native';

export interface MapApp {
  name: string;
}

interface MapScheme extends MapApp {
  probe: string;
  marker(latitude: number, longitude: number, title: string): string;
}

// The map apps we know how to hand a marker to. Android's "geo:" intent reaches
// whichever map app the user has; iOS always has Apple Maps.
const SCHEMES: MapScheme[] =
  Platform.OS === 'ios'
    ? [
        {
          name: 'Apple Maps',
          probe: 'maps://',
          marker: (lat, lng, title) => `maps://?ll=${lat},${lng}&q=${encodeURIComponent(title)}`,
        },
        {
          name: 'Google Maps',
          probe: 'comgooglemaps://',
          marker: (lat, lng) => `comgooglemaps://?q=${lat},${lng}&center=${lat},${lng}`,
        },
      ]
    : [
        {
          name: 'Maps',
          probe: 'geo:0,0',
          marker: (lat, lng, title) =>
            `geo:${lat},${lng}?q=${lat},${lng}(${encodeURIComponent(title)})`,
        },
      ];

/** The map apps installed on the device that can show a marker. */
export async function installedMapApps(): Promise<MapApp[]> {
  const found: MapApp[] = [];
  for (const scheme of SCHEMES) {
    if (await Linking.canOpenURL(scheme.probe)) found.push({ name: scheme.name });
  }
  return found;
}

/** Opens the map app with a marker at the position. */
export async function showMarker(
  app: MapApp,
  { latitude, longitude, title }: { latitude: number; longitude: number; title: string },
): Promise<void> {
  const scheme = SCHEMES.find((s) => s.name === app.name);
  if (!scheme) throw new Error(`Unknown map app ${app.name}`);
  await Linking.openURL(scheme.marker(latitude, longitude, title));
}
