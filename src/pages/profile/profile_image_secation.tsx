/*
 * Shows who is signed in, as a photo, a name and a QR button, and leaves what a tap does to its
 * parent through two callbacks. Everything is derived afresh on each render from the watched
 * AuthProvider, with no state of its own. The name from profileHeaderName is both the visible text
 * and the label of the button around it.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../common/app_icon';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { LoginUser } from '../../models/login_user';
import { AuthProvider } from '../../providers/auth_provider';
import { useWatchHolder } from '../../providers/root_holders';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { createEmptyProfileImage, getProfileImage } from '../../utils/ui_utils';

/**
 * Used for the temporary image, for both size arguments of getProfileImage and for the round
 * frame, so the three stay in step.
 */
const PHOTO_SIDE = 60;

/** The name of the header: the member's name, else the e-mail, else "Guest". */
export function profileHeaderName(user: LoginUser | null, l10n: AppLocalizations): string {
  // Using || rather than ?? lets an empty string fall through as well: a user with the name '' and
  // an e-mail is shown by the e-mail.
  return user?.name || user?.email || l10n.guest;
}

/**
 * The user header of the profile tab: photo, name and, for a member, the QR
 * icon of the referral code. The photo and the name open `onTap`.
 */
export function ProfileImageSecation({
  onTap,
  onQrTap,
}: {
  onTap: () => void;
  onQrTap: () => void;
}) {
  const l10n = useAppLocalizations();
  const auth = useWatchHolder(AuthProvider);
  const user = auth.user;
  const name = profileHeaderName(user, l10n);

  // The first match wins: a temporary image goes ahead of the user's stored photo and is shown
  // even when there is no user.
  let photo;
  if (auth.tempProfileImage) {
    photo = (
      <Image
        testID="profile_temp_image"
        source={{ uri: auth.tempProfileImage.uri }}
        style={styles.photoSize}
        accessibilityLabel={name}
      />
    );
  } else if (!user || user.photo === null || user.photo === undefined) {
    photo = <View testID="profile_empty_image">{createEmptyProfileImage()}</View>;
  } else {
    photo = getProfileImage(PHOTO_SIDE, user.photo, PHOTO_SIDE, name);
  }

  return (
    <View style={styles.row} testID="profile_image_section">
      {/* The name below carries the same action for keyboards and screen readers. */}
      <Pressable onPress={onTap} accessible={false} focusable={false} style={styles.photo}>
        {photo}
      </Pressable>
      <View style={styles.column}>
        <Pressable
          testID="profile_header_name"
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={onTap}
        >
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
        </Pressable>
        {user ? (
          <Pressable
            testID="profile_qr_icon"
            accessibilityRole="button"
            accessibilityLabel={l10n.referralQrCode}
            hitSlop={8}
            style={styles.qr}
            onPress={onQrTap}
          >
            <AppIcon name="qr-code-2" size={26} color={AppColors.COLOR_WHITE} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The radius is half the side, 60 / 2 = 30, and together with overflow 'hidden' it cuts the square
 * picture to a circle. photoSize is spelled out because React Native takes no size from an image
 * given by a remote uri.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  photo: {
    width: PHOTO_SIDE,
    height: PHOTO_SIDE,
    borderRadius: PHOTO_SIDE / 2,
    overflow: 'hidden',
    backgroundColor: AppColors.COLOR_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoSize: { width: PHOTO_SIDE, height: PHOTO_SIDE },
  column: { flex: 1, marginStart: 14, alignItems: 'flex-start' },
  name: { fontFamily: AppFonts.sfProTxtSemiBold, fontSize: 18, color: AppColors.COLOR_WHITE },
  qr: { marginTop: 6 },
});
