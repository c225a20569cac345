import type { Equipments } from '../../../models/boat_details_model';
import { useListenableSelector } from '../../../providers/change_notifier';
import { useReadHolder } from '../../../providers/root_holders';
import { TripReservationProvider } from '../../../providers/trip_reservation_provider';
import { showAppMessage } from '../../../utils/ui_utils';
import { getEquipmentPrice, parseDouble } from '../../../utils/utils';
import { currentLocalizations } from '../../../gen_l10n/localizations_context';

/** The per-day price of a unit for the current customer, with its currency code. */
export function equipmentPriceText(equipment: Equipments): string {
  const price = getEquipmentPrice({
    perDayPrice: parseDouble(equipment.perDayPrice),
    foreignerPerDayPrice: parseDouble(equipment.foreignerPerDayPrice),
  });
  return `${price ?? ''} ${equipment.currency?.code ?? ''}`;
}

/** The units chosen of one equipment, with its plus bounded by the stock. */
export function useEquipmentCounter(equipment: Equipments) {
  const holder = useReadHolder(TripReservationProvider);
  const count = useListenableSelector(holder, (h) => h.matchedEquipList(equipment.id).length);
  return {
    count,
    plus: () => {
      // Without a stock count there is none in stock.
      if (holder.matchedEquipList(equipment.id).length < (equipment.noOfEquipments ?? 0)) {
        holder.incrementEquipCounter(equipment);
      } else {
        showAppMessage(currentLocalizations().noMoreItemsInTheStock);
      }
    },
    minus: () => {
      if (holder.matchedEquipList(equipment.id).length > 0) holder.decrementEquipCounter(equipment);
    },
  };
}
