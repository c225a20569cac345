import type { Metrics } from 'react-native-safe-area-context';

/** What the safe-area provider starts from; none on phones, where it asks the system first. */
export function initialSafeAreaMetrics(): Metrics | null {
  return null;
}
