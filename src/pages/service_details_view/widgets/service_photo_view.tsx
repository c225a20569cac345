import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Photos } from '../../../models/offering_parts';
import { CachedImage } from '../../../platform/cached_image';
import { AppColors } from '../../../utils/app_colors';
import { servicesImageSliderKey } from '../../../utils/app_keys';

const emptyImage = require('../../../../assets/images/empty_image.png') as ImageSourcePropType;
/** A scroll that stops for this long has come to rest on a page. */
const SETTLE_MS = 120;

/** The photos of an offering's top banner: those placed on the panel, in their order. */
export function panelPhotos(photos: readonly Photos[]): Photos[] {
  return photos.filter((photo) => photo.position === 'Panel');
}

/**
 * The slides as laid out: with two photos or more, a copy of the last before
 * the first and of the first after the last, so a swipe past either end
 * lands on the other one.
 */
export function carouselSlides<T>(items: readonly T[]): T[] {
  return items.length > 1 ? [items[items.length - 1], ...items, items[0]] : [...items];
}

/** The photo a resting page shows, and the page to jump to when it is a copy. */
export function restingPage(page: number, count: number): { index: number; jumpTo: number | null } {
  if (count <= 1) return { index: 0, jumpTo: null };
  if (page <= 0) return { index: count - 1, jumpTo: count };
  if (page >= count + 1) return { index: 0, jumpTo: 1 };
  return { index: page - 1, jumpTo: null };
}

/**
 * The photo carousel of a detail page: one photo at a time, as wide as the
 * page, swiped either way round, never turning by itself; dots below tell
 * which one is on view. A photo is fetched once its slide has been shown.
 */
export function DetailsPhotoView({
  photos,
  height,
  label,
}: {
  photos: readonly Photos[];
  height: number;
  /** What the photos show (the offering's name); without one they are decorative. */
  label?: string | null;
}) {
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(screenWidth);
  const shown = useMemo(() => panelPhotos(photos), [photos]);
  const slides = useMemo(() => carouselSlides(shown), [shown]);
  const [index, setIndex] = useState(0);
  // Photos (by their place in `shown`) whose slide has been on view.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const looping = shown.length > 1;

  // A new list of photos starts again from the first.
  const [photosShown, setPhotosShown] = useState(shown);
  if (photosShown !== shown) {
    setPhotosShown(shown);
    setIndex(0);
    setSeen(new Set([0]));
  }
  useEffect(() => {
    if (looping) scroller.current?.scrollTo({ x: width, animated: false });
  }, [shown, looping, width]);

  useEffect(() => () => clearTimeout(settle.current ?? undefined), []);

  const rest = (x: number) => {
    const result = restingPage(Math.round(x / width), shown.length);
    if (result.jumpTo !== null)
      scroller.current?.scrollTo({ x: result.jumpTo * width, animated: false });
    setIndex(result.index);
    setSeen((before) => (before.has(result.index) ? before : new Set([...before, result.index])));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settle.current ?? undefined);
    settle.current = setTimeout(() => rest(x), SETTLE_MS);
  };

  const photoOfSlide = (slide: number) =>
    looping
      ? slide === 0
        ? shown.length - 1
        : slide === slides.length - 1
          ? 0
          : slide - 1
      : slide;

  return (
    <View
      testID={servicesImageSliderKey}
      // Pages run left to right in either language, so the offsets below mean the same.
      style={{ height, direction: 'ltr' }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width || screenWidth)}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: looping ? width : 0, y: 0 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="photo_pages"
      >
        {slides.length === 0 ? (
          <Image source={emptyImage} style={{ width, height }} resizeMode="cover" />
        ) : (
          slides.map((photo, slide) => {
            const place = photoOfSlide(slide);
            return (
              <View key={slide} style={{ width, height }} testID={`photo_slide_${slide}`}>
                {seen.has(place) && photo.azureBlobName ? (
                  <CachedImage
                    testID="details_photo"
                    uri={photo.azureBlobName}
                    style={{ width, height }}
                    placeholder={emptyImage as number}
                    accessibilityLabel={label}
                  />
                ) : (
                  <Image source={emptyImage} style={{ width, height }} resizeMode="cover" />
                )}
              </View>
            );
          })
        )}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {Array.from({ length: Math.max(1, shown.length) }, (_, i) => (
          <View
            key={i}
            testID={i === index ? 'photo_dot_current' : 'photo_dot'}
            style={[styles.dot, i === index ? styles.dotCurrent : null]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.6)' },
  dotCurrent: { width: 22, backgroundColor: AppColors.COLOR_WHITE },
});
