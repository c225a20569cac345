import { View } from 'react-native';

import { dimen_200, SizeConfig } from '../utils/app_dimens';
import { containerShimmer } from '../utils/ui_drawing';

/** Eight shimmer boxes while the first page of a list loads. */
export function CreateSliverListShimmer() {
  return (
    <View testID="sliver_list_shimmer" style={{ alignItems: 'center' }}>
      {Array.from({ length: 8 }, (_, i) => (
        <View key={i} style={{ marginVertical: 6 }}>
          {containerShimmer(dimen_200(), SizeConfig.screenWidth * 0.9)}
        </View>
      ))}
    </View>
  );
}
