/*
 * Draws a header that shrinks from its expanded height to 60 as the page under it scrolls. The
 * page owns the scroll position: it passes the raw offset through appBarScrollOffset, keeps the
 * result and hands it back as scrollOffset, from which the bar derives height, corner radius and
 * picture visibility on each render. Whether the search field is open is the bar's own state,
 * while the text lives in the controller the page supplies. The page hears of typing, submitting
 * and closing through callbacks.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useAppLocalizations } from '../gen_l10n/localizations_context';
import { CachedImage } from '../platform/cached_image';
import { Gradient } from '../platform/gradient';
import { AppColors } from '../utils/app_colors';
import { AppConstants } from '../utils/app_constants';
import { HomeStyle } from '../utils/styles';
import type { TextController } from '../utils/ui_drawing';
import { AppIcon, BackArrowIcon } from './app_icon';
import { SearchTextField } from './widgets/search_text_field';

/**
 * Floor of the bar's height. The offset clamp and the bar's own height both use it, so the clamp
 * ends exactly where shrinking ends.
 */
const COLLAPSED_HEIGHT = 60;

/**
 * The scroll offset a page hands to its bar, held between 0 and the height the
 * bar can lose: past it the page keeps the same value and does not re-render.
 */
export function appBarScrollOffset(y: number, expandedHeight: number): number {
  // With an expanded height of 200 the offset runs from 0 to 140: a bounce to -30 gives 0, and 500
  // gives 140. The inner maximum keeps the upper bound at 0 when the expanded height is below 60,
  // so the result is never negative.
  return Math.min(Math.max(y, 0), Math.max(0, expandedHeight - COLLAPSED_HEIGHT));
}

export interface CustomAppBarProps {
  title: string;
  /** A web address or one of the app's own pictures. */
  image?: string | ImageSourcePropType;
  /**
   * Falls back to a localized hint when left out.
   */
  searchHint?: string;
  onBack: () => void;
  onFilterTap?: () => void;
  onSearchChanged?: (text: string) => void;
  onSearchClosed?: () => void;
  onSearchSubmitted?: (text: string) => void;
  /**
   * Decides only whether the search field is open at first render, and has no visible effect
   * unless showSearch is set.
   */
  isSearchMode?: boolean;
  /**
   * Defaults to 8/25 of the window width. A page that clamps its offset should use the same height
   * here and in appBarScrollOffset, or the bar stops shrinking at a different point than the
   * offset does.
   */
  expandedHeight?: number;
  showFilter?: boolean;
  showSearch?: boolean;
  /**
   * Takes the place of title; an open search field hides both.
   */
  titleView?: ReactNode;
  searchController: TextController;
  trailing?: ReactNode;
  testID?: string;
  /** How far the page under the bar has scrolled; the bar shrinks by as much. */
  scrollOffset?: number;
}

/** The collapsing bar of list and detail pages, with search and filter. */
export function CustomAppBar(props: CustomAppBarProps) {
  const l10n = useAppLocalizations();
  const { width } = useWindowDimensions();
  // A window 375 wide gives a bar 120 high. The value follows the window, so rotation or resizing
  // changes it.
  const expanded = props.expandedHeight ?? (width * 8) / 25;
  // Expanded 200 with offset 50 gives 150; offset 170 would give 30 and is held at 60.
  const h = Math.max(COLLAPSED_HEIGHT, expanded - (props.scrollOffset ?? 0));
  // Copied once: later changes of isSearchMode by the parent are not taken over.
  const [isSearching, setSearching] = useState(() => props.isSearchMode ?? false);
  const isExpanded = h >= expanded;

  // The picture fades when the bar gets low: one fade per crossing, not one per scrolled pixel.
  const showsPicture = h >= 150;
  // Kept in state so that re-renders go on using the same animated value. It starts at the opacity
  // the first height calls for, so nothing fades in on mount.
  const [background] = useState(() => new Animated.Value(showsPicture ? 1 : 0));
  useEffect(() => {
    Animated.timing(background, {
      toValue: showsPicture ? 1 : 0,
      duration: AppConstants.commonDuration,
      useNativeDriver: false,
    }).start();
  }, [background, showsPicture]);

  // The corners are round only at full height; the first scrolled pixel makes them square.
  const corners = isExpanded ? 20 : 0;
  const image = props.image;
  return (
    <View
      testID={props.testID}
      style={[
        styles.bar,
        { height: h, borderBottomLeftRadius: corners, borderBottomRightRadius: corners },
      ]}
    >
      <Animated.View
        testID="app_bar_background"
        style={[StyleSheet.absoluteFill, { opacity: background }]}
      >
        {image === undefined ? (
          <Gradient colors={[AppColors.COLOR_0B5EB2, '#084583']} style={StyleSheet.absoluteFill} />
        ) : (
          <>
            {typeof image === 'string' && /^https?:\/\//.test(image) ? (
              <CachedImage uri={image} style={StyleSheet.absoluteFill} />
            ) : (
              <Image
                source={image as ImageSourcePropType}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
              />
            )}
            <View style={[StyleSheet.absoluteFill, styles.veil]} />
          </>
        )}
      </Animated.View>
      <View style={[styles.row, { bottom: h > 107 ? 20 : 8 }]}>
        <Pressable
          testID="app_bar_back"
          accessibilityRole="button"
          accessibilityLabel={l10n.back}
          onPress={props.onBack}
          hitSlop={10}
        >
          <BackArrowIcon size={24} color={AppColors.COLOR_WHITE} />
        </Pressable>
        <View style={styles.middle}>
          {props.showSearch && isSearching ? (
            <SearchTextField
              style={HomeStyle.header.searchTextFieldStyle}
              hint={props.searchHint ?? l10n.searchForSportActivityOrCity}
              onChanged={props.onSearchChanged}
              onSubmitted={props.onSearchSubmitted}
              controller={props.searchController}
            />
          ) : (
            (props.titleView ?? (
              <Text testID="app_bar_title" style={styles.title} numberOfLines={1}>
                {props.title}
              </Text>
            ))
          )}
        </View>
        {props.trailing}
        {props.showSearch ? (
          <Pressable
            testID="app_bar_search_toggle"
            accessibilityRole="button"
            accessibilityLabel={isSearching ? l10n.close : l10n.accessibilitySearch}
            hitSlop={8}
            onPress={() => {
              // Reported only on closing, before the field goes away. The bar leaves the
              // controller's text as it is, so resetting a search is up to the page.
              if (isSearching) props.onSearchClosed?.();
              setSearching(!isSearching);
            }}
          >
            <AppIcon
              name={isSearching ? 'close' : 'search'}
              size={24}
              color={AppColors.COLOR_WHITE}
            />
          </Pressable>
        ) : null}
        {props.showFilter ? (
          <Pressable
            testID="app_bar_filter"
            accessibilityRole="button"
            accessibilityLabel={l10n.filters}
            style={styles.filter}
            onPress={() => props.onFilterTap?.()}
          >
            <AppIcon name="tune" size={20} color={AppColors.COLOR_0B5EB2} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row is pinned to the bottom edge, so the controls move up with it as the bar shrinks.
 * Clipping on the bar is what cuts the absolutely filled background to the rounded corners.
 */
const styles = StyleSheet.create({
  bar: { overflow: 'hidden', backgroundColor: AppColors.COLOR_0B5EB2 },
  veil: { backgroundColor: 'rgba(11,94,178,0.5)' },
  row: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  middle: { flex: 1 },
  title: { color: AppColors.COLOR_WHITE, fontSize: 18, fontWeight: '600' },
  filter: {
    backgroundColor: AppColors.COLOR_WHITE,
    borderRadius: 8,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
