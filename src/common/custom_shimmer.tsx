/*
 * Draws a placeholder box whose background colour pulses for as long as it is mounted. One
 * animated value runs from 0 to 1 in a loop, and the colour is interpolated from it, so the sweep
 * needs no re-render.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type DimensionValue, type ViewStyle } from 'react-native';

/** The outline of a shimmer box: its corners. */
export type ShimmerShape = Pick<
  ViewStyle,
  | 'borderRadius'
  | 'borderTopLeftRadius'
  | 'borderTopRightRadius'
  | 'borderBottomLeftRadius'
  | 'borderBottomRightRadius'
>;

/** A white box under a sweep from half-transparent grey to near white. */
export function MyShimmer({
  width,
  height,
  shape,
}: {
  width?: DimensionValue;
  height: number;
  shape?: ShimmerShape;
}) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  // The colours at 0 and 1 are the same, so the jump back to 0 on each new pass cannot be seen.
  const backgroundColor = sweep.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: ['rgba(189,189,189,0.5)', 'rgba(245,245,245,1)', 'rgba(189,189,189,0.5)'],
  });
  return (
    <Animated.View
      testID="shimmer"
      style={[{ width: width ?? '100%', height, overflow: 'hidden', backgroundColor }, shape]}
    />
  );
}
