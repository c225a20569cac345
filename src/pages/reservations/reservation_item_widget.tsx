/*
 * Draws one reservation as a row of the list and maps a status to its badge, a mapping the details
 * page also falls back on. The heart's state comes from two places: the flag in the record and the
 * latest tap held by the component, which wins as long as it belongs to the record on show. A tap
 * writes to both first and only then calls the favourites repository, with the kind and id read
 * from the record. The functions giving that kind and id must branch alike, since the repository
 * receives them as a pair.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../common/app_icon';
import { offeringRowStyles } from '../../common/widgets/offering_row_styles';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { MyCart } from '../../models/myCart_model';
import { CachedImage } from '../../platform/cached_image';
import { FavoritesRepository } from '../../repositories/favorites_repo';
import { AppColors, argb } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { textAlignStart } from '../../utils/ui_utils';

/**
 * Stands in for a reservation without a picture, and is also given to the cached image as its
 * placeholder.
 */
const emptyImage = require('../../../assets/images/empty_image.png');

/** The kind of favourite the booked offering is. */
export function getType(reservation: MyCart): 'boat' | 'service' | 'course' {
  // Whatever is neither a trip nor a service counts as a course, so a new type would need its own
  // line here and in getId.
  if (reservation.type === 'TRIP') return 'boat';
  if (reservation.type === 'SERVICE') return 'service';
  return 'course';
}

/** The id of the booked boat, service or course. */
export function getId(reservation: MyCart): string {
  // Follows the same branches as getType. A gap anywhere along the path gives an empty string and
  // not an error.
  if (reservation.type === 'TRIP') return reservation.trip?.boat?.id ?? '';
  if (reservation.type === 'SERVICE') return reservation.schedule?.service?.id ?? '';
  return reservation.schedule?.course?.id ?? '';
}

// White reads on the red badges only; the light ones carry dark text.
const DARK_TEXT = AppColors.COLOR_21223e;
// The supplier's orange, dark enough to read as small text on white.
const SUPPLIER_ORANGE = argb(0xffc2451a);

/** The badge of a status: its words and colours; any other status gets an empty, faint badge. */
export function reservationStatusBadge(
  status: string | null,
  l10n: AppLocalizations,
): { text: string; colour: string; textColour: string } {
  // The match is exact, and null lands in the default. The words come back as the language writes
  // them; the views that draw the badge put them in capitals.
  switch (status) {
    case 'CONFIRMED':
      return { text: l10n.confirmed, colour: argb(0xff2ed313), textColour: DARK_TEXT };
    case 'CANCELLED':
      return { text: l10n.cancelled, colour: AppColors.red, textColour: AppColors.COLOR_WHITE };
    case 'COMPLETED':
      return { text: l10n.completed, colour: AppColors.COLOR_3D98FF, textColour: DARK_TEXT };
    case 'PENDING_CONFIRMATION':
      return { text: l10n.pendingConfirmation, colour: argb(0xfff5a208), textColour: DARK_TEXT };
    case 'REJECTED':
      return { text: l10n.rejected, colour: argb(0xffaf4762), textColour: AppColors.COLOR_WHITE };
    default:
      return { text: '', colour: argb(0x1c000000), textColour: DARK_TEXT };
  }
}

/** The flag lives in the holder's record, until the next list replaces it. */
function keepFavorite(reservation: MyCart, favorite: boolean): void {
  // Changes the shared record in place, which by itself causes no new render; that is why the tap
  // is put in state as well. Without a cart item there is nowhere to keep the flag, and only the
  // state remembers it.
  if (reservation.cartItem) reservation.cartItem.isFavorite = favorite;
}

/** One reservation of the list: picture with its heart, titles, place and status. */
export function ReservationItemContainer({ reservation }: { reservation: MyCart }) {
  const l10n = useAppLocalizations();
  const item = reservation.cartItem;
  // A tap shows at once; a record the list loads again brings its own flag.
  const [tapped, setTapped] = useState<{ record: MyCart; favorite: boolean } | null>(null);
  // Records are compared by identity. After a tap on one record the tapped value is used, but once
  // the list passes a newly loaded object for the same reservation, the comparison fails and that
  // object's own flag is read. A missing flag counts as not favourite.
  const favorite = tapped?.record === reservation ? tapped.favorite : item?.isFavorite === true;
  const badge = reservationStatusBadge(reservation.status, l10n);
  const reviews = item?.reviews;

  const onHeart = () => {
    // Taken once from what is on screen, so the record, the state and the request all receive the
    // same value.
    const now = !favorite;
    // The heart turns at once and stays turned whatever the answer.
    keepFavorite(reservation, now);
    setTapped({ record: reservation, favorite: now });
    const type = getType(reservation);
    const id = getId(reservation);
    // Nothing waits for the request, so the row is free for another tap straight away.
    void (now
      ? FavoritesRepository.confirmAddToFavorite(type, id)
      : FavoritesRepository.removeFavorite(type, id));
  };

  // The heart comes after the picture inside the photo box, so it is drawn on top and takes the
  // touch. Reviews lacking figures read "0 (0)"; a rate of 4.5 from 12 reviews reads "4.5 (12)".
  return (
    <View style={styles.card}>
      <View style={styles.photo}>
        {item?.image ? (
          <CachedImage
            testID="reservation_image"
            accessibilityLabel={item.title ?? ''}
            uri={item.image}
            style={StyleSheet.absoluteFill}
            placeholder={emptyImage}
          />
        ) : (
          <Image source={emptyImage} style={StyleSheet.absoluteFill} resizeMode="cover" />
        )}
        <Pressable
          testID="reservation_heart"
          accessibilityRole="button"
          accessibilityLabel={favorite ? l10n.removeFromFavourites : l10n.addToFavourites}
          accessibilityState={{ selected: favorite }}
          style={styles.heart}
          hitSlop={6}
          onPress={onHeart}
        >
          <AppIcon
            name={favorite ? 'favorite' : 'favorite-border'}
            size={18}
            color={favorite ? AppColors.red : AppColors.COLOR_828282}
          />
        </Pressable>
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text
            testID="reservation_title"
            style={[styles.title, textAlignStart()]}
            numberOfLines={2}
          >
            {item?.title ?? ''}
          </Text>
          {reviews ? (
            <View style={styles.rate}>
              <AppIcon name="star" size={14} color="#FFC107" />
              <Text testID="reservation_rate" style={styles.rateText}>
                {`${String(reviews.totalRate ?? 0)} (${reviews.count ?? 0})`}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.provider, textAlignStart()]} numberOfLines={1}>
          {item?.providerName ?? ''}
        </Text>
        <View style={styles.place}>
          <AppIcon
            name={reservation.status === 'COMPLETED' ? 'place' : 'alt-route'}
            size={14}
            color={AppColors.COLOR_828282}
          />
          <Text style={[styles.placeText, textAlignStart()]} numberOfLines={1}>
            {reservation.branchName ?? ''}
          </Text>
        </View>
        <View testID="reservation_status" style={[styles.badge, { backgroundColor: badge.colour }]}>
          <Text style={[styles.badgeText, { color: badge.textColour }]}>
            {badge.text.toUpperCase()}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Serves as both width and height, which keeps the photo square.
 */
const IMAGE_SIDE = 100;

/**
 * Where flatten merges two styles the later one wins, so the sizes and the heart's position given
 * here override the shared row's. The badge's minimum size keeps it visible without words, and its
 * automatic top margin pushes it to the bottom of the text column.
 */
const styles = StyleSheet.create({
  card: offeringRowStyles.card,
  photo: StyleSheet.flatten([offeringRowStyles.photo, { width: IMAGE_SIDE, height: IMAGE_SIDE }]),
  // On the photo's top right corner in both directions.
  heart: StyleSheet.flatten([offeringRowStyles.heart, { right: 6 }]),
  texts: offeringRowStyles.texts,
  titleRow: offeringRowStyles.titleRow,
  title: {
    flex: 1,
    fontFamily: AppFonts.sfProTxtSemiBold,
    fontSize: 14,
    color: AppColors.COLOR_333333,
  },
  rate: offeringRowStyles.rate,
  rateText: offeringRowStyles.rateText,
  provider: { fontSize: 13, color: SUPPLIER_ORANGE },
  place: offeringRowStyles.place,
  placeText: { flex: 1, fontSize: 12, color: AppColors.COLOR_4F4F4F },
  badge: {
    alignSelf: 'flex-start',
    minWidth: 24,
    minHeight: 20,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 'auto',
  },
  badgeText: { fontSize: 11, fontFamily: AppFonts.sfProTxtSemiBold },
});
