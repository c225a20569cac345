import { reloadAsync } from 'expo-updates';
import { I18nManager } from 'react-native';

/**
 * Makes the native layout right to left (or not). The native side reads the
 * direction only at launch, so a change reloads the app once.
 */
export function applyLayoutDirection(rtl: boolean, _language: string): void {
  if (I18nManager.isRTL === rtl) return;
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  reloadAsync().catch(() => undefined);
}
