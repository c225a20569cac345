import type { MyCart } from '../models/myCart_model';
import { printLog } from '../utils/print_log';

/**
 * The code of the one currency a cart's entries name for their amounts ("" when
 * they name none); null when they name two, since such amounts cannot be added.
 */
export function cartCurrencyCode(entries: readonly MyCart[]): string | null {
  const codes = new Set(entries.map((entry) => entry.reservedCurrencyCode ?? ''));
  if (codes.size > 1) {
    printLog(`myCart refused: its entries are in ${[...codes].join(', ')}`);
    return null;
  }
  return codes.values().next().value ?? '';
}
