/*
 * Draws a full-height single-choice list and keeps no state of its own. The caller passes the rows
 * and the checked position, and hears back through onSelect with the position of the tapped row or
 * through onClose from the cross. Nothing is looked up by key or label, so the caller's own array
 * must stay in the same order as the rows. A node given as loading takes the place of the list
 * under the same header, so the sheet can still be closed meanwhile.
 */
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../common/app_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';
import { dimen_20 } from '../../utils/app_dimens';

/**
 * The key only identifies a row to the list and must be unique within it; the label is both the
 * drawn text and what a screen reader announces.
 */
export interface ChooserRow {
  key: string;
  label: string;
}

/** The white sheet of a chooser: a close mark, the title, a line and the rows. */
export function ChooserSheet({
  title,
  rows,
  selectedIndex,
  onSelect,
  onClose,
  loading,
  dark,
}: {
  title: string;
  rows: ChooserRow[];
  /**
   * A position in rows, not a key; -1 matches no row, so every radio is drawn unchecked.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  onClose: () => void;
  /**
   * Replaces the list unless it is null or undefined. Passing false would leave the sheet empty,
   * because ?? does not fall through on it.
   */
  loading?: ReactNode;
  /**
   * Paints the page black and lowers the sheet by dimen_20, so its rounded top corners show
   * against the background.
   */
  dark?: boolean;
}) {
  const l10n = useAppLocalizations();
  return (
    <View style={[styles.page, dark ? styles.dark : styles.light]}>
      <View
        style={[
          styles.sheet,
          {
            borderTopLeftRadius: dimen_20(),
            borderTopRightRadius: dimen_20(),
            marginTop: dark ? dimen_20() : 0,
          },
        ]}
      >
        <View style={styles.header}>
          <Pressable
            testID="chooser_close"
            accessibilityRole="button"
            accessibilityLabel={l10n.close}
            onPress={onClose}
            hitSlop={12}
          >
            <AppIcon name="close" size={15} color={AppColors.COLOR_BLACK} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <View style={{ width: 15 }} />
        </View>
        <View style={styles.line} />
        {loading ?? (
          <FlatList
            accessibilityRole="radiogroup"
            accessibilityLabel={title}
            data={rows}
            keyExtractor={(row) => row.key}
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            renderItem={({ item, index }) => (
              <Pressable
                testID={`chooser_row_${index}`}
                accessibilityRole="radio"
                accessibilityLabel={item.label}
                aria-checked={index === selectedIndex}
                style={styles.row}
                onPress={() => onSelect(index)}
              >
                <Text style={styles.rowText}>{item.label}</Text>
                <AppIcon
                  name={index === selectedIndex ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={20}
                  color={index === selectedIndex ? AppColors.COLOR_3D98FF : AppColors.COLOR_BDBDBD}
                />
              </Pressable>
            )}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The title is centred by space-between only because the empty view after it is 15 wide, like the
 * cross before it; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  light: { backgroundColor: AppColors.COLOR_WHITE },
  dark: { backgroundColor: AppColors.COLOR_BLACK },
  sheet: { flex: 1, backgroundColor: AppColors.COLOR_WHITE, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.COLOR_0xff000001 },
  line: { height: 1, backgroundColor: AppColors.COLOR_dbdbdb },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#EFEFEF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  rowText: { fontSize: 15, color: AppColors.COLOR_0xff000001 },
});
