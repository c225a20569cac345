import MultiSlider, {
  type MarkerProps,
  type MultiSliderProps,
} from '@ptomasroos/react-native-multi-slider';
import { useState } from 'react';
import { View } from 'react-native';

import type { RangeSliderProps } from './range_slider_contract';

export type { RangeSliderProps } from './range_slider_contract';

// Tenths of the unit: fine enough to feel continuous. Values are rounded to
// them so that the library's float steps (0.30000000000000004) never leak out.
const RESOLUTION = 0.1;

/**
 * The library also drags both thumbs at once from the stretch between them;
 * ours moves only by a thumb, so that stretch gets no touch handlers.
 */
class ThumbOnlySlider extends MultiSlider {
  constructor(props: MultiSliderProps) {
    super(props);
    (this as unknown as { _panResponderBetween: object })._panResponderBetween = {
      panHandlers: {},
    };
  }
}

function Thumb({ color }: { color: string }) {
  return (
    <View
      style={{
        width: 20,
        height: 20,
        borderRadius: 10,
        backgroundColor: color,
      }}
    />
  );
}

function rounded(value: number): number {
  return Math.round(value * 10) / 10;
}

/** A two-thumb slider as wide as its parent, without ticks or labels. */
export function RangeSlider({
  min,
  max,
  values,
  onValuesChange,
  activeColor,
  inactiveColor,
  testID,
}: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  const marker = (_: MarkerProps) => <Thumb color={activeColor} />;
  return (
    <View
      testID={testID}
      style={{ height: 40, justifyContent: 'center', paddingHorizontal: 10 }}
      onLayout={(event) => setWidth(Math.max(0, event.nativeEvent.layout.width - 20))}
    >
      {width > 0 ? (
        <ThumbOnlySlider
          min={min}
          max={max}
          step={RESOLUTION}
          values={values}
          sliderLength={width}
          enableLabel={false}
          snapped={false}
          customMarker={marker}
          trackStyle={{ height: 4, borderRadius: 2 }}
          selectedStyle={{ backgroundColor: activeColor }}
          unselectedStyle={{ backgroundColor: inactiveColor }}
          containerStyle={{ height: 40 }}
          onValuesChange={(next) => {
            if (next.length === 2) onValuesChange([rounded(next[0]), rounded(next[1])]);
          }}
        />
      ) : null}
    </View>
  );
}
