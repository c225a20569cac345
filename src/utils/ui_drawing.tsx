/*
 * Builds the small views and style objects that screens compose: spacers, start and end alignment,
 * input fields, icons, tabs and shimmer placeholders. Most exports are plain functions called
 * during a parent's render, and they read the language and screen sizes at that moment, so a
 * changed setting shows at the next render. The two input builders wrap InputField, which holds
 * the only state declared here, its focus flag; the text itself stays with the caller's
 * controller. Shimmer layouts are assembled from a few basic blocks laid over the same spacers and
 * row styles.
 */
import { DateTime } from 'luxon';
import { useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type DimensionValue,
  type KeyboardTypeOptions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppIcon, type AppIconName } from '../common/app_icon';
import { MyShimmer, type ShimmerShape } from '../common/custom_shimmer';
import { AppColors, argb } from './app_colors';
import { dimen_13, dimen_20, dimen_200, dimen_300, SizeConfig } from './app_dimens';
import { AppFonts } from './app_fonts';
import { tab1Key, tab2Key } from './app_keys';
import { savedAppLang } from './globals';

// Drawing helpers shared by the screens. Sides named left and right mirror
// for Arabic by testing savedAppLang, not the active locale.

function isArabic(): boolean {
  // The import is a live binding, so the test sees the current language at each call. A result
  // stored at module level would keep the side it had when the module loaded.
  return savedAppLang === 'ar';
}

/**
 * The width of 1 keeps the spacer a real box, while height alone sets the gap between stacked
 * siblings.
 */
export function addVerticalSpace(height: number): ReactElement {
  return <View style={{ height, width: 1 }} />;
}

export function addHorizontalSpace(width: number): ReactElement {
  return <View style={{ width, height: 1 }} />;
}

/**
 * Callable with no argument at all. An empty family falls back to the regular font, and a size
 * that is zero, negative or NaN becomes 15, so fontSize: -2 still gives readable text.
 */
export function customTextStyle({
  color = AppColors.COLOR_BLACK,
  fontFamily = AppFonts.sfProTxtRegular,
  fontSize = 15,
}: { color?: string; fontFamily?: string; fontSize?: number } = {}): TextStyle {
  return {
    color,
    fontFamily: fontFamily === '' ? AppFonts.sfProTxtRegular : fontFamily,
    fontSize: fontSize > 0 ? fontSize : 15,
  };
}

/** An alignment as the box's own content placement. */
export interface Alignment {
  /**
   * These two suit a column container, the React Native default: justifyContent then places
   * vertically and alignItems horizontally. In a row container the same values would act on the
   * opposite axes.
   */
  justifyContent: 'flex-start' | 'flex-end' | 'center';
  alignItems: 'flex-start' | 'flex-end' | 'center';
  /**
   * The side already resolved to a physical one, so a caller can read it without testing the
   * language again.
   */
  horizontal: 'left' | 'right';
  vertical: 'top' | 'center';
}

/**
 * Turns a physical side and height into flex values. For example, right and top give alignItems
 * flex-end with justifyContent flex-start. Callers mirror the side first; nothing here looks at
 * the language.
 */
function alignment(horizontal: 'left' | 'right', vertical: 'top' | 'center'): Alignment {
  return {
    horizontal,
    vertical,
    alignItems: horizontal === 'left' ? 'flex-start' : 'flex-end',
    justifyContent: vertical === 'top' ? 'flex-start' : 'center',
  };
}

/**
 * Text set against the start side. The browser would otherwise align each
 * text by its own script, so a Latin name would sit left of an Arabic greeting.
 */
export function textAlignStart(): TextStyle {
  return { textAlign: isArabic() ? 'right' : 'left' };
}

/**
 * Start is right in Arabic and left otherwise, centred vertically. setAlignmentEnd is its exact
 * mirror, so a change to the side test belongs in both, and in the two top variants.
 */
export function setAlignmentStart(): Alignment {
  return alignment(isArabic() ? 'right' : 'left', 'center');
}

export function setAlignmentEnd(): Alignment {
  return alignment(isArabic() ? 'left' : 'right', 'center');
}

export function setAlignmentTopStart(): Alignment {
  return alignment(isArabic() ? 'right' : 'left', 'top');
}

export function setAlignmentTopEnd(): Alignment {
  return alignment(isArabic() ? 'left' : 'right', 'top');
}

export interface Padding {
  paddingLeft: number;
  paddingTop: number;
  paddingRight: number;
  paddingBottom: number;
}

/**
 * Puts the inset on the side where reading begins. With start 16 and bottom 4, Arabic gives
 * paddingRight 16 and paddingBottom 4, other languages paddingLeft 16 and paddingBottom 4. The
 * zeros are explicit, so in a style array they also override those edges set earlier.
 */
export function setPaddingFromStart(
  start: number,
  { bottom = 0 }: { bottom?: number } = {},
): Padding {
  return isArabic()
    ? { paddingLeft: 0, paddingTop: 0, paddingRight: start, paddingBottom: bottom }
    : { paddingLeft: start, paddingTop: 0, paddingRight: 0, paddingBottom: bottom };
}

/**
 * Takes no sizes: the inset is a fixed 10 at the top and 10 on the end side, which is the left in
 * Arabic.
 */
export function setPaddingFromEnd(): Padding {
  return isArabic()
    ? { paddingLeft: 10, paddingTop: 10, paddingRight: 0, paddingBottom: 0 }
    : { paddingLeft: 0, paddingTop: 10, paddingRight: 10, paddingBottom: 0 };
}

export interface Corners {
  borderTopLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomRightRadius: number;
  borderBottomLeftRadius: number;
}

/**
 * Start-side corners are fixed at 10 and only the end-side ones can be chosen. With topEnd 4, the
 * top left corner gets 4 in Arabic and the top right one otherwise; omitted end corners are
 * square.
 */
export function setBorderRadius({
  topEnd = 0,
  bottomEnd = 0,
}: { topEnd?: number; bottomEnd?: number } = {}): Corners {
  return isArabic()
    ? {
        borderTopRightRadius: 10,
        borderBottomRightRadius: 10,
        borderTopLeftRadius: topEnd,
        borderBottomLeftRadius: bottomEnd,
      }
    : {
        borderTopLeftRadius: 10,
        borderBottomLeftRadius: 10,
        borderTopRightRadius: topEnd,
        borderBottomRightRadius: bottomEnd,
      };
}

/** The offer badge: round but for the bottom corner on the reading start side. */
export function setHasOfferBorderRadius(): Corners {
  return isArabic()
    ? {
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        borderBottomLeftRadius: 10,
        borderBottomRightRadius: 0,
      }
    : {
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 10,
      };
}

/**
 * Covers the look alone, so the button using it must also block presses when enabled is false. The
 * border takes the fill colour, which keeps the outline invisible and the size equal in both
 * states.
 */
export function containerBtnBlueBg(enabled: boolean): ViewStyle {
  const colour = enabled ? AppColors.COLOR_3D98FF : AppColors.COLOR_E0E0E0;
  return { backgroundColor: colour, borderColor: colour, borderWidth: 1, borderRadius: 15 };
}

export function containerBlueNewBg(): ViewStyle {
  return {
    backgroundColor: AppColors.COLOR_2194ff,
    borderColor: AppColors.COLOR_2194ff,
    borderWidth: 1,
    borderRadius: 10,
  };
}

/**
 * The shadow has no offset, so its blur of 7 spreads evenly on all four sides rather than falling
 * below the box.
 */
export function containerWhiteBgWithShadow(): ViewStyle {
  return {
    backgroundColor: AppColors.COLOR_WHITE,
    borderColor: AppColors.COLOR_bfbfbf,
    borderWidth: 1,
    borderRadius: 10,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 7, color: 'rgba(0,0,0,0.2)' }],
  };
}

/**
 * Used for the caption above an input when the caller passes no style. A passed style replaces it
 * whole, so font and colour are not merged in from here.
 */
const defaultTitleStyle: TextStyle = {
  fontFamily: AppFonts.sfProTxtMedium,
  fontSize: 12,
  color: AppColors.COLOR_828282,
};

/**
 * For a field whose border turns the focused blue: the browser's own focus
 * ring is off there, the border shows the focus (by keyboard too).
 */
export const focusShownByBorder: TextStyle | null =
  Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null;

/** The border of an input at rest: blue from two characters on. */
export function restingBorderColour(text: string): string {
  // Counts the string's length as it is, spaces included: "" and "a" stay grey, "ab" turns blue.
  // It says nothing about whether the content is valid.
  return text.length >= 2 ? AppColors.COLOR_3D98FF : AppColors.COLOR_CBCBD4;
}

interface FieldProps {
  hint: string;
  /**
   * The input is controlled: what the user types stays only if the owner stores it through
   * onChangeText and renders again with the new value.
   */
  value: string;
  onChangeText: (text: string) => void;
  enabled: boolean;
  /**
   * Wins over focus and text length in the choice of the border colour.
   */
  hasError: boolean;
  /**
   * Hides the text and also turns off auto-correction and automatic capitals.
   */
  secure?: boolean;
  testID?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /**
   * Drawn after the text inside the same bordered row, for instance an icon that reveals a
   * password.
   */
  suffix?: ReactNode;
  /**
   * Left out, the field takes its height from its content, with the style's minimum of 44.
   */
  height?: number;
  accessibilityLabel?: string;
}

/**
 * A component rather than a plain function because it needs a hook for the focus flag. The
 * builders around it have no hooks, so they can be called conditionally within a render.
 */
function InputField(props: FieldProps) {
  const [focused, setFocused] = useState(false);
  // The resting colour follows the text at every render, so typing turns it blue.
  const resting = restingBorderColour(props.value);
  // Order matters: an error stays red even while the field is focused, then focus gives blue, and
  // only an idle field without an error shows the resting colour. An idle field holding "ab" is
  // therefore blue as well.
  const border = props.hasError ? AppColors.red : focused ? AppColors.COLOR_3D98FF : resting;
  return (
    <View style={[styles.field, { borderColor: border, height: props.height }]}>
      <TextInput
        testID={props.testID}
        style={[styles.fieldText, textAlignStart(), focusShownByBorder]}
        placeholder={props.hint}
        placeholderTextColor={AppColors.COLOR_E0E0E0}
        value={props.value}
        onChangeText={props.onChangeText}
        editable={props.enabled}
        secureTextEntry={props.secure}
        autoCorrect={!props.secure}
        keyboardType={props.keyboardType}
        maxLength={props.maxLength}
        accessibilityLabel={props.accessibilityLabel}
        // Addresses and passwords are typed as they are, never capitalised.
        autoCapitalize={props.secure || props.keyboardType === 'email-address' ? 'none' : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {props.suffix}
    </View>
  );
}

/** The text of an input and how it changes, as a controller holds them. */
export interface TextController {
  /**
   * Read at each render, so the owner must cause a render after changing it for the field to show
   * the new text.
   */
  text: string;
  /**
   * createSignupInputWidget hands this function over detached from its object, so an
   * implementation must not rely on "this".
   */
  setText(text: string): void;
}

/**
 * The title falls back to the hint, and the same text becomes the accessibility label, so the
 * field has a spoken name even when titleText is left out. The height is fixed at 48, unlike in
 * createInputWidget.
 */
export function createSignupInputWidget(
  hint: string,
  controller: TextController,
  {
    titleText,
    titleTextStyle,
    enableInput = true,
    hasError = false,
    horizontalPadding = 25,
    isPassword = false,
    key,
    suffixWidgetIcon,
    textInputType,
  }: {
    titleText?: string;
    titleTextStyle?: TextStyle;
    enableInput?: boolean;
    hasError?: boolean;
    horizontalPadding?: number;
    isPassword?: boolean;
    /**
     * Ends up as the input's testID. It is an ordinary option, not a React key, so it does nothing
     * to tell siblings in a list apart.
     */
    key?: string;
    suffixWidgetIcon?: ReactNode;
    textInputType?: KeyboardTypeOptions;
  } = {},
): ReactElement {
  return (
    <View style={[styles.inputColumn, { paddingHorizontal: horizontalPadding }]}>
      <Text style={titleTextStyle ?? defaultTitleStyle}>{titleText ?? hint}</Text>
      {addVerticalSpace(8)}
      <InputField
        hint={hint}
        value={controller.text}
        onChangeText={controller.setText}
        enabled={enableInput}
        hasError={hasError}
        secure={isPassword}
        testID={key}
        keyboardType={textInputType}
        suffix={suffixWidgetIcon}
        height={48}
        accessibilityLabel={titleText ?? hint}
      />
    </View>
  );
}

/**
 * Differs from the signup input in its extra onChange, length limit and error line, and in having
 * no side padding. The label serves as both caption and placeholder, and the height is left to the
 * field's minimum.
 */
export function createInputWidget(
  label: string,
  controller: TextController,
  {
    errorText,
    hasError = false,
    hintTextStyle,
    enableInput = true,
    key,
    maxLength,
    onChange,
    suffixWidgetIcon,
    textInputType,
  }: {
    /**
     * Shown only together with hasError and when not empty; a text passed without the flag stays
     * hidden and the border keeps its normal colour.
     */
    errorText?: string;
    hasError?: boolean;
    hintTextStyle?: TextStyle;
    enableInput?: boolean;
    key?: string;
    maxLength?: number;
    onChange?: (text: string) => void;
    suffixWidgetIcon?: ReactNode;
    textInputType?: KeyboardTypeOptions;
  } = {},
): ReactElement {
  return (
    <View style={styles.inputColumn}>
      <Text style={hintTextStyle ?? defaultTitleStyle}>{label}</Text>
      {addVerticalSpace(8)}
      <InputField
        hint={label}
        value={controller.text}
        onChangeText={(text) => {
          // The controller is updated before the callback runs. onChange receives the text as an
          // argument because a controller backed by React state would still show the old value at
          // this point.
          controller.setText(text);
          onChange?.(text);
        }}
        enabled={enableInput}
        hasError={hasError}
        testID={key}
        keyboardType={textInputType}
        maxLength={maxLength}
        suffix={suffixWidgetIcon}
      />
      {hasError && errorText ? <Text style={styles.errorText}>{errorText}</Text> : null}
    </View>
  );
}

/**
 * Draws the state only; pressing and the checkbox role are left to the element around it.
 */
export function createCheckBox(selected: boolean): ReactElement {
  // A block size of zero or NaN makes the product falsy, and 20 is used instead of an invisible
  // icon. A block size of 10 gives 24.
  const size = SizeConfig.blockSize * 2.4 || 20;
  return (
    <AppIcon
      name={selected ? 'check-box' : 'check-box-outline-blank'}
      size={size}
      color={selected ? AppColors.COLOR_3D98FF : AppColors.COLOR_BDBDBD}
    />
  );
}

/**
 * Keyed by the state number given to createPasswordIcon, each entry pairing an icon with its
 * colour. Entry 0 must remain, since it is also the fallback for unknown states.
 */
const PASSWORD_ICONS: Record<number, [AppIconName, string]> = {
  0: ['info-outline', AppColors.COLOR_C4C4C4],
  1: ['check-circle', argb(0xff4ca90c)],
  2: ['cancel', AppColors.red],
};

export function createPasswordIcon(state: number): ReactElement {
  // The record type promises an entry for every number, but a lookup with 3 is undefined at run
  // time; the fallback then draws the neutral info icon instead of failing on the destructuring.
  const [name, color] = PASSWORD_ICONS[state] ?? PASSWORD_ICONS[0];
  return <AppIcon name={name} size={dimen_13()} color={color} />;
}

export function createSocialButtonNewStyle(icon: ReactNode): ReactElement {
  return (
    <View style={[containerWhiteBgWithShadow(), { padding: 9, alignItems: 'center' }]}>
      <View style={{ width: 35, height: 35, alignItems: 'center', justifyContent: 'center' }}>
        {icon}
      </View>
    </View>
  );
}

export function createEmptyProfileImage(): ReactElement {
  return (
    <View style={styles.emptyProfile}>
      <AppIcon name="person" size={50} color={AppColors.COLOR_BDBDBD} />
    </View>
  );
}

/**
 * Only alignItems is taken from the alignment. The vertical part would have no use here, as the
 * box is just as high as its text.
 */
export function createSectionTitle(title: string): ReactElement {
  const side = setAlignmentStart();
  return (
    <View style={{ alignItems: side.alignItems }}>
      <Text style={customTextStyle({ fontFamily: AppFonts.sfProTxtSemiBold, fontSize: 16 })}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The margin is measured at render time through dimen_20(), which is why the style is inline and
 * not part of the static sheet.
 */
export function createSplitterLine(): ReactElement {
  return (
    <View
      style={{ height: 0.5, backgroundColor: AppColors.COLOR_E0E0E0, marginLeft: dimen_20() }}
    />
  );
}

/** The time of an ISO 8601 date-time in the short form of the language ("3:30 PM"). */
export function departureTimeText(dateTime: string): string {
  // setZone keeps the offset written in the string, so the clock time of the departure place is
  // shown. A value ending in T15:30+03:00 reads 3:30 PM in English on a phone in any zone; without
  // it, the time would shift to the device's zone.
  const parsed = DateTime.fromISO(dateTime, { setZone: true });
  // An unreadable date-time gives an empty text, where Luxon would otherwise print its own invalid
  // marker on the screen.
  return parsed.isValid ? parsed.setLocale(savedAppLang).toLocaleString(DateTime.TIME_SIMPLE) : '';
}

/**
 * The two strings are treated differently: dateTime is parsed and reduced to a time, while date is
 * printed exactly as passed and must already be formatted. The calendar icon sits in a box 20
 * wide, so its text starts at 28, close to the 27 of the clock row.
 */
export function getCustomDepartureView(
  title: string,
  dateTime: string,
  date: string,
): ReactElement {
  return (
    <View style={styles.departure}>
      <Text style={styles.departureTitle}>{title}</Text>
      {addVerticalSpace(10)}
      <View style={styles.row}>
        <AppIcon name="schedule" size={19} color={argb(0xff86bfff)} />
        {addHorizontalSpace(8)}
        <Text style={styles.departureText}>{departureTimeText(dateTime)}</Text>
      </View>
      {addVerticalSpace(10)}
      <View style={styles.row}>
        <View style={{ width: 20 }}>
          <AppIcon name="calendar-today" size={15} color={AppColors.COLOR_BLACK} />
        </View>
        {addHorizontalSpace(8)}
        <Text style={styles.departureText}>{date}</Text>
      </View>
    </View>
  );
}

/**
 * Draws one tab without any press handling; createTabsWidget supplies that around it. When
 * selected is false, the style array receives false, which React Native ignores.
 */
export function tabWidget(key: string, label: string, selected: boolean): ReactElement {
  return (
    <View
      testID={key}
      style={[styles.tab, { borderRadius: dimen_20() }, selected && styles.tabSelected]}
    >
      <Text style={selected ? styles.tabLabelSelected : styles.tabLabel}>{label}</Text>
    </View>
  );
}

/**
 * Holds no selection of its own: a press reports 0 or 1 and the look changes once the caller
 * renders with the new selectedIndex. Pressing the selected tab reports again, and an index other
 * than 0 or 1 highlights neither.
 */
export function createTabsWidget(
  selectedIndex: number,
  first: string,
  second: string,
  onSelect: (index: number) => void,
): ReactElement {
  return (
    <View style={[styles.tabs, { borderRadius: dimen_20() }]} accessibilityRole="tablist">
      <Pressable
        style={styles.tabSlot}
        accessibilityRole="tab"
        aria-selected={selectedIndex === 0}
        onPress={() => onSelect(0)}
      >
        {tabWidget(tab1Key, first, selectedIndex === 0)}
      </Pressable>
      {addHorizontalSpace(5)}
      <Pressable
        style={styles.tabSlot}
        accessibilityRole="tab"
        aria-selected={selectedIndex === 1}
        onPress={() => onSelect(1)}
      >
        {tabWidget(tab2Key, second, selectedIndex === 1)}
      </Pressable>
    </View>
  );
}

// ---- shimmer placeholders

const roundedRect = (radius: number): ShimmerShape => ({ borderRadius: radius });

/**
 * The default shape has a radius of 15. A passed shape replaces it entirely, so its other corners
 * are not filled in.
 */
export function containerShimmer(
  height: number,
  width: DimensionValue,
  { shape = roundedRect(15) }: { shape?: ShimmerShape } = {},
): ReactElement {
  return <MyShimmer height={height} width={width} shape={shape} />;
}

/**
 * The longer side as radius is more than half of either side, which rounds the ends completely.
 * Sides of 40 and 40 give a circle, 40 and 60 a pill.
 */
export function circleShimmer(height: number, width: number): ReactElement {
  return (
    <MyShimmer height={height} width={width} shape={{ borderRadius: Math.max(height, width) }} />
  );
}

export function shortHeaderShimmer(): ReactElement {
  return <MyShimmer width={35} height={15} shape={roundedRect(0)} />;
}

export function longHeaderShimmer(): ReactElement {
  return <MyShimmer width={70} height={15} shape={roundedRect(0)} />;
}

export function roundedShimmer(width: DimensionValue): ReactElement {
  return <MyShimmer width={width} height={70} shape={roundedRect(30)} />;
}

/**
 * Four blocks with 10 of padding around each, so a height of 80 takes 4 × 100 = 400 in total. The
 * index can serve as key because the list never reorders.
 */
export function verticalShimmerList(height: number, width: DimensionValue): ReactElement {
  return (
    <View testID="vertical_shimmer_list">
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={{ padding: 10 }}>
          {containerShimmer(height, width)}
        </View>
      ))}
    </View>
  );
}

/**
 * Half-width cells in a wrapping row make two columns, so eight cells fill four rows. The cells
 * are relative to the parent, while the blocks inside have sizes from the dimension helpers.
 */
export function allCitiesSliverShimmer(): ReactElement {
  return (
    <View style={styles.grid}>
      {Array.from({ length: 8 }, (_, i) => (
        <View key={i} style={{ width: '50%', padding: 10 }}>
          {containerShimmer(dimen_300(), dimen_200())}
        </View>
      ))}
    </View>
  );
}

/**
 * The cards are deliberately taller than their row: on a screen 800 high the row is 240 and a card
 * 280. The hidden overflow cuts the excess, and also the cards that run past the right edge, so
 * nothing spills over the blocks around it.
 */
export function citiesListShimmer(): ReactElement {
  const height = SizeConfig.screenHeight;
  return (
    <View style={{ padding: 10 }}>
      <View style={[styles.row, styles.spread, { paddingHorizontal: 5 }]}>
        {longHeaderShimmer()}
        {shortHeaderShimmer()}
      </View>
      {addVerticalSpace(10)}
      <View style={[styles.row, { height: height * 0.3, overflow: 'hidden' }]}>
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} style={{ padding: 8 }}>
            {containerShimmer(height * 0.35, SizeConfig.screenWidth * 0.6)}
          </View>
        ))}
      </View>
      {addVerticalSpace(20)}
    </View>
  );
}

/**
 * Spreads its children to both edges. Callers pass a fragment, which adds no view of its own, so
 * the elements inside it become the row's direct items and get the space between them.
 */
function padded(children: ReactNode): ReactElement {
  return <View style={[styles.row, styles.spread, { paddingHorizontal: 10 }]}>{children}</View>;
}

/**
 * The banner's height follows the screen width: 400 wide gives 240 high. In the third row the
 * trailing spacer of 10 sits after the last block and moves it in from the edge.
 */
export function boatShimmer(): ReactElement {
  const width = SizeConfig.screenWidth;
  return (
    <View testID="boat_shimmer">
      <MyShimmer width={width} height={width * 0.6} shape={{ borderBottomLeftRadius: 60 }} />
      {addVerticalSpace(40)}
      {padded(
        <>
          {longHeaderShimmer()}
          {longHeaderShimmer()}
        </>,
      )}
      {addVerticalSpace(40)}
      {padded(
        <>
          <View style={styles.row}>
            {shortHeaderShimmer()}
            {addHorizontalSpace(15)}
            {shortHeaderShimmer()}
          </View>
          {longHeaderShimmer()}
        </>,
      )}
      {addVerticalSpace(40)}
      {padded(
        <>
          {shortHeaderShimmer()}
          <View style={styles.row}>
            {shortHeaderShimmer()}
            {addHorizontalSpace(10)}
          </View>
        </>,
      )}
      {addVerticalSpace(dimen_20())}
      {createSplitterLine()}
      {addVerticalSpace(40)}
      <View style={{ paddingHorizontal: 10 }}>
        {shortHeaderShimmer()}
        {addVerticalSpace(10)}
        {longHeaderShimmer()}
      </View>
      {addVerticalSpace(dimen_20())}
      <MyShimmer width={width} height={180} shape={roundedRect(15)} />
    </View>
  );
}

/**
 * Created once when the module loads, so it may hold only fixed values. Anything that depends on
 * the language or on dimen_20() is added inline by the functions above.
 */
const styles = StyleSheet.create({
  inputColumn: { alignItems: 'stretch' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  fieldText: {
    flex: 1,
    // A browser input is wider than a narrow box by itself; right to left,
    // the overflow would carry its text out past the box's start.
    minWidth: 0,
    color: AppColors.COLOR_BLACK,
    fontFamily: AppFonts.sfProTxtRegular,
    fontSize: 14,
  },
  errorText: { color: AppColors.red, fontSize: 12, marginTop: 4 },
  emptyProfile: {
    padding: 4,
    borderRadius: 100,
    backgroundColor: AppColors.COLOR_E0E0E0,
    alignSelf: 'flex-start',
  },
  departure: { alignItems: 'flex-start' },
  departureTitle: {
    fontFamily: AppFonts.poppins,
    fontSize: 14,
    fontWeight: '600',
    color: '#0A4B8C',
  },
  departureText: {
    fontFamily: AppFonts.poppins,
    fontSize: 10,
    fontWeight: '500',
    color: '#000000',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  tabs: {
    flexDirection: 'row',
    backgroundColor: '#F2F2F2',
    paddingHorizontal: 7,
    paddingVertical: 5,
  },
  tabSlot: { flex: 1 },
  tab: { paddingHorizontal: 8, paddingVertical: 10, alignItems: 'center' },
  tabSelected: { backgroundColor: AppColors.COLOR_WHITE },
  tabLabelSelected: {
    color: AppColors.COLOR_3D98FF,
    fontFamily: AppFonts.sfProTxtMedium,
    fontSize: 15,
    textAlign: 'center',
  },
  tabLabel: {
    color: AppColors.COLOR_BDBDBD,
    fontFamily: AppFonts.sfProTxtRegular,
    fontSize: 14,
    textAlign: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
