// Shared helpers of the whole app. They keep no state: `currentUser` and
// `savedAppLang` are read at each call. (Plain .ts, so elements are made with
// createElement.)
import { useNavigation } from '@react-navigation/native';
import { DateTime } from 'luxon';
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
import { scalarText } from '../models/json_readers';
import { AppAlert } from '../common/widgets/app_alert';
import { currentLocalizations, useAppLocalizations } from '../gen_l10n/localizations_context';
import { hasNetwork } from '../platform/connectivity';
import { getDeviceId as readDeviceId } from '../platform/device_id';
import { fileSize, writeCacheFile, type LocalFile } from '../platform/files';
import type { CropRect } from '../platform/image_manipulator';
import { installedMapApps, showMarker } from '../platform/map_launcher';
import { launchExternalUrl } from '../platform/url_launcher';
import { NumberParsing, type TimeOfDay } from './app_extension';
import { AppColors } from './app_colors';
import { AppConstants } from './app_constants';
import { AppFonts } from './app_fonts';
import { logiPageWidgetKey } from './app_keys';
import { currentUser, savedAppLang } from './globals';
import { openFreshMainPage } from './main_page_opener';
import { navigatorKey } from './navigator_key';
import { page } from './page_registry';
import { timedFetch } from './timed_fetch';
import { pushPage, type PageContext } from './page_routes';
import { containerBlueNewBg, printLog, showAppMessage, showDialog } from './ui_utils';

/** The text a value reads as; none reads as "null", so it is never a number. */
/** The value's text as the number readers take it; objects read as "null", never throw. */
function textOf(value: unknown): string {
  return scalarText(value) ?? 'null';
}

// ---- Prices ----

/** A price entry of a schedule, package or trip; only `type` is read here. */
export interface PriceEntry {
  type?: string | null;
  price?: unknown;
  discountPrice?: unknown;
  discountStart?: string | null;
  discountEnd?: string | null;
}

/** The price of one room type on a trip. */
export interface RoomPriceEntry extends PriceEntry {
  roomId?: number | null;
}

export interface EquipmentPrices {
  perDayPrice?: number | null;
  foreignerPerDayPrice?: number | null;
}

/** Egyptian customers pay the home-market price; the match is exact ("egypt" is not). */
function isEgyptianCustomer(): boolean {
  return currentUser !== null && currentUser.nationality === 'Egypt';
}

function priceTypeOfCustomer(): 'egyptian' | 'foreigner' {
  return isEgyptianCustomer() ? 'egyptian' : 'foreigner';
}

/**
 * The entries of the current customer's type, where the list has any; a list
 * with one entry per hour range and type would otherwise price every
 * customer by whichever type comes first.
 */
export function pricesOfCustomer<T extends PriceEntry>(prices: readonly T[]): readonly T[] {
  const type = priceTypeOfCustomer();
  const own = prices.filter((entry) => entry.type === type);
  return own.length > 0 ? own : prices;
}

/**
 * The entry that applies to the current customer: the only one of a single
 * entry list, else the first of the customer's type (guests pay the foreigner
 * price). A list without that type has no price, rather than failing.
 */
export function getPriceBasedOnNationality<T extends PriceEntry>(
  prices: readonly T[] | null | undefined,
): T | null {
  if (!prices || prices.length === 0) return null;
  if (prices.length === 1) return prices[0];
  const type = priceTypeOfCustomer();
  return prices.find((entry) => entry.type === type) ?? null;
}

/** The same rule for a trip's room prices; the booking takes the entry's type. */
export function getRoomPriceType<T extends RoomPriceEntry>(prices: readonly T[]): T | null {
  return getPriceBasedOnNationality(prices);
}

function roomIdText(roomId: number | null | undefined): string {
  return roomId === null || roomId === undefined ? 'null' : String(roomId);
}

/**
 * The entry of one room type that applies: a guest gets the first foreigner
 * entry, a member only an entry of the room's own id.
 */
export function getRoomPriceBasedOnNationality<T extends RoomPriceEntry>(
  prices: readonly T[] | null | undefined,
  room: { id?: string | null },
): T | null {
  if (!prices || prices.length === 0) return null;
  if (prices.length === 1) return prices[0];
  if (currentUser === null) return prices.find((entry) => entry.type === 'foreigner') ?? null;
  const type = priceTypeOfCustomer();
  return (
    prices.find((entry) => entry.type === type && roomIdText(entry.roomId) === room.id) ?? null
  );
}

/** The per-day price of boat equipment for the current customer, with two decimals. */
export function getEquipmentPrice(equipment: EquipmentPrices): string | null {
  const amount = isEgyptianCustomer()
    ? (equipment.perDayPrice ?? 0)
    : (equipment.foreignerPerDayPrice ?? 0);
  return getPriceInFormat(amount);
}

/**
 * The whole percentage saved, rounded half away from zero (200 to 150 is 25).
 * A full price of 0 has no percentage.
 */
export function getDiscountPercentage(discountedPrice: number, fullPrice: number): number | null {
  const percentage = ((fullPrice - discountedPrice) / fullPrice) * 100;
  if (!Number.isFinite(percentage)) return null;
  const rounded = Math.sign(percentage) * Math.round(Math.abs(percentage));
  return rounded || 0;
}

/** The value with exactly two decimals ("150" gives "150.00"); null when it is not a number. */
export function getPriceInFormat(value: unknown): string | null {
  return NumberParsing.formatNumbers(textOf(value));
}

/** An ISO 8601 date-time as an instant (local time without a zone); null when it is not one. */
function readDateTime(text: string): number | null {
  // The back end may separate date and time by a blank.
  const parsed = DateTime.fromISO(text.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
  return parsed.isValid ? parsed.toMillis() : null;
}

/** Whether an offer is on now: strictly after its start and strictly before its end. */
export function checkIfDataBetween2Dates(
  start: string | null | undefined,
  end: string | null | undefined,
): boolean {
  if (start === null || start === undefined || end === null || end === undefined) return false;
  const from = readDateTime(start);
  const to = readDateTime(end);
  if (from === null || to === null) return false;
  const now = Date.now();
  return from < now && now < to;
}

// ---- Dates and times ----

/** "yyyy-MM-dd", the form of dates sent to the back end. */
export function formatDate(date: Date | null | undefined): string | null {
  if (!date) return null;
  return DateTime.fromJSDate(date).toISODate();
}

/**
 * The default text of a local date-time, without a zone: "yyyy-MM-dd HH:mm:ss.SSS"
 * (2024-03-05 14:07:09.123), the form the back end takes for moments of a booking.
 */
export function formatLocalDateTime(date: Date): string {
  // Machine text: Western digits whatever the device's locale.
  return DateTime.fromJSDate(date).setLocale('en').toFormat('yyyy-MM-dd HH:mm:ss.SSS');
}

/** A local date-time text ("2024-05-03 16:00:00.000", or with a "T") as a date; null when it is not one. */
export function parseLocalDateTime(text: string): Date | null {
  const at = readDateTime(text);
  return at === null ? null : new Date(at);
}

/** The time on today's date, as the active language writes hours and minutes ("5:30 PM"). */
export function formatTimeOfDay(time: TimeOfDay): string {
  const now = new Date();
  // Date rolls an hour of 24 or more over into the next day, as a clock would.
  const moment = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute);
  return (
    DateTime.fromJSDate(moment)
      .setLocale(savedAppLang)
      .toLocaleString(DateTime.TIME_SIMPLE)
      // Newer ICU data puts a narrow no-break space before the day period.
      .replace(/\u202f/g, ' ')
  );
}

/** Local midnight six years ago today, the latest birth date (29 February rolls over to 1 March). */
export function getBirthDataAvailable(): Date {
  const now = new Date();
  const date = new Date(now.getFullYear() - 6, now.getMonth(), now.getDate());
  return Number.isNaN(date.getTime()) ? now : date;
}

// The image libraries load with the first photo picked, not with the app.
const imagePicker = () => import('../platform/image_picker');
const imageManipulator = () => import('../platform/image_manipulator');

// ---- Parsing and small tests ----

/** The value's text read as a whole number; 0 when it is not one ("12.5" and "12.0" give 0). */
export function parseStringToInt(value: unknown): number {
  return NumberParsing.convertStringToInt(textOf(value)) ?? 0;
}

/** The value's text read as a real number; 0 when it is none or not a number. */
export function parseStringToDouble(value: unknown): number {
  return parseDouble(value) ?? 0;
}

/** The value's text read as a real number; null when it is not one (none included). */
export function parseDouble(value: unknown): number | null {
  return NumberParsing.parseToNum(textOf(value));
}

/**
 * A coordinate as a decimal text: the shortest text that reads back as the
 * same number, a whole number with ".0" ("30.0", "31.2357").
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** 0 for the empty text, the whole number it reads as, or -1 when it is not one. */
export function isValidPrice(text: string): number {
  if (text === '') return 0;
  return NumberParsing.convertStringToInt(text.trim()) ?? -1;
}

/** False only when both limits are whole numbers of at least 1 and the maximum is below the minimum. */
export function isValidMinMaxPrices(maxPrice: string, minPrice: string): boolean {
  const max = isValidPrice(maxPrice);
  const min = isValidPrice(minPrice);
  return !(max >= 1 && min >= 1 && max < min);
}

export function isOnlineImage(text: string | null | undefined): boolean {
  if (!text) return false;
  return text.startsWith('https://') || text.startsWith('http://');
}

/**
 * The kind code of a category: 1 water activities, 2 sports, 3 any other, 4 sea
 * safari. Only the first blank becomes "_", and the water key is spelt as the
 * catalogue spells it ("activites").
 */
export function getCategoryType(name: string): number {
  switch (name.trim().replace(' ', '_').toLowerCase()) {
    case 'water_activites':
      return 1;
    case 'sports':
      return 2;
    case 'sea_safari':
      return 4;
    default:
      return 3;
  }
}

export function getCategoryDescHint(name: string): string {
  return getCategoryType(name) === 4 ? 'Boat' : 'Service';
}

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
  showDialog(context, createElement(AppAlert, { message }));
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
