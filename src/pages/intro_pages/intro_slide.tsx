/*
 * Lays a title and a text over the lower part of a picture, as the shared layout of the intro
 * slides.
 */
import { ImageBackground, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

/** One full-screen slide: the picture, the title in capitals and the text. */
export function IntroSlide({
  image,
  title,
  text,
  width,
  testID,
}: {
  image: ImageSourcePropType;
  title: string;
  text: string;
  /**
   * Set by the caller, because a slide in a horizontal scroller has no screen width of its own to
   * fill.
   */
  width: number;
  testID: string;
}) {
  return (
    <ImageBackground
      source={image}
      style={[styles.slide, { width }]}
      resizeMode="cover"
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title.toUpperCase()}</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
    </ImageBackground>
  );
}

/**
 * The bottom padding of 140 keeps the texts clear of the intro's controls, which reach up to 100:
 * 40 from the edge plus a button 60 high.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, height: '100%', justifyContent: 'flex-end' },
  texts: { padding: 28, paddingBottom: 140, gap: 16 },
  title: { color: '#FFFFFF', fontSize: 30, fontWeight: '800', lineHeight: 36 },
  text: { color: '#FFFFFF', fontSize: 15, lineHeight: 22 },
});
