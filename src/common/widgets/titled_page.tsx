/*
 * Draws a white full-height page with a header row and a padded body for the caller's children. It
 * does not navigate by itself: the back arrow only calls onBack, so the caller decides where back
 * leads.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';
import { BackArrowIcon } from '../app_icon';

/** A plain page with a title and a back arrow, for pages that grow later. */
export function TitledPage({
  title,
  onBack,
  testID,
  children,
}: {
  title: string;
  /**
   * Leave it out for a page with nowhere to go back to; the arrow is then not drawn at all and the
   * title moves to the start of the row.
   */
  onBack?: () => void;
  testID?: string;
  children?: ReactNode;
}) {
  // The top inset is added to a fixed 12, so an inset of 44 gives 59 minus 3, that is 56, and the
  // header clears the status bar.
  const insets = useSafeAreaInsets();
  const l10n = useAppLocalizations();
  return (
    <View style={[styles.page, { paddingTop: insets.top + 12 }]} testID={testID}>
      <View style={styles.header}>
        {onBack ? (
          <Pressable
            testID="titled_page_back"
            accessibilityRole="button"
            accessibilityLabel={l10n.back}
            hitSlop={12}
            onPress={onBack}
          >
            <BackArrowIcon size={24} color={AppColors.COLOR_21223e} />
          </Pressable>
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The body fills the height under the header, so children that use flex have a bounded area to
 * grow in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.COLOR_333333 },
  body: { flex: 1, padding: 16 },
});
