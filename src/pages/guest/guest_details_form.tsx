/*
 * The form collects a title, a first name and a last name for each selected room place. The rows
 * live in local state as Guests objects; each edit swaps in a changed copy of one row, and
 * validity is worked out again from all rows at every render. The shared trip reservation is read
 * once for the number of rows and written only on confirm, so leaving with the back arrow keeps
 * the earlier guests. The same name rule drives both the error at an input and the state of the
 * confirm button, so the two cannot disagree.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, BackArrowIcon } from '../../common/app_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { Guests } from '../../models/ReservationInput';
import { useReadHolder } from '../../providers/root_holders';
import { TripReservationProvider } from '../../providers/trip_reservation_provider';
import { AppColors } from '../../utils/app_colors';
import { AppValidator } from '../../utils/app_validator';
import { containerBtnBlueBg, createInputWidget, textAlignStart } from '../../utils/ui_utils';

/**
 * The options appear in this order and in this spelling in both languages. The text is also the
 * value stored in the row and the end of the option's test id, as in "guest_0_title_Mr.", so
 * changing one changes all three.
 */
export const titles = ['Mr.', 'Ms.', 'Mrs.'] as const;

/**
 * True when a name is NOT acceptable, by the personal details page's rule:
 * empty (blanks only count as empty here), or with a digit or one of ! @ # $ & * ~ .
 */
export function validateGuestName(text: string | null | undefined): boolean {
  // Mind the direction: true means refused. Null, undefined and "   " all become an empty name and
  // are refused, as is "Ann3" for its digit. The trim serves the check only; the row keeps the
  // text with its outer blanks.
  const name = (text ?? '').trim();
  return name === '' || AppValidator.hasSpecialCharacters(name) || AppValidator.hasDigits(name);
}

/** Every row has a title and two acceptable names. */
export function guestRowsValid(rows: readonly Guests[]): boolean {
  // An empty list passes, since every holds when there is nothing to test: with no selected rooms
  // the confirm button is active at once.
  return rows.every(
    (row) => !!row.title && !validateGuestName(row.firstName) && !validateGuestName(row.lastName),
  );
}

/**
 * A drop-down that opens in place below its field. The chosen value belongs to the parent and
 * comes back through value; only the open state is kept here. Until a title is chosen the field
 * shows the hint and a red border, from the first render on.
 */
function TitleChooser({
  value,
  hint,
  onChoose,
  testID,
}: {
  value: string | null;
  hint: string;
  onChoose: (title: string) => void;
  testID: string;
}) {
  // Each row has its own chooser with its own state, so opening one does not close another.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={value ?? hint}
        style={[styles.select, { borderColor: value ? AppColors.COLOR_3D98FF : AppColors.red }]}
        onPress={() => setOpen((was) => !was)}
      >
        <Text style={[value ? styles.value : styles.hint, textAlignStart()]}>{value ?? hint}</Text>
        <AppIcon name="keyboard-arrow-down" size={22} color={AppColors.COLOR_828282} />
      </Pressable>
      {open ? (
        <View style={styles.options}>
          {titles.map((title) => (
            <Pressable
              key={title}
              testID={`${testID}_${title}`}
              accessibilityRole="menuitem"
              style={styles.option}
              onPress={() => {
                // Choosing does not unmount the list, so it has to be closed here; without this
                // the options would stay open under the new value.
                setOpen(false);
                onChoose(title);
              }}
            >
              <Text style={[styles.value, textAlignStart()]}>{title}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One guest per chosen room place: a title and the two names. Confirm writes
 * the guests into the trip choice and answers "done"; back writes nothing.
 */
export function GuestDetailsForm({ onDone }: { onDone?: (result: 'done') => void }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const tripReservation = useReadHolder(TripReservationProvider);
  // Every opening starts from empty rows, one per place.
  const [guestRows, setGuestRows] = useState(() =>
    tripReservation.selectedRooms.map(() => new Guests()),
  );
  // One bad row is enough to make this false, and it then blocks confirm for the whole form.
  const isValid = guestRowsValid(guestRows);
  // Takes the text up to the first blank, so that a longer label can serve as a short one: "Guest
  // details" would give "Guest". A text without blanks comes back whole.
  const first = (text: string) => text.split(' ')[0];

  // The update works on the rows React passes in, so two quick edits do not overwrite each other.
  // Only the row at position i is replaced, by a copy; the others stay the same objects. The array
  // must be new, because React skips the render when state is changed in place.
  const edit = (i: number, fields: Parameters<Guests['copyWith']>[0]) =>
    setGuestRows((rows) => rows.map((row, at) => (at === i ? row.copyWith(fields) : row)));

  const confirm = () => {
    // The button is already disabled while the form is invalid; this guard keeps the rule in the
    // function that writes, whoever calls it.
    if (!isValid) return;
    // The old guests go before the new ones are added, so confirming a second time replaces the
    // list and does not lengthen it. The order of the rows is the order in which guests are added.
    tripReservation.clearGuests();
    for (const row of guestRows) {
      tripReservation.addGuest(
        new Guests({ title: row.title, firstName: row.firstName, lastName: row.lastName }),
      );
    }
    // The form does not navigate after confirming; what happens next is up to onDone, which may be
    // absent.
    onDone?.('done');
  };

  // The label is put in lower case because it is placed inside a sentence.
  const required = (label: string) => l10n.fieldIsRequired(label.toLowerCase());
  // Builds one name input for row i. The error state follows the current text, not whether the
  // field was touched, so a freshly opened form already marks both names. The same "required" text
  // goes with every refusal, a digit as well as a blank. The key argument serves twice, as the
  // field name passed to edit and as the end of the input's key, as in "guest_0_first".
  const nameInput = (i: number, label: string, value: string | null, key: 'first' | 'last') => {
    const text = value ?? '';
    return createInputWidget(
      label,
      {
        text,
        // Typed text stays, even when it is a name replaced in full.
        setText: (typed) => edit(i, { [key]: typed }),
      },
      {
        key: `guest_${i}_${key}`,
        maxLength: 15,
        hasError: validateGuestName(text),
        errorText: required(label),
      },
    );
  };

  // Rows have no id of their own, so position is their key. That holds because rows are never
  // added, removed or reordered while the form is open, and it keeps an input mounted while its
  // text changes. Taps are handled with the keyboard up, so a title can be chosen without first
  // closing it. The confirm bar sits outside the list and stays in view while the guests scroll.
  return (
    <View testID="guest_details_form" style={[styles.page, { paddingTop: insets.top }]}>
      <FlatList
        data={guestRows}
        keyExtractor={(_, i) => String(i)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.header}>
            <Pressable
              testID="guest_form_back"
              accessibilityRole="button"
              accessibilityLabel={l10n.back}
              hitSlop={12}
              onPress={() => navigation.goBack()}
            >
              <BackArrowIcon size={24} color={AppColors.COLOR_21223e} />
            </Pressable>
            <Text accessibilityRole="header" style={styles.title}>
              {l10n.guest}
            </Text>
          </View>
        }
        renderItem={({ item, index }) => (
          <View testID={`guest_${index}`} style={styles.block}>
            <Text testID={`guest_${index}_heading`} style={[styles.heading, textAlignStart()]}>
              {`${first(l10n.guest)} ${index + 1}`}
            </Text>
            <TitleChooser
              testID={`guest_${index}_title`}
              value={item.title}
              hint={`${first(l10n.selectYourRoom)}...`}
              onChoose={(title) => edit(index, { title })}
            />
            {nameInput(index, l10n.firstName, item.firstName, 'first')}
            {nameInput(index, l10n.lastName, item.lastName, 'last')}
          </View>
        )}
      />
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
        <Pressable
          testID="guest_form_confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled: !isValid }}
          disabled={!isValid}
          style={[styles.confirm, containerBtnBlueBg(isValid)]}
          onPress={confirm}
        >
          <Text style={styles.confirmText}>{l10n.confirm}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The select style has a border width but no colour, since TitleChooser adds blue or red by its
 * value. The bottom bar's shadow has a negative offsetY, so it falls upwards onto the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 18 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.COLOR_21223e },
  block: { gap: 12 },
  heading: { fontSize: 17, fontWeight: '700', color: AppColors.COLOR_292731 },
  select: {
    height: 48,
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  value: { flex: 1, fontSize: 14, color: AppColors.COLOR_21223e },
  hint: { flex: 1, fontSize: 14, color: AppColors.COLOR_828282 },
  options: {
    marginTop: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.COLOR_E0E0E0,
    backgroundColor: AppColors.COLOR_WHITE,
  },
  option: { paddingHorizontal: 14, paddingVertical: 12 },
  bottom: {
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: AppColors.COLOR_WHITE,
    boxShadow: [{ offsetX: 0, offsetY: -1, blurRadius: 4, color: 'rgba(0,0,0,0.1)' }],
  },
  confirm: { height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontWeight: '600' },
});
