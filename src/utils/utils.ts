// Shared helpers of the whole app. They keep no state: `currentUser` and
// `savedAppLang` are read at each call. (Plain .ts, so elements are made with
// createElement.)
import { useNavigation } from '@react-navigation/native';
import { createElement, useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../common/app_icon';
import { AppAlert } from '../common/widgets/app_alert';
import { currentLocalizations, useAppLocalizations } from '../gen_l10n/localizations_context';
import { hasNetwork } from '../platform/connectivity';
import { getDeviceId as readDeviceId } from '../platform/device_id';
import { fileSize, writeCacheFile, type LocalFile } from '../platform/files';
import type { CropRect } from '../platform/image_manipulator';
import { installedMapApps, showMarker } from '../platform/map_launcher';
import { launchExternalUrl } from '../platform/url_launcher';
import { AppColors } from './app_colors';
import { AppConstants } from './app_constants';
import { AppFonts } from './app_fonts';
import { logiPageWidgetKey } from './app_keys';
import { openFreshMainPage } from './main_page_opener';
import { navigatorKey } from './navigator_key';
import { page } from './page_registry';
import { timedFetch } from './timed_fetch';
import { pushPage, type PageContext } from './page_routes';
import { containerBlueNewBg, printLog, showAppMessage, showDialog } from './ui_utils';

// The pure helpers live in pure_utils; every name stays callable from here.
export {
  pricesOfCustomer,
  getPriceBasedOnNationality,
  getRoomPriceType,
  getRoomPriceBasedOnNationality,
  getEquipmentPrice,
  getDiscountPercentage,
  getPriceInFormat,
  checkIfDataBetween2Dates,
  formatDate,
  formatLocalDateTime,
  parseLocalDateTime,
  formatTimeOfDay,
  getBirthDataAvailable,
  parseStringToInt,
  parseStringToDouble,
  parseDouble,
  decimalText,
  isValidPrice,
  isValidMinMaxPrices,
  isOnlineImage,
  getCategoryType,
  getCategoryDescHint,
  type PriceEntry,
  type RoomPriceEntry,
  type EquipmentPrices,
} from './pure_utils';

// The image libraries load with the first photo picked, not with the app.
const imagePicker = () => import('../platform/image_picker');
const imageManipulator = () => import('../platform/image_manipulator');

// ---- Photos ----

/** A photo from the camera, cropped and compressed; null when the user cancels a step. */
export async function onCameraPick(): Promise<LocalFile | null> {
  const picked = await (await imagePicker()).pickImage('camera');
  if (!picked) return null;
  return resizeImageToNeedSize2(await cropImage(picked));
}

/** A photo from the gallery, cropped and compressed; null when refused or cancelled. */
export async function onImagePick(): Promise<LocalFile | null> {
  if (!(await checkPermission())) {
    showAppMessage('Permission isDenied');
    return null;
  }
  const picked = await (await imagePicker()).pickImage('gallery');
  if (!picked) return null;
  return resizeImageToNeedSize2(await cropImage(picked));
}

/** Asks for access to the photos, once more when the first answer is not a grant. */
export async function checkPermission(): Promise<boolean> {
  if (await (await imagePicker()).requestGalleryPermission()) return true;
  return (await imagePicker()).requestGalleryPermission();
}

interface CropPreset {
  label: string;
  /** Width over height; null keeps the image's own. */
  ratio: number | null;
}

const CROP_PRESETS: readonly CropPreset[] = [
  { label: 'Square', ratio: 1 },
  { label: '3x2', ratio: 3 / 2 },
  { label: 'Original', ratio: null },
  { label: '4x3', ratio: 4 / 3 },
  { label: '16x9', ratio: 16 / 9 },
];

// Crops are profile photos: small and sharp enough.
const CROP_MAX_SIZE = 600;
const CROP_QUALITY = 0.9;

interface Size {
  width: number;
  height: number;
}

/** The largest rectangle of that ratio in the middle of the image. */
function centredCrop(image: Size, ratio: number): CropRect {
  if (image.width / image.height > ratio) {
    const width = Math.min(image.width, Math.round(image.height * ratio));
    return {
      originX: Math.floor((image.width - width) / 2),
      originY: 0,
      width,
      height: image.height,
    };
  }
  const height = Math.min(image.height, Math.round(image.width / ratio));
  return {
    originX: 0,
    originY: Math.floor((image.height - height) / 2),
    width: image.width,
    height,
  };
}

/** The largest box of that ratio that fits the area. */
function fitBox(area: Size, ratio: number): Size {
  if (area.width <= 0 || area.height <= 0) return { width: 0, height: 0 };
  return area.width / area.height > ratio
    ? { width: area.height * ratio, height: area.height }
    : { width: area.width, height: area.width / ratio };
}

interface ImageCropPageProps {
  file: LocalFile;
  onResult: (file: LocalFile | null) => void;
  onError: (error: unknown) => void;
}

/**
 * The cropper: the middle of the image at the chosen ratio, shown as it will be
 * cut. Leaving it any way but "Done" is a cancel.
 */
function ImageCropPage({ file, onResult, onError }: ImageCropPageProps) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [imageSize, setImageSize] = useState<Size | null>(null);
  const [stage, setStage] = useState<Size>({ width: 0, height: 0 });
  const [presetIndex, setPresetIndex] = useState(0);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    imageManipulator()
      .then((manipulator) => manipulator.readImageSize(file))
      .then(
        (size) => live && setImageSize(size),
        (error: unknown) => {
          onError(error);
          if (live) navigation.goBack();
        },
      );
    return () => {
      live = false;
    };
  }, [file, navigation, onError]);

  useEffect(() => () => onResult(null), [onResult]);

  const ratio = imageSize
    ? (CROP_PRESETS[presetIndex].ratio ?? imageSize.width / imageSize.height)
    : 1;

  const done = async () => {
    if (!imageSize || busy) return;
    setBusy(true);
    try {
      const rect = centredCrop(imageSize, ratio);
      onResult(
        await (
          await imageManipulator()
        ).cropImageFile(file, rect, { maxSize: CROP_MAX_SIZE, quality: CROP_QUALITY }),
      );
    } catch (error) {
      onError(error);
    }
    navigation.goBack();
  };

  const button = (testID: string, label: string, onPress: () => void) =>
    createElement(
      Pressable,
      { testID, accessibilityRole: 'button', hitSlop: 8, onPress, disabled: busy },
      createElement(Text, { style: cropStyles.action }, label),
    );

  const frame = fitBox(stage, ratio);
  return createElement(
    View,
    { style: [cropStyles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }] },
    createElement(
      View,
      { style: cropStyles.bar },
      button('crop_cancel', l10n.cancel, () => {
        onResult(null);
        navigation.goBack();
      }),
      button('crop_done', l10n.done, () => void done()),
    ),
    createElement(
      View,
      {
        style: cropStyles.stage,
        onLayout: (event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          setStage({ width, height });
        },
      },
      imageSize && !busy
        ? createElement(
            View,
            { testID: 'crop_frame', style: [cropStyles.frame, frame] },
            createElement(Image, {
              source: { uri: file.uri },
              style: StyleSheet.absoluteFill,
              resizeMode: 'cover',
            }),
          )
        : createElement(ActivityIndicator, { color: AppColors.COLOR_WHITE, size: 'large' }),
    ),
    createElement(
      View,
      { style: cropStyles.presets },
      ...CROP_PRESETS.map((preset, index) =>
        createElement(
          Pressable,
          {
            key: preset.label,
            testID: `crop_preset_${index}`,
            accessibilityRole: 'button',
            accessibilityState: { selected: index === presetIndex },
            style: [cropStyles.preset, index === presetIndex && cropStyles.presetSelected],
            onPress: () => setPresetIndex(index),
          },
          createElement(Text, { style: cropStyles.presetText }, preset.label),
        ),
      ),
    ),
  );
}

/**
 * Opens the cropper on the picked image with the ratios square, 3:2, original,
 * 4:3 and 16:9; the cropped file, or null when cancelled.
 */
export function cropImage(file: LocalFile): Promise<LocalFile | null> {
  if (!navigatorKey.isReady()) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    let settled = false;
    const onResult = (result: LocalFile | null) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    const onError = (error: unknown) => {
      if (settled) return;
      settled = true;
      reject(error);
    };
    pushPage(navigatorKey, createElement(ImageCropPage, { file, onResult, onError }), 'slideUp300');
  });
}

const KIB = 1024;
/** Photos up to this many KiB are uploaded as they are. */
const COMPRESS_ABOVE_KIB = 350;

/** The JPEG quality for a photo of that size, or null to upload it as it is. */
function recompressionQuality(bytes: number): number | null {
  const kib = Math.floor(bytes / KIB);
  if (kib <= COMPRESS_ABOVE_KIB) return null;
  // The larger the photo, the lower the quality, but never below 34.
  return Math.min(99, Math.max(34, Math.trunc((COMPRESS_ABOVE_KIB / kib) * 100)));
}

/**
 * The file to upload: as it is up to 350 KiB, else recompressed as a JPEG
 * beside it ("…_compressed.jpg"). A failure leaves the file as it is.
 */
export async function resizeImageToNeedSize2(
  file: LocalFile | null | undefined,
): Promise<LocalFile | null> {
  if (!file) return null;
  try {
    const quality = recompressionQuality(await fileSize(file));
    if (quality === null) return file;
    return await (await imageManipulator()).compressToJpeg(file, quality / 100, '_compressed.jpg');
  } catch (error) {
    printLog(`resizeImageToNeedSize2 ${String(error)}`);
    return file;
  }
}

// ---- Dialogs and navigation ----

export function showErrorAlert(context: PageContext, message: string): void {
  showDialog(context, createElement(AppAlert, { message }), { label: message });
}

export function showPersonsAlert(context: PageContext): void {
  showErrorAlert(context, currentLocalizations().noOfPeopleCantBeZero);
}

export function showScheduleSelectionDialog(context: PageContext): void {
  showErrorAlert(context, currentLocalizations().pleaseSelectOneSchedule);
}

/** Slides the sign-in page up over everything, on the root navigator; does not wait for it. */
export function openLoginPage(_context: PageContext): void {
  pushPage(navigatorKey, page('SignInPage', { testID: logiPageWidgetKey }), 'slideUp300');
}

/**
 * The "Go to Explore" bar of the empty views. A tap calls `callBack` when
 * given, else starts over on a fresh main page.
 */
export function exploreButton(
  context: PageContext,
  { callBack }: { callBack?: () => void } = {},
): ReactElement {
  return createElement(
    View,
    { style: styles.exploreBacking, testID: 'explore_bar' },
    createElement(
      Pressable,
      {
        testID: 'explore_button',
        accessibilityRole: 'button',
        style: [containerBlueNewBg(), styles.exploreButton],
        onPress: () => (callBack ? callBack() : openFreshMainPage(context)),
      },
      createElement(AppIcon, { name: 'explore', size: 22, color: AppColors.COLOR_WHITE }),
      createElement(Text, { style: styles.exploreText }, 'Go to Explore'),
    ),
  );
}

// ---- Links, device and network ----

/** Opens the mail app without waiting for it. */
export function sendEmail(email: string): void {
  void launchExternalUrl(`mailto:${encodeURIComponent(email)}`).then((opened) => {
    if (!opened) printLog(`Could not launch ${email}`);
  });
}

export async function callPhoneNumber(phone: string): Promise<void> {
  let failure: unknown = 'the dialler did not open';
  try {
    if (await launchExternalUrl(`tel:${encodeURIComponent(phone)}`)) return;
  } catch (error) {
    failure = error;
  }
  printLog(`Could not launch ${phone} ${String(failure)}`);
}

/** Shows the position in the first installed map app, with an empty marker title; never fails. */
export async function launchMapUrl(latitude: number, longitude: number): Promise<void> {
  try {
    const [first] = await installedMapApps();
    if (first) await showMarker(first, { latitude, longitude, title: '' });
  } catch {
    // A map that does not open is no error for the page that offered it.
  }
}

/** The identifier the platform reports, used to register for push messages. */
export function getDeviceId(): Promise<string | null> {
  return readDeviceId();
}

/** Whether any network is present; a reachable back end is not tested. */
export function isConnected(): Promise<boolean> {
  return hasNetwork();
}

const DOWNLOAD_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
};

/**
 * Downloads the address into a new file of the cache folder and gives its
 * address; null for any failure or an answer other than 2xx. The file is
 * named here, never after the address, whose last segment could be anything.
 */
export async function downloadFileFromUrl(url: string | null | undefined): Promise<string | null> {
  if (!url) return null;
  try {
    const answer = await timedFetch(
      url,
      {},
      async (response) =>
        response.ok
          ? {
              bytes: new Uint8Array(await response.arrayBuffer()),
              type: response.headers.get('content-type') ?? '',
            }
          : null,
      AppConstants.requestTimeoutMs,
    );
    if (!answer) return null;
    const { bytes } = answer;
    const type = answer.type.split(';')[0].trim().toLowerCase();
    const unique = `${Date.now()}_${Math.random().toString(36).slice(2, 8)}`;
    const name = `download_${unique}${DOWNLOAD_EXTENSIONS[type] ?? ''}`;
    return (await writeCacheFile(name, bytes)).uri;
  } catch (error) {
    printLog(`downloadFileFromUrl ${String(error)}`);
    return null;
  }
}

const styles = StyleSheet.create({
  exploreBacking: {
    alignSelf: 'stretch',
    marginHorizontal: 60,
    marginBottom: 10,
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  exploreButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
  },
  exploreText: {
    color: AppColors.COLOR_WHITE,
    fontSize: 16,
    fontFamily: AppFonts.sfProTxtRegular,
  },
});

const cropStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_BLACK },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  action: { color: AppColors.COLOR_WHITE, fontSize: 16, fontFamily: AppFonts.sfProTxtMedium },
  stage: { flex: 1, margin: 16, alignItems: 'center', justifyContent: 'center' },
  frame: { overflow: 'hidden', borderWidth: 1, borderColor: AppColors.COLOR_WHITE },
  presets: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  preset: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16 },
  presetSelected: { backgroundColor: AppColors.COLOR_2194ff },
  presetText: { color: AppColors.COLOR_WHITE, fontSize: 14 },
});
