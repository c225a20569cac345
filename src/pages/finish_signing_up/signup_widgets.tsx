import type { ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../common/app_icon';
import type { CountryItem } from '../../models/country_item';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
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
      <ImageBackground source={background} style={styles.background} resizeMode="cover">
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

// The chooser field moved to the shared widgets; its name stays for the sign-up steps.
export { SelectField as SignupSelectField } from '../../common/widgets/select_field';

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_0B5EB2 },
  fill: { flex: 1 },
  // The picture takes the box's size only when told it; otherwise its own 188 px width.
  background: { flex: 1, width: '100%', height: '100%' },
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
  errorLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  errorText: { flex: 1, fontSize: 12, color: AppColors.red, fontFamily: AppFonts.sfProTxtMedium },
});
