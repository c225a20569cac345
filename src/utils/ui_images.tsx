/*
 * Builds the image views and app bars: photos loaded from an address, local pictures, QR codes and
 * the gradient header. For a photo, the stored name is first turned into an address, then that
 * same address decides whether the user's token goes along, and CachedImage loads the result. A
 * missing photo skips all this and shows the bundled empty picture. currentUser is read at call
 * time, so signing in or out affects addresses and headers at the next render.
 */
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { BackArrowIcon } from '../common/app_icon';
import { useAppLocalizations } from '../gen_l10n/localizations_context';
import { CachedImage } from '../platform/cached_image';
import { Gradient } from '../platform/gradient';
import { AppConstants, isBackEndAddress } from './app_constants';
import { AppColors } from './app_colors';
import { dimen_20 } from './app_dimens';
import { AppFonts } from './app_fonts';
import { currentUser } from './globals';

/**
 * Serves twice: as the picture when there is no photo, and as the placeholder handed to
 * CachedImage.
 */
const emptyImage = require('../../assets/images/empty_image.png') as ImageSourcePropType;

/**
 * The bearer header for an image address, only when the address is on the
 * back end's own host: a token never goes to anybody else.
 */
export function imageHeaders(url: string, token: string | null | undefined) {
  // Undefined means no header at all. Pass the final address here, not the stored photo name,
  // because the host check works on the full address.
  if (token === null || token === undefined || !isBackEndAddress(url)) return undefined;
  return { Authorization: `Bearer ${token}` };
}

/** The address of the signed-in user's photo, or a full address kept as it is. */
export function profileImageUrl(photo: string): string {
  // The photo's own text is not used in the back-end address: "me.png" and "you.png" give the same
  // one. Its presence only tells the callers that there is a photo to load.
  return photo.includes('https://') ? photo : `${AppConstants.base}file/user-profile-photo`;
}

/** The address of an offering's photo: a full address as it is, else by blob name. */
export function servicesPhotoUrl(photo: string): string {
  if (photo.includes('https://')) return photo;
  // Guests and signed-in users have separate endpoints. createServicesPhoto makes the same test on
  // currentUser for the header, so the two choices must stay in step.
  const path = currentUser
    ? 'file/referenced-files?blobValue='
    : 'file/guest-referenced-files?blobValue=';
  return `${AppConstants.base}${path}${photo}`;
}

function EmptyImage({ height, width }: { height: number; width: number }) {
  return (
    <Image testID="empty_image" source={emptyImage} style={{ height, width }} resizeMode="cover" />
  );
}

/**
 * A null, undefined or empty photo ends here with the empty picture and no request. Otherwise one
 * uri is used for both loading and the header check, so they can't disagree about the host.
 */
export function getProfileImage(
  height: number,
  photo: string | null | undefined,
  width: number,
  label?: string | null,
): ReactElement {
  if (!photo) return <EmptyImage height={height} width={width} />;
  const uri = profileImageUrl(photo);
  return (
    <CachedImage
      testID="profile_image"
      accessibilityLabel={label}
      uri={uri}
      headers={imageHeaders(uri, currentUser?.jwtToken ?? '')}
      style={{ height, width }}
      placeholder={emptyImage as number}
    />
  );
}

export function createServicesPhoto(
  height: number,
  photo: string | null | undefined,
  width: number,
  label?: string | null,
): ReactElement {
  if (!photo) return <EmptyImage height={height} width={width} />;
  const uri = servicesPhotoUrl(photo);
  return (
    <CachedImage
      testID="services_photo"
      accessibilityLabel={label}
      uri={uri}
      headers={currentUser ? imageHeaders(uri, currentUser.jwtToken ?? '') : undefined}
      style={{ height, width }}
      placeholder={emptyImage as number}
    />
  );
}

/** A picture of the app's own assets, 22 high. */
export function getLocalImage(source: ImageSourcePropType): ReactElement {
  return <Image source={source} style={{ height: 22, aspectRatio: 1 }} resizeMode="contain" />;
}

interface QRCodeProps {
  value: string;
  size: number;
  ecl: 'L' | 'M' | 'Q' | 'H';
  color: string;
  backgroundColor: string;
}

// The QR code library (and the SVG drawing under it) loads with the first code
// shown, not with the app.
let qrCode: ComponentType<QRCodeProps> | null = null;

/**
 * Starts from the module-level component when an earlier code already loaded it, and so draws at
 * once. Otherwise it renders nothing until the import finishes. The hooks run before the
 * empty-text return, keeping their order the same at every render.
 */
function QRCodeImage({ text, side }: { text: string; side: number }) {
  // The component is itself a function, so it is wrapped: given directly, React would call it as
  // the state's initialiser.
  const [Code, setCode] = useState<ComponentType<QRCodeProps> | null>(() => qrCode);
  useEffect(() => {
    if (Code) return;
    let alive = true;
    import('react-native-qrcode-svg')
      .then((module) => {
        qrCode = module.default as unknown as ComponentType<QRCodeProps>;
        // The cache is filled even if this view has gone, but state is set only while it is
        // mounted. The arrow is needed because React treats a bare function as an updater and
        // would call it.
        if (alive) setCode(() => qrCode);
      })
      .catch(() => undefined);
    // Runs on unmount and also when Code changes; the effect then returns early, so no second
    // import starts.
    return () => {
      alive = false;
    };
  }, [Code]);
  // The code library refuses an empty text (it throws); nothing is there to scan.
  if (text === '') return null;
  // The 20 taken off matches the padding of 10 on both sides of the outer box: a side of 200
  // leaves a code of 180. If the import failed, the box stays empty, and a later mount tries
  // again.
  return Code ? (
    <Code value={text} size={side - 20} ecl="L" color="#000000" backgroundColor="transparent" />
  ) : null;
}

/**
 * The box keeps its full size while the library loads, so the layout around it doesn't jump when
 * the code appears.
 */
export function createQRCodeImage(size: number | null | undefined, text: string): ReactElement {
  const side = size ?? 200;
  return (
    <View testID="qr_code" style={{ width: side, height: side, padding: 10 }}>
      <QRCodeImage text={text} side={side} />
    </View>
  );
}

/**
 * Shared by both app bars. The content is anchored to the bottom with a padding of 26, so the
 * title keeps its distance from the lower edge whatever the height.
 */
function GradientAppBar({
  onBack,
  title,
  height,
  horizontal,
  rounded,
}: {
  onBack: () => void;
  title: string;
  height: number;
  horizontal: boolean;
  rounded: boolean;
}) {
  const l10n = useAppLocalizations();
  // Applied to the outer view as well as to the gradient, so that the shadow follows the same
  // curve as the bar. Without rounding, the outer view has no style and no shadow.
  const radius = rounded ? dimen_20() : 0;
  return (
    <View
      style={
        rounded
          ? [styles.barShadow, { borderBottomLeftRadius: radius, borderBottomRightRadius: radius }]
          : null
      }
    >
      <Gradient
        colors={['#0B5EB2', '#084583']}
        horizontal={horizontal}
        style={[
          styles.bar,
          { height, borderBottomLeftRadius: radius, borderBottomRightRadius: radius },
        ]}
      >
        <View style={styles.barRow}>
          <Pressable
            testID="app_bar_back"
            accessibilityRole="button"
            accessibilityLabel={l10n.back}
            onPress={onBack}
            hitSlop={12}
          >
            <BackArrowIcon size={22} color={AppColors.COLOR_WHITE} />
          </Pressable>
          <View style={{ width: 8 }} />
          <Text style={styles.barTitle} numberOfLines={1}>
            {title}
          </Text>
        </View>
      </Gradient>
    </View>
  );
}

/**
 * The tall variant: 148 high, a gradient that is not horizontal, rounded lower corners and a
 * shadow. createCustomAppBar is the flat one, 115 high with square corners.
 */
export function createDefaultAppBar2(onBack: () => void, title: string): ReactElement {
  return <GradientAppBar onBack={onBack} title={title} height={148} horizontal={false} rounded />;
}

export function createCustomAppBar(onBack: () => void, title: string): ReactElement {
  return <GradientAppBar onBack={onBack} title={title} height={115} horizontal rounded={false} />;
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'flex-end', overflow: 'hidden' },
  barShadow: {
    marginBottom: 10,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 4, color: 'rgba(0,0,0,0.3)' }],
  },
  barRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingBottom: 26,
  },
  barTitle: { color: AppColors.COLOR_WHITE, fontFamily: AppFonts.sfProTxtSemiBold, fontSize: 22 },
});
