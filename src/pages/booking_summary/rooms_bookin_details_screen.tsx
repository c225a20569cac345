/*
 * Lays out one room as a scrolling sheet: a swipeable photo strip with dots and two round buttons
 * over it, then the name, free places, description, counter and price. The room and its price come
 * in as props, while the chosen number and its handlers come from useRoomCounter. The photo index
 * is the only state held here: the strip's scroll handler works it out from the offset, and the
 * dots read it back. The photo box is fixed to left-to-right, so the offset grows from the first
 * photo in Arabic as well.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { AppIcon, BackArrowIcon } from '../../common/app_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { Room, RoomsPrices } from '../../models/boat_details_model';
import { CachedImage } from '../../platform/cached_image';
import { AppColors, argb } from '../../utils/app_colors';
import { savedAppLang } from '../../utils/globals';
import { closeTopPage } from '../../utils/page_routes';
import { createSplitterLine, textAlignStart } from '../../utils/ui_utils';
import { BookingCounter } from './widgets/booking_counter';
import { RoomPriceLine, SaveBadge, SpacesBadge, useRoomCounter } from './widgets/room_parts';
import { calculatePercentage, getAvailableSeats, struckPrice } from './widgets/room_prices';

/**
 * A bundled image required this way is a numeric asset id in React Native, which is why the
 * constant works as an Image source and, cast to number, as the CachedImage placeholder.
 */
const emptyImage = require('../../../assets/images/empty_image.png') as ImageSourcePropType;
/**
 * Written alpha first, so the leading ff makes it opaque. It replaces the white of styles.round
 * only because styles.close comes later in the button's style array.
 */
const CLOSE_BLUE = argb(0xff2194ff);

/** The room preview sheet: its photos, free places, description, price and the same counter. */
export function RoomsBookingDetailsScreen({
  room,
  roomPrice,
}: {
  /**
   * The photos must be an array, even if empty, since length and map are used on them unchecked;
   * type and description may be missing and then show as empty text.
   */
  room: Room;
  /**
   * Null means there is no price to compare, so no saving is worked out and the badge is left out.
   */
  roomPrice: RoomsPrices | null;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The hook renders the sheet again when the window changes size, so slide width, height and the
  // page arithmetic below stay in step.
  const { width } = useWindowDimensions();
  // Zero-based, matching the index that the dots compare against.
  const [currentPhoto, setCurrentPhoto] = useState(0);
  const counter = useRoomCounter(room);
  // An empty list is handed to the FlatList as [null], which gives one slide with the empty image;
  // the dots map this original array, so none are drawn then.
  const photos = room.photos;
  // The height follows the width: a window 400 wide gives photos 248 high.
  const height = width * 0.62;
  const close = () => closeTopPage(navigation);
  // The percentage is computed only when there is a struck price to compare with. Null is what
  // hides the badge further down.
  const percentage =
    roomPrice && struckPrice(roomPrice) !== null ? calculatePercentage(roomPrice) : null;

  return (
    <ScrollView testID="room_sheet" contentContainerStyle={styles.content}>
      <View style={{ height, direction: 'ltr' }}>
        <FlatList
          testID="room_photos"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={photos.length > 0 ? photos : [null]}
          keyExtractor={(_, i) => String(i)}
          onScroll={(event) => {
            // Rounding switches the dot halfway through a swipe: at width 400, an offset of 190
            // gives 0.475 and page 0, while 210 gives 0.525 and page 1. This needs each slide to
            // be exactly one window wide.
            const page = Math.round(event.nativeEvent.contentOffset.x / width);
            // One swipe sends many scroll events, so state is set only when the rounded page
            // differs.
            if (page !== currentPhoto) setCurrentPhoto(page);
          }}
          scrollEventThrottle={32}
          renderItem={({ item }) => (
            <View style={[styles.slide, { width, height }]}>
              {item?.azureBlobName ? (
                <CachedImage
                  uri={item.azureBlobName}
                  style={{ width, height }}
                  placeholder={emptyImage as number}
                  accessibilityLabel={room.type}
                />
              ) : (
                <Image source={emptyImage} style={{ width, height }} />
              )}
            </View>
          )}
        />
        <View style={styles.dots} pointerEvents="none">
          {photos.map((_, i) => (
            <View
              key={i}
              testID={i === currentPhoto ? 'room_dot_current' : 'room_dot'}
              style={[styles.dot, { width: i === currentPhoto ? 34 : 7 }]}
            />
          ))}
        </View>
        <Pressable
          testID="room_sheet_back"
          accessibilityRole="button"
          accessibilityLabel={l10n.back}
          style={[styles.round, savedAppLang === 'ar' ? styles.right : styles.left]}
          onPress={close}
        >
          <BackArrowIcon size={22} color={AppColors.COLOR_333333} />
        </Pressable>
        <Pressable
          testID="room_sheet_close"
          accessibilityRole="button"
          accessibilityLabel={l10n.cancel}
          style={[
            styles.round,
            styles.close,
            savedAppLang === 'en' ? styles.right : styles.leftBelow,
          ]}
          onPress={close}
        >
          <AppIcon name="close" size={20} color={AppColors.COLOR_WHITE} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <View style={styles.spread}>
          <Text style={[styles.type, textAlignStart()]} numberOfLines={2}>
            {room.type ?? ''}
          </Text>
          <SpacesBadge free={getAvailableSeats(room)} testID="room_sheet_spaces" plain />
        </View>
        <Text style={[styles.heading, textAlignStart()]}>{l10n.description}</Text>
        <Text style={[styles.text, textAlignStart()]} numberOfLines={8}>
          {room.description ?? ''}
        </Text>
        {createSplitterLine()}
        <View style={styles.spread}>
          <Text style={styles.heading}>{l10n.pricePerDay}</Text>
          <BookingCounter
            count={counter.count}
            unit={l10n.person}
            onMinus={counter.minus}
            onPlus={counter.plus}
            testID="room_sheet"
            name={room.type ?? ''}
          />
        </View>
        <View style={styles.spread}>
          <RoomPriceLine roomPrice={roomPrice} testID="room_sheet_price" />
          {percentage !== null ? (
            <SaveBadge percentage={percentage} testID="room_sheet_save" />
          ) : null}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The dots and round buttons are absolute, so they lie over the photos without taking space from
 * them. A radius of 18 is half of 36, which makes the buttons circles.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  slide: { borderBottomLeftRadius: 50, overflow: 'hidden' },
  dots: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { height: 7, borderRadius: 4, backgroundColor: AppColors.COLOR_WHITE },
  round: {
    position: 'absolute',
    top: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.COLOR_WHITE,
  },
  close: { backgroundColor: CLOSE_BLUE },
  left: { left: 12 },
  right: { right: 12 },
  // In Arabic the back arrow takes the right, so the cross sits at the left.
  leftBelow: { left: 12 },
  body: { padding: 16, gap: 10 },
  spread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
  },
  type: { flex: 1, fontSize: 18, fontWeight: '700', color: AppColors.COLOR_292731 },
  heading: { fontSize: 16, fontWeight: '600', color: AppColors.COLOR_292731 },
  text: { fontSize: 14, lineHeight: 20, color: AppColors.COLOR_4F4F4F },
});
