/*
 * Draws a branch picker with a map below it that follows the pick. The branch shown comes from
 * `BranchMapProvider` once its current branch has an id, and from the `selectedBranch` prop until
 * then. Tapping an option writes to that holder, and the watch on it renders the new name and
 * position. Coordinates arrive as texts: they are checked for presence first and turned into
 * numbers for the map afterwards. The map waits until the section has been on screen, with a plain
 * box of the same height holding its place.
 */
import { createElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../common/app_icon';
import { useMapHolder } from '../../../common/widgets/lazy_map_holder';
import type { Branch } from '../../../models/branch';
import { BranchMapProvider } from '../../../providers/branch_map_provider';
import { useWatchHolder } from '../../../providers/root_holders';
import { AppColors } from '../../../utils/app_colors';
import { locationKey } from '../../../utils/app_keys';
import { textAlignStart } from '../../../utils/ui_drawing';
import { useHasBeenOnScreen } from './on_screen';

/**
 * A type guard, so callers can go on with the value as a string. Only null, undefined and '' fail;
 * a text of blanks passes.
 */
function filled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** A coordinate text as a number; a missing one reads as "0". */
function coordinate(text: string | null | undefined): number {
  // "30.04" becomes 30.04, while a text such as "abc" becomes NaN, which the next line turns into
  // 0. The map therefore gets finite numbers only.
  const value = Number(filled(text) ? text : '0');
  return Number.isFinite(value) ? value : 0;
}

/**
 * Both texts must be present; one of them alone is not enough. A branch without an address fails
 * too, through the optional chaining. Whether the texts are numeric is not tested here.
 */
function hasCoordinates(branch: Branch): boolean {
  return filled(branch.address?.lat) && filled(branch.address?.lng);
}

/**
 * The branches of a service or course: a drop-down of their names and, when
 * the branch to show has coordinates, a map with "Show on Map". The user's
 * choice goes to `BranchMapProvider` and is forgotten when the section goes.
 */
export function BranchesWidget({
  branches,
  selectedBranch,
}: {
  branches: readonly Branch[];
  selectedBranch: Branch;
}) {
  const branchMap = useWatchHolder(BranchMapProvider);
  const onScreen = useHasBeenOnScreen();
  const [open, setOpen] = useState(false);
  const chosen = branchMap.currentBranch;
  const currentBranch = filled(chosen.id) ? chosen : selectedBranch;
  // Judged by the prop and not by the choice: when `selectedBranch` has no coordinates there is no
  // map, even if the chosen branch has some.
  const showsMap = hasCoordinates(selectedBranch);
  const MapHolder = useMapHolder(showsMap && onScreen);
  // A chosen branch without coordinates keeps the map on the one it replaced.
  const mapBranch = hasCoordinates(currentBranch) ? currentBranch : selectedBranch;
  const latitude = coordinate(mapBranch.address?.lat);
  const longitude = coordinate(mapBranch.address?.lng);

  // Nothing happens on mount; the effect only returns a cleanup. The reset is put off by one
  // frame, so the choice can still be read right after the section has gone.
  useEffect(
    () => () => {
      requestAnimationFrame(() => branchMap.disposeValues());
    },
    [branchMap],
  );

  // The list closes whether or not a branch is found. A name that matches none leaves the holder,
  // and so the shown branch, as it was.
  const choose = (name: string | null) => {
    setOpen(false);
    const branch = branches.find((b) => b.name === name);
    if (branch) branchMap.setBranch(branch);
  };

  return (
    <View testID="branches_widget" style={styles.section}>
      <Pressable
        testID="branch_dropdown"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.field}
        onPress={() => setOpen((was) => !was)}
      >
        <Text testID="branch_name" style={[styles.fieldText, textAlignStart()]} numberOfLines={1}>
          {currentBranch.name ?? ''}
        </Text>
        <AppIcon
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={AppColors.COLOR_333333}
        />
      </Pressable>
      {open ? (
        <View testID="branch_options" accessibilityRole="menu" style={styles.options}>
          {branches.map((branch, i) => (
            <Pressable
              key={`${branch.id ?? ''}:${i}`}
              testID={`branch_option_${i}`}
              accessibilityRole="menuitem"
              style={styles.option}
              onPress={() => choose(branch.name)}
            >
              <Text style={[styles.optionText, textAlignStart()]}>{branch.name ?? ''}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {showsMap ? (
        <View style={styles.map}>
          {MapHolder && onScreen ? (
            // A new position is a new map: the tile map is centred once, when made.
            createElement(MapHolder, { key: `${latitude},${longitude}`, latitude, longitude })
          ) : (
            <View testID={`${locationKey}_waiting`} style={styles.mapWaiting} />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  field: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.COLOR_BDBDBD,
  },
  fieldText: { flex: 1, fontSize: 14, color: AppColors.COLOR_333333 },
  options: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.COLOR_E0E0E0,
    backgroundColor: AppColors.COLOR_WHITE,
    overflow: 'hidden',
  },
  option: { paddingHorizontal: 12, paddingVertical: 12 },
  optionText: { fontSize: 14, color: AppColors.COLOR_333333 },
  map: { height: 200 },
  mapWaiting: { height: 200, borderRadius: 10, backgroundColor: AppColors.COLOR_E0E0E0 },
});
