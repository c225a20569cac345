import { View } from 'react-native';

import type { RangeSliderProps } from '../range_slider_contract';

export type { RangeSliderProps } from '../range_slider_contract';

/**
 * Shows the ends as its accessibility value; tests move it with
 * `fireEvent(slider, 'valuesChange', [from, to])`.
 */
export function RangeSlider({ values, testID }: RangeSliderProps) {
  return (
    <View
      testID={testID ?? 'range_slider'}
      accessibilityValue={{ text: `${values[0]}-${values[1]}` }}
    />
  );
}
