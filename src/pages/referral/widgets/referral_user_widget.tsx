/*
 * Shows one referred person as a card: a round photo, the name on a single line and the points
 * line below it. The component holds no state. It reads the user record and the current
 * localizations, and falls back where a field is missing, so a record without photo, name or
 * points still renders, with "0" for the points.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { UserReferralsWithEarnedPoints } from '../../../models/referral_user_model';
import { CachedImage } from '../../../platform/cached_image';
import { AppColors } from '../../../utils/app_colors';
import { AppFonts } from '../../../utils/app_fonts';
import { textAlignStart } from '../../../utils/ui_utils';

const emptyImage = require('../../../../assets/images/empty_image.png') as number;

/** One person the member referred, with the points earned through them. */
export function ReferralUserWidget({ user }: { user: UserReferralsWithEarnedPoints }) {
  const l10n = useAppLocalizations();
  // A missing name becomes an empty string. The photo's label then turns into null instead of an
  // empty label, while the name line is still laid out, only blank.
  const name = user.name ?? '';
  return (
    <View testID={`referral_user_${user.id ?? ''}`} style={styles.card}>
      <View style={styles.photo}>
        {user.photo ? (
          <CachedImage
            uri={user.photo}
            accessibilityLabel={name || null}
            placeholder={emptyImage}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <Image
            source={emptyImage}
            accessible={false}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
        )}
      </View>
      <View style={styles.text}>
        <Text style={[styles.name, textAlignStart()]} numberOfLines={1}>
          {name}
        </Text>
        <Text testID="referral_points" style={[styles.points, textAlignStart()]}>
          {`${l10n.referralPoints} : ${user.points ?? 0} ${l10n.points}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The photo box is 75 by 75 with half of that, 37.5, as its radius, which makes a circle. The
 * image fills the square absolutely, so overflow hidden is what cuts off its corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppColors.COLOR_WHITE,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: 'rgba(0,0,0,0.15)' }],
  },
  photo: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    overflow: 'hidden',
    backgroundColor: AppColors.COLOR_E0E0E0,
  },
  text: { flex: 1, gap: 6 },
  name: { fontFamily: AppFonts.sfProTxtMedium, fontSize: 16, color: '#000000' },
  points: { fontSize: 14, color: AppColors.COLOR_828282 },
});
