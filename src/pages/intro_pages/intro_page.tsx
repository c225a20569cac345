/*
 * Shows three slides in a horizontal pager with a logo, a skip button, dots and a next button laid
 * over it. The position state drives the dots and the meaning of next, and it is set both by the
 * button and by the end of a swipe. The logo, skip and next on the last slide all end in finish,
 * which starts saving the first-run flag and replaces the intro with the get-started page at once.
 */
import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppIcon } from '../../common/app_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';
import { savedAppLang } from '../../utils/globals';
import { HiveBoxes, HiveHelper, HiveKeys } from '../../utils/hive_helper';
import { navigatorKey } from '../../utils/navigator_key';
import { replaceTopPage } from '../../utils/page_routes';
import { IntroFirstPage } from './intro_first_page';
import { IntroSecondPage } from './intro_second_page';
import { IntroThirdPage } from './intro_third_page';
import { page } from '../../utils/page_registry';

/**
 * Must equal the number of slides placed in the pager; the dots, the last-slide check and the
 * clamping of the position all rely on it.
 */
const SLIDES = 3;

/** Records that the first run is done; the write is not waited for. */
async function markIntroSeen(): Promise<void> {
  const box = await HiveHelper.openBox(HiveBoxes.preference);
  // The box is closed even when the write fails; the error then still reaches the caller.
  try {
    await box.put(HiveKeys.firstTime, false);
  } finally {
    await HiveHelper.closeBox(box);
  }
}

/**
 * Replaces the top page instead of pushing, so going back does not return to the intro.
 */
export function openGetStartedPage(): void {
  replaceTopPage(
    navigatorKey,
    page('GetStartedPage', { testID: 'get_started_page_key' }),
    'platform',
  );
}

/** The three onboarding slides of the first run. */
export function IntroPage() {
  const l10n = useAppLocalizations();
  // The same width sizes each slide and converts between offsets and slide numbers, so the two
  // stay in step.
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [position, setPosition] = useState(0);
  const isLast = position === SLIDES - 1;
  const arabic = savedAppLang === 'ar';
  // A browser measures a right-to-left scroller from its right edge, leftwards
  // in negative offsets; a phone measures from the start either way.
  const offsetSign = arabic && Platform.OS === 'web' ? -1 : 1;

  const finish = () => {
    // A failed write is swallowed on purpose of leaving: the user still reaches the next page, and
    // the flag merely stays as it was.
    void markIntroSeen().catch(() => undefined);
    openGetStartedPage();
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With a width of 400, an offset of 800 gives slide 2; in a browser in Arabic the offset is
    // -800 and the sign turns it into 2 as well. Rounding absorbs a pager that settles slightly
    // off, so 410 still gives 1.
    const index = Math.round((offsetSign * event.nativeEvent.contentOffset.x) / width);
    // Kept within 0 and 2, since a scroller that bounces can report an offset beyond its ends.
    setPosition(Math.max(0, Math.min(SLIDES - 1, index)));
  };

  const next = () => {
    if (isLast) {
      finish();
      return;
    }
    const target = position + 1;
    // From slide 0 at a width of 400 this scrolls to 400, or to -400 for Arabic in a browser.
    pager.current?.scrollTo({ x: offsetSign * target * width, animated: true });
    // Set at once, so the dots move with the tap and a quick second tap counts from the new slide
    // without waiting for the scroll to end.
    setPosition(target);
  };

  // The two bars come after the pager and are positioned absolutely, so they lie on top and stay
  // put while the slides move beneath them.
  return (
    <View style={styles.page} testID="intro_page">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        testID="intro_pager"
        // Reachable by keyboard too, where the arrows page it.
        focusable
      >
        <IntroFirstPage width={width} />
        <IntroSecondPage width={width} />
        <IntroThirdPage width={width} />
      </ScrollView>
      <View style={styles.top}>
        <Pressable testID="intro_logo" accessibilityRole="button" onPress={finish}>
          <Text style={styles.logo}>Corvanta</Text>
        </Pressable>
        <Pressable testID="skip_intro" accessibilityRole="button" onPress={finish}>
          <Text style={styles.skip}>{l10n.skipIntro}</Text>
        </Pressable>
      </View>
      <View style={styles.bottom}>
        <View style={styles.dots}>
          {Array.from({ length: SLIDES }, (_, i) => (
            <View
              key={i}
              testID={`intro_dot_${i}`}
              style={[styles.dot, i === position && styles.dotActive]}
            />
          ))}
        </View>
        <Pressable
          testID="intro_next"
          accessibilityRole="button"
          accessibilityLabel={l10n.next}
          style={styles.next}
          onPress={next}
        >
          <AppIcon
            name={arabic ? 'arrow-back' : 'arrow-forward'}
            size={26}
            color={AppColors.COLOR_0B5EB2}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bars use start and end instead of left and right, so they mirror in a right-to-left layout.
 * In the dots' style list dotActive comes last, so its width of 24 overrides the 8 of a plain dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_0B5EB2 },
  top: {
    position: 'absolute',
    top: 48,
    start: 24,
    end: 24,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  logo: { color: AppColors.COLOR_WHITE, fontSize: 22, fontWeight: '800' },
  skip: { color: AppColors.COLOR_WHITE, fontSize: 15, fontWeight: '600' },
  bottom: {
    position: 'absolute',
    bottom: 40,
    start: 24,
    end: 24,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.5)' },
  dotActive: { width: 24, backgroundColor: AppColors.COLOR_WHITE },
  next: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: AppColors.COLOR_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
