import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The identifier the platform reports for this device (Android id, iOS vendor id). */
export async function getDeviceId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId();
    if (Platform.OS === 'ios') return await Application.getIosIdForVendorAsync();
  } catch {
    // No id rather than a failed registration.
  }
  return null;
}
