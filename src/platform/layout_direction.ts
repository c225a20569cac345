import { reloadAsync } from 'expo-updates';
import { I18nManager } from 'react-native';

/**
 * Makes the native layout right to left (or not), with `left` and `right`
 * kept physical: only `start` / `end` and rows follow the language, as in the
 * browser (see README.md). The native side reads both settings only at
 * launch, so a change reloads the app once.
 */
export function applyLayoutDirection(rtl: boolean, _language: string): void {
  const swapsAtLaunch = I18nManager.getConstants().doLeftAndRightSwapInRTL;
  I18nManager.swapLeftAndRightInRTL(false);
  if (I18nManager.isRTL === rtl && !(rtl && swapsAtLaunch)) return;
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  reloadAsync().catch(() => undefined);
}
