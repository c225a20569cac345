import type { ReactNode } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../common/app_icon';
import type { CountryItem } from '../../models/country_item';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { addVerticalSpace, containerBtnBlueBg, restingBorderColour } from '../../utils/ui_drawing';
import { customLoadingView } from '../../utils/ui_utils';
import { SignupToolbarWidget } from './signup_toolbar_widget';

const background = require('../../../assets/images/getstarted_bg.png');

/** A country as the fields show it: the name and, right after it, the dial code in brackets. */
export function countryFieldText(country: CountryItem): string {
  return `${country.name ?? ''}(${country.dial_code ?? ''})`;
}

/** The picture behind both steps, a strip of it, and the white sheet with the header. */
export function SignupPageFrame({
  step,
  testID,
  sheetTestID,
  children,
}: {
  step: number;
  testID?: string;
  sheetTestID: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <ImageBackground source={background} style={styles.fill} resizeMode="cover">
        <View style={{ height: insets.top + 48 }} />
        <View style={styles.sheet} testID={sheetTestID}>
          <SignupToolbarWidget step={step} />
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </View>
      </ImageBackground>
    </View>
  );
}

/** The heading of a step's form. */
export function SignupHeading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** A read-only field with a down arrow that opens a chooser. */
export function SignupSelectField({
  title,
  value,
  hint,
  testID,
  onPress,
}: {
  title: string;
  value: string;
  hint?: string;
  testID: string;
  onPress: () => void;
}) {
  const shown = value !== '' ? value : (hint ?? '');
  return (
    <View>
      <Text style={styles.title}>{title}</Text>
      {addVerticalSpace(8)}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={shown !== '' ? `${title}: ${shown}` : title}
        style={[styles.select, { borderColor: restingBorderColour(value) }]}
        onPress={onPress}
      >
        <Text
          style={value !== '' ? styles.value : styles.hint}
          numberOfLines={1}
          testID={`${testID}_value`}
        >
          {shown}
        </Text>
        <AppIcon name="keyboard-arrow-down" size={22} color={AppColors.COLOR_828282} />
      </Pressable>
    </View>
  );
}

/** The red line under a field: a cross and the message; nothing without one. */
export function SignupErrorLine({ message, testID }: { message: string | null; testID: string }) {
  if (message === null || message === '') return null;
  return (
    <View style={styles.errorLine}>
      <AppIcon name="cancel" size={14} color={AppColors.red} />
      <Text style={styles.errorText} testID={testID} accessibilityLiveRegion="polite">
        {message}
      </Text>
    </View>
  );
}

/**
 * The main button of a step, 48 high: blue while enabled, grey otherwise, and
 * the loading view in its place while its request runs.
 */
export function SignupButton({
  testID,
  label,
  enabled,
  loading,
  onPress,
}: {
  testID: string;
  label: string;
  enabled: boolean;
  loading: boolean;
  onPress: () => void;
}) {
  if (loading) return <View style={styles.loading}>{customLoadingView()}</View>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={[containerBtnBlueBg(enabled), styles.button]}
      onPress={onPress}
    >
      <Text style={enabled ? styles.buttonText : styles.buttonTextOff}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_0B5EB2 },
  fill: { flex: 1 },
  sheet: {
    flex: 1,
    backgroundColor: AppColors.COLOR_WHITE,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 25, paddingTop: 8 },
  heading: {
    marginTop: 12,
    marginBottom: 20,
    fontSize: 22,
    fontFamily: AppFonts.sfProTxtBold,
    color: AppColors.COLOR_21223e,
  },
  title: { fontFamily: AppFonts.sfProTxtMedium, fontSize: 12, color: AppColors.COLOR_828282 },
  select: {
    height: 48,
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  value: { flex: 1, fontSize: 14, color: AppColors.COLOR_21223e, textAlign: 'auto' },
  hint: { flex: 1, fontSize: 14, color: AppColors.COLOR_828282, textAlign: 'auto' },
  errorLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  errorText: { flex: 1, fontSize: 12, color: AppColors.red, fontFamily: AppFonts.sfProTxtMedium },
  loading: { alignItems: 'center', height: 48, justifyContent: 'center' },
  button: { height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontFamily: AppFonts.sfProTxtBold },
  buttonTextOff: { color: AppColors.COLOR_4F4F4F, fontSize: 16, fontFamily: AppFonts.sfProTxtBold },
});
