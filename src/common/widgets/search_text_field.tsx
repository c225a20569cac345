/*
 * Draws a search icon and a text input in one box, with its measures and colours taken from the
 * caller's style object. The text lives in the caller's controller: typing writes to it first and
 * then tells onChanged, and the input shows whatever the controller holds.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';
import type { SearchTextFieldStyle } from '../../utils/styles';
import { textAlignStart, type TextController } from '../../utils/ui_drawing';
import { AppIcon } from '../app_icon';

/** The rounded search input of the headers. */
export function SearchTextField({
  style,
  hint,
  onChanged,
  onSubmitted,
  controller,
  testID,
}: {
  /**
   * Sizes, padding and fill come from here as separate values and are laid over the fixed row
   * layout, so they win over anything of the same name in the style sheet below.
   */
  style: SearchTextFieldStyle;
  /**
   * Also read out as the input's label; an empty hint falls back to the localized search label, so
   * the field is not left unnamed.
   */
  hint: string;
  onChanged?: (text: string) => void;
  /**
   * Receives the text carried by the submit event itself, not the controller's copy.
   */
  onSubmitted?: (text: string) => void;
  controller: TextController;
  testID?: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: style.fillColor,
          borderRadius: style.borderRadius,
          height: style.height,
          paddingHorizontal: style.padding.horizontal,
          paddingVertical: style.padding.vertical,
        },
      ]}
    >
      <View style={{ minWidth: style.prefixIconConstraints.minWidth }}>
        <AppIcon name="search" size={18} color={AppColors.COLOR_828282} />
      </View>
      <TextInput
        testID={testID ?? 'search_text_field'}
        // The hint and the text start at the start side in both languages.
        style={[styles.input, style.textStyle, textAlignStart()]}
        placeholder={hint}
        accessibilityLabel={hint || l10n.accessibilitySearch}
        placeholderTextColor={AppColors.COLOR_828282}
        value={controller.text}
        onChangeText={(text) => {
          // The controller is updated before the callback runs, so an onChanged handler that reads
          // the controller finds the new text there.
          controller.setText(text);
          onChanged?.(text);
        }}
        onSubmitEditing={(event) => onSubmitted?.(event.nativeEvent.text)}
        returnKeyType="search"
        cursorColor={style.cursorColor}
        selectionColor={style.cursorColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  // minWidth 0: a browser input is wider than a narrow box by itself.
  input: { flex: 1, minWidth: 0, marginStart: 8 },
});
