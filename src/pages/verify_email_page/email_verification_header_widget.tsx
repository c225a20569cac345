import type { ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackTitleRow } from '../../common/widgets/code_entry';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';

const background = require('../../../assets/images/getstarted_bg.png');

/** A grab bar, then the back arrow and the title ("Email verification" unless given). */
export function EmailVerificationHeaderWidget({
  title,
  onBack,
}: {
  title?: string;
  onBack: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <View testID="emailVerificationHeader">
      <View style={styles.grabBar} />
      <BackTitleRow title={title ?? l10n.emailVerification} onBack={onBack} />
    </View>
  );
}

/** The look of the e-mail code pages: the background, and a white sheet over most of it. */
export function EmailCodeSheet({ testID, children }: { testID: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground source={background} style={styles.page} resizeMode="cover" testID={testID}>
      <View style={[styles.sheet, { marginTop: insets.top + 60 }]}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // The picture takes the box's size only when told it; otherwise its own 188 px width.
  page: { flex: 1, width: '100%', height: '100%', backgroundColor: AppColors.COLOR_0B5EB2 },
  sheet: {
    flex: 1,
    backgroundColor: AppColors.COLOR_WHITE,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  content: { paddingHorizontal: 25, paddingTop: 12 },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.COLOR_E0E0E0,
    marginBottom: 8,
  },
});
