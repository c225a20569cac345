import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';

export const PIN_CODE_LENGTH = 6;

/** What the field keeps of a typed or pasted text: its digits, at most `length` of them. */
export function pinDigits(text: string, length = PIN_CODE_LENGTH): string {
  return text.replace(/\D/g, '').slice(0, length);
}

/**
 * The code field of every code page: six cells over one hidden input, so a
 * pasted or auto-filled code lands whole and the numeric keyboard comes up.
 * Each new `errorSignal` shakes it and draws it red until the code changes.
 */
export function PinCodeField({
  value,
  onChangeText,
  errorSignal = 0,
  accessibilityLabel,
  testID,
  square = false,
  shakeDurationMs = 300,
  length = PIN_CODE_LENGTH,
}: {
  value: string;
  onChangeText: (code: string) => void;
  errorSignal?: number;
  accessibilityLabel: string;
  testID?: string;
  /** Square cells; else boxes of a fixed height sharing the width. */
  square?: boolean;
  shakeDurationMs?: number;
  length?: number;
}) {
  const [focused, setFocused] = useState(false);
  // The signal the member has typed past: red while a newer one stands.
  const [clearedSignal, setClearedSignal] = useState(errorSignal);
  const showsError = errorSignal !== clearedSignal;
  const [shake] = useState(() => new Animated.Value(0));
  const seenSignal = useRef(errorSignal);

  useEffect(() => {
    if (errorSignal === seenSignal.current) return;
    seenSignal.current = errorSignal;
    const step = shakeDurationMs / 4;
    const useNativeDriver = Platform.OS !== 'web';
    const to = (offset: number) =>
      Animated.timing(shake, { toValue: offset, duration: step, useNativeDriver });
    Animated.sequence([to(10), to(-10), to(6), to(0)]).start();
  }, [errorSignal, shake, shakeDurationMs]);

  const change = (text: string) => {
    setClearedSignal(errorSignal);
    onChangeText(pinDigits(text, length));
  };

  const active = Math.min(value.length, length - 1);
  return (
    <Animated.View style={[styles.row, { transform: [{ translateX: shake }] }]}>
      {Array.from({ length }, (_, i) => {
        let border: string = AppColors.COLOR_CBCBD4;
        if (showsError) border = AppColors.red;
        else if (focused && i === active) border = AppColors.COLOR_3D98FF;
        return (
          <View
            key={i}
            testID={`${testID ?? 'pin'}_cell_${i}`}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            style={[styles.cell, square ? styles.square : styles.box, { borderColor: border }]}
          >
            <Text style={styles.digit}>{value[i] ?? ''}</Text>
          </View>
        );
      })}
      <TextInput
        testID={testID}
        value={value}
        onChangeText={change}
        accessibilityLabel={accessibilityLabel}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        caretHidden
        contextMenuHidden={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // A code reads left to right in Arabic too: its first digit stays in the left box.
  row: { flexDirection: 'row', direction: 'ltr', gap: 8, alignSelf: 'stretch' },
  cell: {
    flex: 1,
    borderWidth: 1.5,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.COLOR_WHITE,
  },
  square: { aspectRatio: 1 },
  box: { height: 52 },
  digit: { fontSize: 22, fontFamily: AppFonts.sfProTxtSemiBold, color: AppColors.COLOR_21223e },
  // Over the cells, so a tap anywhere on them opens the keyboard; the cells show its text.
  input: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    // Fully transparent in the browser, where it stays focusable and takes clicks;
    // phones ignore touches on a view that is not drawn at all.
    opacity: Platform.OS === 'web' ? 0 : 0.011,
    color: 'transparent',
    fontSize: 1,
  },
});
