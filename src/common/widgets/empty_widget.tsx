/*
 * Shows the localized "no data found" text alone; unlike EmptyStateWidget it takes no message and
 * offers no button.
 */
import { Text, View } from 'react-native';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { customTextStyle } from '../../utils/ui_drawing';

/** The view of an empty list. */
export function EmptyWidget() {
  const l10n = useAppLocalizations();
  return (
    <View testID="empty_widget">
      <Text style={customTextStyle()}>{l10n.noDataFound}</Text>
    </View>
  );
}
