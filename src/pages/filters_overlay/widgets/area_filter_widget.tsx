/*
 * Lets the member choose areas for a filter: a field shows the current choice, and tapping it
 * opens a bottom sheet of toggle chips. The caller owns the chosen areas; the field only shows
 * them and hands a confirmed list back through its callback. The sheet keeps its own list of ids
 * while it is open, so nothing reaches the caller before confirm. Field and sheet watch the same
 * holder of areas, and the field offers the sheet only when the holder is neither loading nor
 * failed, so the sheet has no loading or error view of its own.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../../common/app_icon';
import { InlineErrorWidget } from '../../../common/page_error_widget';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { AreaModel } from '../../../models/areas_model';
import { AppCitiesProvider } from '../../../providers/app_cities_provider';
import { useWatchHolder } from '../../../providers/root_holders';
import { AppColors } from '../../../utils/app_colors';
import { AppFonts } from '../../../utils/app_fonts';
import { pushPageForResult, type PageContext } from '../../../utils/page_routes';
import { customLoadingView } from '../../../utils/ui_utils';
import { ModalScope } from '../../../common/widgets/modal_scope';

/**
 * Serves as a toggle in the sheet and as a plain label under the field. Without onPress the chip
 * is disabled, so an area shown under the field can only be removed through the sheet.
 */
function Chip({
  label,
  selected,
  testID,
  onPress,
}: {
  label: string;
  selected: boolean;
  testID: string;
  onPress?: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={selected}
      onPress={onPress}
      disabled={!onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={selected ? styles.chipTextSelected : styles.chipText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The sheet of the areas as chips. Earlier choices are matched by id, since
 * each load brings new area objects; the answer keeps the order of the taps.
 */
export function AreasSheet({
  initialIds,
  onDone,
}: {
  /**
   * Read once, when the sheet mounts; a later change of this prop does not touch the choice in
   * progress.
   */
  initialIds: string[];
  /**
   * Gets a list on confirm, possibly an empty one, and nothing on cancel, close or a tap on the
   * barrier.
   */
  onDone: (areas?: AreaModel[]) => void;
}) {
  const l10n = useAppLocalizations();
  const holder = useWatchHolder(AppCitiesProvider);
  const insets = useSafeAreaInsets();
  // Ids missing from the loaded areas are dropped at the start: with a and b loaded, [b, x]
  // becomes [b]. No chip would stand for x, so the member could not unselect it.
  const [chosen, setChosen] = useState(() =>
    initialIds.filter((id) => holder.areas.some((item) => item.value.id === id)),
  );
  // The functional update lets quick taps build on each other. From [a, b], tapping a gives [b],
  // and tapping it again gives [b, a]: an area chosen anew moves to the end.
  const toggle = (id: string) =>
    setChosen((ids) => (ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id]));
  // Ids are turned back into the holder's current area objects at the moment of confirming. An id
  // the list has lost meanwhile finds undefined and is filtered out.
  const confirm = () =>
    onDone(
      chosen
        .map((id) => holder.areas.find((item) => item.value.id === id)?.value)
        .filter((area): area is AreaModel => area !== undefined),
    );

  // The barrier comes before the sheet, so the sheet is drawn above it and only taps outside the
  // sheet dismiss. It is kept out of accessibility and tab focus, where the cancel button does the
  // same job.
  return (
    <View style={styles.backdrop}>
      <Pressable
        testID="areas_sheet_barrier"
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={() => onDone()}
      />
      <ModalScope
        testID="areas_sheet"
        label={l10n.areas}
        onClose={() => onDone()}
        style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]}
      >
        <Text style={styles.sheetTitle}>{l10n.areas}</Text>
        <ScrollView contentContainerStyle={styles.chips}>
          {holder.areas.map((item, index) => (
            <Chip
              key={item.value.id}
              testID={`area_chip_${index}`}
              label={item.label}
              selected={chosen.includes(item.value.id)}
              onPress={() => toggle(item.value.id)}
            />
          ))}
        </ScrollView>
        <View style={styles.actions}>
          <Pressable
            testID="areas_sheet_cancel"
            accessibilityRole="button"
            onPress={() => onDone()}
            hitSlop={8}
          >
            <Text style={styles.cancel}>{l10n.cancel}</Text>
          </Pressable>
          <Pressable
            testID="areas_sheet_confirm"
            accessibilityRole="button"
            onPress={confirm}
            hitSlop={8}
          >
            <Text style={styles.confirm}>{l10n.confirm}</Text>
          </Pressable>
        </View>
      </ModalScope>
    </View>
  );
}

/** Opens the areas sheet; answers the confirmed areas, none when it is dismissed. */
export function openAreasSheet(context: PageContext, selectedAreas: AreaModel[] | null) {
  // A null selection opens the sheet with nothing chosen. The route's close function is passed as
  // onDone, so closing the page and answering the caller are one step.
  return pushPageForResult<AreaModel[]>(context, 'dialog', (close) => (
    <AreasSheet initialIds={(selectedAreas ?? []).map((area) => area.id)} onDone={close} />
  ));
}

/** The areas field of the filters: the chosen areas as chips, changed in a sheet. */
export function AreaFilterWidget({
  onAreasSelected,
  selectedAreas,
}: {
  /**
   * Receives the whole new choice, not the difference from the old one.
   */
  onAreasSelected: (areas: AreaModel[]) => void;
  selectedAreas?: AreaModel[] | null;
}) {
  const l10n = useAppLocalizations();
  const holder = useWatchHolder(AppCitiesProvider);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  // These early returns must stay below the hooks, which React needs in the same order on each
  // render. They hide the chips too, but leave the caller's selection as it is.
  if (holder.isAreasLoading) return customLoadingView();
  if (holder.areasLoadFailed) {
    return (
      <InlineErrorWidget
        testID="areas_load_error"
        message={l10n.anErrorOccurredTryAgainLater}
        onRetry={() => void holder.retryAreas()}
      />
    );
  }

  // A dismissed sheet answers undefined and changes nothing. An empty array is truthy, so
  // confirming with no chip selected still reaches the caller as an empty choice.
  const open = async () => {
    const confirmed = await openAreasSheet(navigation, selectedAreas ?? null);
    if (confirmed) onAreasSelected(confirmed);
  };

  // The chips sit beside the pressable, not inside it, so a tap on one does not open the sheet.
  // With nothing selected the row is left out, and its padding with it.
  return (
    <View>
      <Text style={styles.title}>{l10n.selectAreas}</Text>
      <View style={styles.field}>
        <Pressable
          testID="area_filter_field"
          accessibilityRole="button"
          accessibilityLabel={l10n.selectAreas}
          style={styles.fieldButton}
          onPress={open}
        >
          <Text style={styles.fieldText}>{l10n.selectAreas}</Text>
          <AppIcon name="keyboard-arrow-down" size={24} color={AppColors.COLOR_828282} />
        </Pressable>
        {selectedAreas && selectedAreas.length > 0 ? (
          <View style={styles.chips}>
            {selectedAreas.map((area, index) => (
              <Chip key={area.id} testID={`selected_area_${index}`} label={area.en} selected />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The chips style lays out both the sheet's scrolling content and the row under the field, so a
 * change shows in both places.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: AppFonts.sfProTxtSemiBold,
    fontSize: 16,
    color: AppColors.COLOR_BLACK,
    marginBottom: 12,
  },
  field: {
    borderWidth: 1,
    borderColor: AppColors.COLOR_E0E0E0,
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  fieldButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  fieldText: { fontFamily: AppFonts.sfProTxtRegular, fontSize: 14, color: AppColors.COLOR_828282 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 8 },
  chip: {
    borderWidth: 1,
    borderColor: AppColors.COLOR_3D98FF,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: AppColors.COLOR_WHITE,
  },
  chipSelected: { backgroundColor: AppColors.COLOR_3D98FF },
  chipText: { fontSize: 13, color: AppColors.COLOR_3D98FF },
  chipTextSelected: { fontSize: 13, color: AppColors.COLOR_WHITE },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    maxHeight: '70%',
    backgroundColor: AppColors.COLOR_WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
    paddingHorizontal: 16,
  },
  sheetTitle: {
    fontFamily: AppFonts.sfProTxtSemiBold,
    fontSize: 18,
    color: AppColors.COLOR_BLACK,
    marginBottom: 8,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, paddingTop: 12 },
  cancel: { fontSize: 16, color: AppColors.COLOR_4F4F4F },
  confirm: { fontSize: 16, fontFamily: AppFonts.sfProTxtMedium, color: AppColors.COLOR_0B5EB2 },
});
