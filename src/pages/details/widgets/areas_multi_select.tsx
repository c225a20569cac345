/*
 * Lets the user choose several areas: a field shows the current choice, and a sheet with check
 * boxes changes it. The sheet works on its own set of ids, so ticks reach the caller when they are
 * confirmed and are dropped when the sheet is dismissed. The opener turns the chosen areas into
 * ids, pushes the sheet as a dialog and passes its answer back as a result. The field holds no
 * state and shows the areas it is given, so the caller has to store the answer and hand it back
 * in.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../../common/app_icon';
import type { AreaModel } from '../../../models/areas_model';
import type { MultiSelectItem } from '../../../providers/app_cities_provider';
import { AppColors } from '../../../utils/app_colors';
import { AppFonts } from '../../../utils/app_fonts';
import { pushPageForResult, type PageContext } from '../../../utils/page_routes';
import { createCheckBox } from '../../../utils/ui_utils';
import { ModalScope } from '../../../common/widgets/modal_scope';

// The courts filter speaks English in both languages.
const texts = { button: 'Select Areas', title: 'Areas', cancel: 'Cancel', confirm: 'OK' };

/**
 * The sheet of the areas with a check box each. Earlier choices are matched
 * by id; the answer keeps the order of the list.
 */
export function AreasMultiSelectSheet({
  items,
  initialIds,
  onDone,
}: {
  items: readonly MultiSelectItem<AreaModel>[];
  initialIds: readonly string[];
  /**
   * Called without an argument for a dismissal, and with an array for a confirmation. An empty
   * array is a confirmed choice of no area, so the two must not be treated alike.
   */
  onDone: (areas?: AreaModel[]) => void;
}) {
  const insets = useSafeAreaInsets();
  // The initial ids are read on the first render; a later change of that prop does not reach the
  // set. An id with no matching item may sit in the set, but it is never answered, since
  // confirming filters the items.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set(initialIds));
  const toggle = (id: string) =>
    setChosen((ids) => {
      // React compares state by identity, so the set is copied; changing the old one in place
      // would not redraw the boxes.
      const next = new Set(ids);
      // delete answers true when the id was there, so one call both tests and unticks; the id is
      // added when there was nothing to delete.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // The barrier comes before the sheet and so lies under it: a tap beside the sheet closes it, a
  // tap on the sheet does not. Screen readers and the tab key skip the barrier, as Cancel does the
  // same. Confirming walks the items, not the set: with items 3 and 7, ticking 7 and then 3 still
  // answers 3, 7.
  return (
    <View style={styles.backdrop}>
      <Pressable
        testID="courts_areas_barrier"
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={() => onDone()}
      />
      <ModalScope
        testID="courts_areas_sheet"
        label={texts.title}
        onClose={() => onDone()}
        style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]}
      >
        <Text style={styles.title}>{texts.title}</Text>
        <ScrollView>
          {items.map((item, index) => {
            // Looked up by id, so an area object from an earlier load still ticks its row.
            const selected = chosen.has(item.value.id);
            return (
              <Pressable
                key={item.value.id}
                testID={`courts_area_${index}`}
                accessibilityRole="checkbox"
                aria-checked={selected}
                style={styles.row}
                onPress={() => toggle(item.value.id)}
              >
                {createCheckBox(selected)}
                <Text style={styles.rowText}>{item.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.actions}>
          <Pressable
            testID="courts_areas_cancel"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => onDone()}
          >
            <Text style={styles.cancel}>{texts.cancel}</Text>
          </Pressable>
          <Pressable
            testID="courts_areas_confirm"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() =>
              onDone(items.filter((item) => chosen.has(item.value.id)).map((item) => item.value))
            }
          >
            <Text style={styles.confirm}>{texts.confirm}</Text>
          </Pressable>
        </View>
      </ModalScope>
    </View>
  );
}

/** Opens the areas sheet; answers the confirmed areas, none when it is dismissed. */
export function openAreasMultiSelect(
  context: PageContext,
  items: readonly MultiSelectItem<AreaModel>[],
  selected: readonly AreaModel[],
) {
  // The sheet's onDone is the route's close function, so whatever the sheet answers becomes the
  // result: the areas, or undefined after Cancel, the barrier or the modal's own close.
  return pushPageForResult<AreaModel[]>(context, 'dialog', (close) => (
    <AreasMultiSelectSheet
      items={items}
      initialIds={selected.map((area) => area.id)}
      onDone={close}
    />
  ));
}

/** The field of the chosen areas: a button that opens the sheet, and the choices below it. */
export function AreasMultiSelectField({
  selected,
  onPress,
}: {
  /**
   * Shown as chips in the order given, with each area's English name; with no areas the chip row
   * is left out entirely, along with its padding.
   */
  selected: readonly AreaModel[];
  onPress: () => void;
}) {
  return (
    <View style={styles.field}>
      <Pressable
        testID="courts_areas_field"
        accessibilityRole="button"
        accessibilityLabel={texts.button}
        style={styles.fieldButton}
        onPress={onPress}
      >
        <Text style={styles.fieldText}>{texts.button}</Text>
        <AppIcon name="keyboard-arrow-down" size={24} color={AppColors.COLOR_828282} />
      </Pressable>
      {selected.length > 0 ? (
        <View style={styles.chips}>
          {selected.map((area, index) => (
            <View key={area.id} testID={`courts_selected_area_${index}`} style={styles.chip}>
              <Text style={styles.chipText}>{area.en}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The sheet takes at most 70% of the height. The list between title and buttons scrolls, so a long
 * list does not push Cancel and OK off the screen. The chips wrap onto further lines instead of
 * running out of the field.
 */
const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: AppColors.COLOR_E0E0E0,
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 2,
  },
  fieldButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  fieldText: { fontFamily: AppFonts.sfProTxtRegular, fontSize: 14, color: AppColors.COLOR_828282 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingBottom: 8 },
  chip: {
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: AppColors.COLOR_3D98FF,
  },
  chipText: { fontSize: 13, color: AppColors.COLOR_WHITE },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    maxHeight: '70%',
    backgroundColor: AppColors.COLOR_WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
    paddingHorizontal: 16,
  },
  title: {
    fontFamily: AppFonts.sfProTxtSemiBold,
    fontSize: 18,
    color: AppColors.COLOR_BLACK,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  rowText: { fontSize: 15, color: AppColors.COLOR_333333 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, paddingTop: 12 },
  cancel: { fontSize: 16, color: AppColors.COLOR_4F4F4F },
  confirm: { fontSize: 16, fontFamily: AppFonts.sfProTxtMedium, color: AppColors.COLOR_0B5EB2 },
});
