/*
 * Draws the card of one room type and ties its plus and minus buttons to the trip reservation. The
 * price entry is picked when the card mounts, and the price line, the save badge and the preview
 * sheet all work from that same entry. The number of chosen places is not held here:
 * useRoomCounter reads it from TripReservationProvider and sends the changes back there. Free
 * places and the saved percentage are worked out again on each render.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { showBottomSheet } from '../../../common/widgets/bottom_sheet';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { Room, RoomsPrices } from '../../../models/boat_details_model';
import { CachedImage } from '../../../platform/cached_image';
import { AppColors } from '../../../utils/app_colors';
import { textAlignStart } from '../../../utils/ui_utils';
import { RoomsBookingDetailsScreen } from '../rooms_bookin_details_screen';
import { BookingCounter, PreviewButton } from './booking_counter';
import { RoomPriceLine, SaveBadge, SpacesBadge, useRoomCounter } from './room_parts';
import { calculatePercentage, getAvailableSeats, roomPriceOf, struckPrice } from './room_prices';

/**
 * React Native represents a bundled image as a number, which is why this value can be cast for the
 * placeholder below. It also fills the photo area when the room has no photo.
 */
const emptyImage = require('../../../../assets/images/empty_image.png') as ImageSourcePropType;

/** One room type of the trip page: photo, type, price, free places and its counter. */
export function RoomBookingContainer({
  room,
  roomsPrices,
  index,
}: {
  room: Room;
  /**
   * Null is treated like an empty list: no entry is found, so neither a price nor a save badge
   * appears.
   */
  roomsPrices: readonly RoomsPrices[] | null;
  /**
   * Used only to build the test ids, so it has no effect on which price or counter the card uses.
   */
  index: number;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Chosen once for the card's life.
  const [roomPrice] = useState(() => roomPriceOf(room, roomsPrices));
  // With 3 free places and 3 already chosen, another plus does nothing; minus likewise stops at 0.
  // The limits sit in these callbacks, not in the buttons.
  const counter = useRoomCounter(room);
  // This is capacity minus busy places; the customer's own choices are not subtracted here. It can
  // be negative, which the badge shows as fully booked because it tests for less than 1.
  const free = getAvailableSeats(room);
  // The struck price is tested first because calculatePercentage ignores the offer's dates: 150
  // reduced to 100 gives 33 even after the offer has ended. Both checks together keep the badge in
  // step with the struck price line.
  const percentage =
    roomPrice && struckPrice(roomPrice) !== null ? calculatePercentage(roomPrice) : null;
  // An empty photo list gives undefined here, which selects the bundled image instead of
  // CachedImage.
  const photo = room.photos[0]?.azureBlobName;
  const testID = `room_${index}`;

  return (
    <View testID={testID} style={styles.block}>
      <View style={styles.card}>
        <View style={styles.photo}>
          {photo ? (
            <CachedImage
              uri={photo}
              style={styles.photoImage}
              placeholder={emptyImage as number}
              accessibilityLabel={room.type}
            />
          ) : (
            <Image source={emptyImage} style={styles.photoImage} />
          )}
        </View>
        <View style={styles.details}>
          <Text testID={`${testID}_type`} style={[styles.type, textAlignStart()]} numberOfLines={2}>
            {room.type ?? ''}
          </Text>
          <RoomPriceLine roomPrice={roomPrice} testID={`${testID}_price`} />
        </View>
        <SpacesBadge free={free} testID={`${testID}_spaces`} style={styles.topRight} />
        {percentage !== null ? (
          <SaveBadge percentage={percentage} testID={`${testID}_save`} style={styles.topLeft} />
        ) : null}
      </View>
      <View style={styles.controls}>
        <BookingCounter
          count={counter.count}
          unit={l10n.person}
          onMinus={counter.minus}
          onPlus={counter.plus}
          testID={testID}
          name={room.type ?? ''}
        />
        <PreviewButton
          testID={`${testID}_preview`}
          onPress={() =>
            showBottomSheet(
              navigation,
              <RoomsBookingDetailsScreen room={room} roomPrice={roomPrice} />,
              0.9,
            )
          }
        />
      </View>
    </View>
  );
}

/**
 * The two badges are positioned absolutely, so they take no space in the row. The top padding of
 * 30 in the details keeps the room type clear of the upper edge where they lie.
 */
const styles = StyleSheet.create({
  block: { gap: 10, paddingVertical: 8 },
  card: {
    flexDirection: 'row',
    gap: 12,
    borderRadius: 12,
    backgroundColor: AppColors.COLOR_WHITE,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 6, color: 'rgba(0,0,0,0.12)' }],
    paddingTop: 0,
    minHeight: 110,
  },
  photo: { width: 120, borderBottomLeftRadius: 40, borderTopLeftRadius: 12, overflow: 'hidden' },
  photoImage: { width: 120, height: 110 },
  details: { flex: 1, paddingTop: 30, paddingBottom: 10, paddingEnd: 10, gap: 6 },
  type: { fontSize: 16, fontWeight: '700', color: AppColors.COLOR_292731 },
  topRight: { position: 'absolute', top: 6, right: 6 },
  topLeft: { position: 'absolute', top: 6, left: 6 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
