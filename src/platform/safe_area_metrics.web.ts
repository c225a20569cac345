import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page sets no "viewport-fit=cover", so the browser keeps the page clear
 * of notches: no insets. Given at once, the first frame need not wait for the
 * provider to measure (it still does, and follows any change).
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
