import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { Room, RoomsPrices } from '../../../models/boat_details_model';
import { useListenableSelector } from '../../../providers/change_notifier';
import { useReadHolder } from '../../../providers/root_holders';
import { TripReservationProvider } from '../../../providers/trip_reservation_provider';
import { AppColors, argb } from '../../../utils/app_colors';
import { textAlignStart } from '../../../utils/ui_utils';
import { getAvailableSeats, getPricePerPerson, struckPrice } from './room_prices';

// The parts the room card and its preview sheet share.

export const SPACES_ORANGE = argb(0xfff5a208);
const SAVE_RED = argb(0xfff06841);
// The orange of the free places, dark enough to read as text on white.
const DARK_ORANGE = argb(0xff9a5b00);

/** "3 SPACES LEFT" on orange, or "Fully Booked" on red once nothing is free. */
export function SpacesBadge({
  free,
  testID,
  style,
  plain = false,
}: {
  free: number;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** Coloured text without a background, as the preview sheet shows it. */
  plain?: boolean;
}) {
  const l10n = useAppLocalizations();
  const full = free < 1;
  const colour = full ? AppColors.red : SPACES_ORANGE;
  return (
    <View style={[plain ? null : [styles.badge, { backgroundColor: colour }], style]}>
      <Text
        testID={testID}
        style={[
          styles.text,
          // White on orange is too faint to read.
          full ? null : styles.darkText,
          plain ? { color: full ? colour : DARK_ORANGE, fontSize: 14 } : null,
        ]}
      >
        {full ? l10n.fullyBooked : `${free} ${l10n.spacesLeft}`}
      </Text>
    </View>
  );
}

/** "Save 33%": the first word of "Save changes" and the percentage saved. */
export function SaveBadge({
  percentage,
  testID,
  style,
}: {
  percentage: number;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const l10n = useAppLocalizations();
  return (
    <View style={[styles.badge, { backgroundColor: SAVE_RED }, style]}>
      <Text testID={testID} style={[styles.text, styles.darkText]}>
        {`${l10n.saveChanges.split(' ')[0]} ${percentage}%`}
      </Text>
    </View>
  );
}

/** The places chosen in one room type, with its plus bounded by the free places. */
export function useRoomCounter(room: Room) {
  const holder = useReadHolder(TripReservationProvider);
  const count = useListenableSelector(holder, (h) => h.matchedRoomList(room.id).length);
  return {
    count,
    plus: () => {
      if (holder.matchedRoomList(room.id).length < getAvailableSeats(room)) {
        holder.incrementRoomCounter(room);
      }
    },
    minus: () => {
      if (holder.matchedRoomList(room.id).length > 0) holder.decrementRoomCounter(room);
    },
  };
}

/** The price per person, struck through beforehand while an offer runs. */
export function RoomPriceLine({
  roomPrice,
  testID,
}: {
  roomPrice: RoomsPrices | null;
  testID: string;
}) {
  const l10n = useAppLocalizations();
  if (!roomPrice) return null;
  const code = roomPrice.getPriceSymbol();
  const struck = struckPrice(roomPrice);
  return (
    <View>
      {struck !== null ? (
        <Text testID={`${testID}_struck`} style={styles.struck}>
          {`${struck} ${code}`}
        </Text>
      ) : null}
      <Text testID={testID} style={[styles.price, textAlignStart()]}>
        {`${getPricePerPerson(roomPrice)} ${code} `}
        <Text style={styles.per}>{` / ${l10n.person}`}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6 },
  text: { color: AppColors.COLOR_WHITE, fontSize: 11, fontWeight: '700' },
  darkText: { color: AppColors.COLOR_21223e },
  struck: {
    fontSize: 13,
    color: AppColors.red,
    textDecorationLine: 'line-through',
    textAlign: 'auto',
  },
  price: { fontSize: 15, fontWeight: '700', color: AppColors.COLOR_0B5EB2 },
  per: { fontSize: 12, fontWeight: '400', color: AppColors.COLOR_828282 },
});
