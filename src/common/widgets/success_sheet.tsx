/*
 * Lays out a full page whose coloured background shows as a band above a white rounded sheet. The
 * band and the picture are sized from the window height, while the text and the button keep fixed
 * sizes. The page has no state and no way on except its button, whose press handler comes from the
 * caller.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';

/**
 * The page a finished step ends on: a coloured band, then a white sheet with
 * its picture, its heading and message, and one full-width button at the foot.
 */
export function SuccessSheet({
  testID,
  background,
  picture,
  pictureSize,
  title,
  message,
  messageTestID,
  button,
}: {
  testID: string;
  background: string;
  /**
   * Treated as decoration: it is hidden from screen readers, so the title and message must carry
   * the meaning on their own.
   */
  picture: ImageSourcePropType;
  /** The picture's height and width, as parts of the screen's height. */
  pictureSize: { height: number; width: number };
  title: string;
  /**
   * Rendered inside a Text, so it can be a plain string or nested Text pieces with their own
   * styling.
   */
  message: ReactNode;
  messageTestID: string;
  /**
   * Colour and corner radius vary by caller; the height and the white label are fixed, so the
   * colour must be dark enough for white text.
   */
  button: { testID: string; text: string; color: string; radius: number; onPress: () => void };
}) {
  const insets = useSafeAreaInsets();
  // With a window 800 high the band is 120, and a pictureSize of height 0.3 and width 0.4 gives a
  // box 240 high and 320 wide. Both sides scale from the height, so the box keeps its proportions
  // on any screen, and "contain" fits the picture inside without cropping. The hook renders again
  // when the window changes size.
  const { height } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: background }]}>
      <View style={{ height: height * 0.15 }} />
      <View style={styles.sheet}>
        <View style={styles.column}>
          <Image
            source={picture}
            style={{ height: height * pictureSize.height, width: height * pictureSize.width }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            accessible={false}
            alt=""
          />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text testID={messageTestID} style={styles.message}>
            {message}
          </Text>
        </View>
        <View style={[styles.bar, { paddingBottom: insets.bottom + 16 }]}>
          <Pressable
            testID={button.testID}
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: button.color, borderRadius: button.radius }]}
            onPress={button.onPress}
          >
            <Text style={styles.buttonText}>{button.text}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The column's flex takes up the space left over, which pushes the button bar to the foot of the
 * sheet. The bar adds the bottom inset to its own padding, so an inset of 34 gives 50 and the
 * button stays above the system area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  sheet: {
    flex: 1,
    backgroundColor: AppColors.COLOR_WHITE,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  column: { flex: 1, alignItems: 'center', gap: 16, paddingTop: 32, paddingHorizontal: 24 },
  title: {
    fontSize: 30,
    textAlign: 'center',
    fontFamily: AppFonts.sfProTxtBold,
    color: AppColors.COLOR_21223e,
  },
  message: {
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    color: AppColors.COLOR_4F4F4F,
    fontFamily: AppFonts.sfProTxtRegular,
  },
  bar: { backgroundColor: AppColors.COLOR_WHITE, paddingHorizontal: 16, paddingTop: 12 },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontFamily: AppFonts.sfProTxtBold },
});
