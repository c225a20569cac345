import { useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import { isHasOffer } from '../../../models/offering_parts';
import type { PriceModel } from '../../../models/price_model';
import type { Schedule } from '../../../models/schedule';
import { useListenable } from '../../../providers/change_notifier';
import type { CourseProvider } from '../../../providers/course_provider';
import type { ServiceDetailsProvider } from '../../../providers/service_details_provider';
import { AppColors } from '../../../utils/app_colors';
import { AppFonts } from '../../../utils/app_fonts';
import { getPriceBasedOnNationality, getPriceInFormat } from '../../../utils/utils';

/** The colour of a package on offer; others are the normal blue. */
export const offerColour = '#A3214F';
export const normalBlue = AppColors.COLOR_0B5EB2;

export type BandCorners = Pick<
  ViewStyle,
  | 'borderTopLeftRadius'
  | 'borderTopRightRadius'
  | 'borderBottomLeftRadius'
  | 'borderBottomRightRadius'
>;

const topRounded: BandCorners = { borderTopLeftRadius: 12, borderTopRightRadius: 12 };
const bottomRounded: BandCorners = { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 };

/** A coloured band across its box with a white title, its font a share of its height. */
export function HeaderLayout({
  title,
  hasOffer,
  height,
  fontFactor,
  borderRadius,
  testID,
}: {
  title: string;
  hasOffer: boolean;
  height: number;
  fontFactor: number;
  borderRadius?: BandCorners | null;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.band,
        { height, backgroundColor: hasOffer ? offerColour : normalBlue },
        borderRadius ?? topRounded,
      ]}
    >
      <Text style={[styles.bandTitle, { fontSize: fontFactor * height }]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/** The label of a package's unit band; the same words in either language. */
export function unitLabel(schedule: Schedule): string {
  if (schedule.serviceUnit === 'course_description') return 'PER COURSE';
  if (schedule.unlimitedSessions) return 'UNLIMITED';
  if (schedule.serviceUnit === 'timeframe') return schedule.timeFrame.toUpperCase();
  if (schedule.serviceUnit === 'multiple_sessions') return `${schedule.numberOfSessions} SESSIONS`;
  return '1 SESSION';
}

/** A price with two decimals and its currency code; none when it is no number. */
function priceLine(value: unknown, entry: PriceModel): string | null {
  const amount = getPriceInFormat(value);
  if (amount === null) return null;
  const code = entry.getPriceSymbol();
  return code ? `${amount} ${code}` : amount;
}

/** Longer than three characters as received (1500, "99.5"): written smaller. */
function isLong(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).length > 3;
}

interface CardPrice {
  entry: PriceModel | null;
  offer: boolean;
  shown: number | string | null;
}

/** Worked out once, when the card is made: a card on screen keeps its price. */
function cardPrice(schedule: Schedule): CardPrice {
  const entry = getPriceBasedOnNationality(schedule.prices);
  if (!entry) return { entry: null, offer: false, shown: null };
  const offer = isHasOffer(entry);
  return { entry, offer, shown: offer ? entry.discountPrice : entry.price };
}

/**
 * One package of a service or course: its name, the price the user pays (an
 * offer's regular price struck through below), and its unit. It marks itself
 * chosen by the holder it is given; the screen around it makes it tappable.
 */
export function ServicePackageContainer({
  serviceProvider,
  courseProvider,
  schedule,
  index,
  testID,
}: {
  serviceProvider?: ServiceDetailsProvider | null;
  courseProvider?: CourseProvider | null;
  schedule: Schedule;
  index: number;
  testID?: string;
}) {
  const l10n = useAppLocalizations();
  // The holder the screen gave: a service card never reads the course's choice, whatever its unit.
  const holder = useListenable(
    (serviceProvider ?? courseProvider) as ServiceDetailsProvider | CourseProvider,
  );
  const [price] = useState(() => cardPrice(schedule));
  const chosen = holder.selectedItem.index === index && holder.selectedItem.selected;
  const colour = price.offer ? offerColour : normalBlue;
  const perHour = schedule.serviceUnit === 'hour';
  const shown = price.entry ? priceLine(price.shown, price.entry) : null;
  const regular = price.entry && price.offer ? priceLine(price.entry.price, price.entry) : null;

  return (
    <View
      testID={testID}
      accessibilityState={{ selected: chosen }}
      style={[styles.card, chosen ? styles.chosen : null]}
    >
      {perHour ? null : (
        <HeaderLayout
          testID="package_title_band"
          title={schedule.name}
          hasOffer={price.offer}
          height={34}
          fontFactor={0.42}
        />
      )}
      {shown ? (
        <Text
          testID="package_price"
          style={[
            styles.price,
            { color: colour, fontSize: price.offer && isLong(price.shown) ? 15 : 18 },
          ]}
        >
          {shown}
        </Text>
      ) : null}
      {regular ? (
        <Text
          testID="package_regular_price"
          style={[styles.regular, { fontSize: isLong(price.entry?.price) ? 11 : 13 }]}
        >
          {regular}
        </Text>
      ) : (
        <View style={styles.gap} />
      )}
      {schedule.serviceUnit === 'multiple_sessions' ? (
        <Text testID="package_duration" style={[styles.duration, { color: colour }]}>
          {`${l10n.duration}: ${schedule.duration}`}
        </Text>
      ) : null}
      <View style={styles.fill} />
      {perHour ? null : (
        <HeaderLayout
          testID="package_unit_band"
          title={unitLabel(schedule)}
          hasOffer={price.offer}
          height={28}
          fontFactor={0.42}
          borderRadius={bottomRounded}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  bandTitle: {
    color: AppColors.COLOR_WHITE,
    fontFamily: AppFonts.sfProTxtSemiBold,
    fontWeight: '600',
  },
  card: {
    width: 140,
    minHeight: 150,
    borderRadius: 12,
    backgroundColor: AppColors.COLOR_WHITE,
    borderWidth: 2,
    borderColor: 'transparent',
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: 'rgba(0,0,0,0.15)' }],
  },
  chosen: { borderColor: AppColors.orange },
  price: {
    textAlign: 'center',
    fontFamily: AppFonts.sfProTxtBold,
    fontWeight: '700',
    marginTop: 12,
  },
  regular: {
    textAlign: 'center',
    color: AppColors.red,
    textDecorationLine: 'line-through',
    marginTop: 2,
  },
  gap: { height: 8 },
  duration: { textAlign: 'center', fontSize: 12, marginTop: 4 },
  fill: { flex: 1, minHeight: 8 },
});
