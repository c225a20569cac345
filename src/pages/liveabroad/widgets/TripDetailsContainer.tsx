/*
 * Draws one trip as a card that opens TripDetailsScreen with the same trip object when pressed.
 * The badge is decided by two plain functions of the trip and the current time, kept apart from
 * the component so that they can be called without rendering. Dates and length come ready as text
 * from the trip_dates helpers. The card holds no state of its own, so what it shows follows from
 * its props, the language and the window height.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppIcon } from '../../../common/app_icon';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { Trips } from '../../../models/boat_details_model';
import { Gradient } from '../../../platform/gradient';
import { AppColors } from '../../../utils/app_colors';
import { upcomingReservationKey } from '../../../utils/app_keys';
import { page } from '../../../utils/page_registry';
import { pushPage } from '../../../utils/page_routes';
import { textAlignStart } from '../../../utils/ui_utils';
import { checkIfDataBetween2Dates, getPriceInFormat } from '../../../utils/utils';
import { daysAndNights, departureStrip, tripDate } from './trip_dates';

/** Whether any room price of the trip is on offer now (strictly inside its window). */
export function checkIfTripHasOffer(trip: Trips): boolean {
  // One running discount is enough: with one window past and one open now the answer is true. Null
  // or empty room prices give false.
  return (trip.roomsPrices ?? []).some((p) =>
    checkIfDataBetween2Dates(p.discountStart, p.discountEnd),
  );
}

/** The badge a trip card shows: fully booked wins over an offer. */
export function tripBadge(trip: Trips): 'fullyBooked' | 'limitedOffer' | null {
  // Returns before the offers are looked at, so a full trip with a running discount still gets
  // 'fullyBooked'.
  if (trip.fullyBooked) return 'fullyBooked';
  return checkIfTripHasOffer(trip) ? 'limitedOffer' : null;
}

/** One trip of a boat's list: its departure, badge, title, length, dates and lowest price. */
export function TripDetailsContainer({ trip, index }: { trip: Trips; index: number }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The height sets a minimum for the card, 160 in a window of 800; a long title can still make it
  // taller.
  const { height } = useWindowDimensions();
  // The departure comes as a pair of texts, drawn one above the other on the colored strip.
  const [day, month] = departureStrip(trip.departureDate);
  // Worked out during the render, so an offer that starts or ends while the card is on screen
  // shows at its next render.
  const badge = tripBadge(trip);
  // Built from the position in the list and not from the trip's id: the first card is 'trip_0' and
  // its badge 'trip_0_badge'. Another order of the trips moves these names to other cards.
  const testID = `trip_${index}`;
  // Without a badge an empty block takes its place, so the title does not slide right up to the
  // card's edge. The percent sign is plain text after the offer label; no discount figure is
  // worked out here. A price that cannot be formatted and a missing currency each leave an empty
  // text after the price label.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.card, { minHeight: height * 0.2 }]}
      onPress={() =>
        pushPage(
          navigation,
          page('TripDetailsScreen', { trip, testID: upcomingReservationKey }),
          'platform',
        )
      }
    >
      <Gradient colors={[AppColors.COLOR_3D98FF, AppColors.COLOR_0B5EB2]} style={styles.strip}>
        <Text style={styles.stripText}>{day}</Text>
        <Text style={styles.stripText}>{month}</Text>
      </Gradient>
      <View style={styles.details}>
        <View style={styles.badgeRow}>
          {badge ? (
            <View
              style={[
                styles.badge,
                { backgroundColor: badge === 'fullyBooked' ? AppColors.red : AppColors.orange },
              ]}
            >
              <Text
                testID={`${testID}_badge`}
                // White on orange is too faint to read; dark text keeps the orange badge.
                style={[styles.badgeText, badge === 'limitedOffer' ? styles.darkText : null]}
              >
                {badge === 'fullyBooked' ? l10n.fullyBooked : `${l10n.limitedOffer} %`}
              </Text>
            </View>
          ) : (
            <View style={styles.noBadge} />
          )}
        </View>
        <Text testID={`${testID}_title`} style={[styles.title, textAlignStart()]}>
          {trip.title ?? ''}
        </Text>
        <View style={styles.row}>
          <AppIcon name="hotel" size={16} color={AppColors.COLOR_828282} />
          <Text testID={`${testID}_length`} style={styles.text}>
            {daysAndNights(trip.noOfDays, trip.noOfNights, l10n)}
          </Text>
        </View>
        <View style={styles.row}>
          <AppIcon name="calendar-today" size={14} color={AppColors.COLOR_828282} />
          <Text testID={`${testID}_dates`} style={[styles.text, styles.flex]}>
            {`${tripDate(trip.departureDate)} - ${tripDate(trip.arrivalDate)}`}
          </Text>
        </View>
        <Text style={[styles.text, textAlignStart()]}>
          {`${l10n.minimumPricePerPerson} `}
          <Text testID={`${testID}_price`} style={styles.bold}>
            {`${getPriceInFormat(trip.minimumPrice) ?? ''} ${trip.currency?.code ?? ''}`}
          </Text>
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Clipping the overflow gives the gradient strip the card's rounded corners; without it the
 * strip's square corners would stick out. The strip sets no height because a row stretches its
 * children by default. The dark text style holds just a color, and it wins over the white of the
 * badge text by coming later in the style array.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 10,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: AppColors.COLOR_WHITE,
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 6, color: 'rgba(0,0,0,0.12)' },
      { offsetX: 0, offsetY: -1, blurRadius: 4, color: 'rgba(0,0,0,0.06)' },
    ],
  },
  strip: { width: 70, alignItems: 'center', justifyContent: 'center', gap: 2 },
  stripText: { color: AppColors.COLOR_WHITE, fontSize: 22, fontWeight: '700' },
  details: { flex: 1, padding: 10, gap: 6 },
  badgeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6 },
  badgeText: { color: AppColors.COLOR_WHITE, fontSize: 11, fontWeight: '700' },
  darkText: { color: AppColors.COLOR_21223e },
  noBadge: { height: 15 },
  title: { fontSize: 16, fontWeight: '700', color: AppColors.COLOR_292731 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flex: { flex: 1 },
  text: { fontSize: 13, color: AppColors.COLOR_4F4F4F, textAlign: 'auto' },
  bold: { fontWeight: '700', color: AppColors.COLOR_292731 },
});
