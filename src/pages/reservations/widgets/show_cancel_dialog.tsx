/*
 * Shows the dialog in which a member picks or writes a reason and sends the cancellation. The list
 * of reasons and the typed text are local state; on every drawing cancellationReason turns them
 * into the one reason that would be sent, and that value also decides whether the button is
 * enabled. Submitting passes it with the reservation's id to the reservations provider, which
 * reports whether the update succeeded. Success opens the confirmation page, while any other
 * answer brings the button back with the entries kept.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { CancelReason } from '../../../models/cancel_reason';
import type { MyCart } from '../../../models/myCart_model';
import { StatusInput, UpdateStatusInput } from '../../../models/UpdateStatusInput';
import type { MyReservationsProvider } from '../../../providers/reservation_provider';
import { getCancelReasons } from '../../../repositories/cancel_reasons_repo';
import { AppColors } from '../../../utils/app_colors';
import { AppFonts } from '../../../utils/app_fonts';
import { navigatorKey } from '../../../utils/navigator_key';
import { page } from '../../../utils/page_registry';
import { pushPage, useShownUntilRemoved } from '../../../utils/page_routes';
import { customLoadingView, focusShownByBorder, textAlignStart } from '../../../utils/ui_utils';

/**
 * Two pictures stand for the states of a reason; they are hidden from screen readers, which get
 * the state from the row's radio role and aria-checked.
 */
const selectedBox = require('../../../../assets/images/check_box_selected.png');
const unselectedBox = require('../../../../assets/images/check_box_unselected.png');

/** The longest reason the back end takes. */
export const MAX_CANCEL_REASON_LENGTH = 500;

/**
 * The reason sent: the member's own text, else the chosen reason; none when
 * there is neither. A text of blanks only is no text: it never replaces the
 * chosen reason, and alone it sends nothing.
 */
export function cancellationReason(reasons: readonly CancelReason[], text: string): string | null {
  // The trimmed text is also what is sent: '  Too late ' goes out as 'Too late', and three blanks
  // count as nothing typed.
  const typed = text.trim();
  if (typed !== '') return typed;
  // Null is the one sign for "nothing to send"; the button and submit both test for it, so it must
  // not become an empty string.
  return reasons.find((r) => r.selected)?.reason ?? null;
}

/** The reservation's id as a whole number; none for anything else, which names no reservation. */
function wholeId(id: string | null): number | null {
  const text = (id ?? '').trim();
  // Digits only, from first to last: ' 42 ' gives 42, while '4.2', '-1', '12a' and a null id give
  // null. Testing before converting matters, because Number('') is 0 and would pass for an id.
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** Asks why the member cancels, and sends the cancellation. */
export function ShowCancelDialog({
  item,
  myReservationsProvider,
}: {
  item: MyCart;
  myReservationsProvider: MyReservationsProvider;
}) {
  const l10n = useAppLocalizations();
  const { height, width } = useWindowDimensions();
  // The function itself is passed, not its result, so React calls it for the first drawing only
  // and later choices are not overwritten.
  const [cancelReasons, setCancelReasons] = useState<CancelReason[]>(getCancelReasons);
  const [isLoading, setIsLoading] = useState(false);
  // Holds the text as typed, blanks included; trimming happens only when the reason is worked out,
  // so the field never changes under the member's fingers.
  const [text, setText] = useState('');
  const [textFocused, setTextFocused] = useState(false);
  // Closed by a tap outside while sending: the answer changes nothing on screen.
  const shown = useShownUntilRemoved();

  // Derived on each drawing instead of being stored, so it cannot drift from the list and the
  // text. Clearing the text brings the chosen reason back into force.
  const reason = cancellationReason(cancelReasons, text);
  const isActive = reason !== null;

  const choose = (index: number) => {
    // The entries are updated in place, but map returns a new array, and that new reference is
    // what makes React draw again. Returning the same list would leave the old boxes on screen.
    setCancelReasons((list) =>
      list.map((r, i) => {
        // Works as a radio group: choosing index 1 of three gives false, true, false. Tapping the
        // chosen reason again keeps it chosen.
        r.selected = i === index;
        return r;
      }),
    );
  };

  const submit = async () => {
    // Repeats the button's own conditions, so a press that still arrives while a request is
    // running does not start a second one.
    if (reason === null || isLoading) return;
    const id = wholeId(item.id);
    // Checked before the loading state is set, so an id that cannot be sent never leaves the
    // spinner turning.
    if (id === null) return;
    // Swaps the button for the spinner until the answer comes.
    setIsLoading(true);
    const done = await myReservationsProvider.updateStatus(
      new UpdateStatusInput(new StatusInput(id, 'CANCELLED', reason)),
    );
    // Must be read after the await, since the dialog may have been removed meanwhile. Without it a
    // late answer would push the success page over whatever the member has moved on to.
    if (!shown.current) return;
    // Runs for both outcomes; after a refusal the member finds the text and choice unchanged and
    // can submit again.
    setIsLoading(false);
    if (done) pushPage(navigatorKey, page('ReservationCancelSuccess'), 'platform');
  };

  // The width is 85% of the window, held to 420: a 400 wide window gives 340, one of 600 would
  // give 510 and gets 420.
  return (
    <View
      testID="show_cancel_dialog"
      style={[styles.sheet, { width: Math.min(width * 0.85, 420) }]}
    >
      <Text style={styles.title} accessibilityRole="header">
        {l10n.sadToKnowThat}
      </Text>
      <Text style={[styles.question, textAlignStart()]}>{l10n.whyCancelReservation}</Text>
      {/* Room for the three reasons on a phone's screen, wrapped lines included; more scroll. */}
      <ScrollView style={{ maxHeight: height / 5 }} accessibilityRole="radiogroup">
        {cancelReasons.map((r, index) => (
          <Pressable
            key={r.reason}
            testID={`cancel_reason_${index}`}
            accessibilityRole="radio"
            aria-checked={r.selected}
            style={styles.reason}
            onPress={() => choose(index)}
          >
            <Image
              source={r.selected ? selectedBox : unselectedBox}
              style={styles.box}
              accessible={false}
              alt=""
            />
            <Text style={[styles.reasonText, textAlignStart()]}>{r.reason}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <Text style={[styles.label, textAlignStart()]} nativeID="cancel_other_reason_label">
        {l10n.otherReason}
      </Text>
      <TextInput
        testID="cancel_reason_text"
        accessibilityLabel={l10n.otherReason}
        style={[
          styles.field,
          textFocused && styles.fieldFocused,
          focusShownByBorder,
          textAlignStart(),
        ]}
        onFocus={() => setTextFocused(true)}
        onBlur={() => setTextFocused(false)}
        value={text}
        // A paste past the limit keeps its first characters, on every platform.
        onChangeText={(typed) => setText(typed.slice(0, MAX_CANCEL_REASON_LENGTH))}
        placeholder={l10n.writeYourCancellationReason}
        placeholderTextColor={AppColors.COLOR_828282}
        multiline
        numberOfLines={4}
        maxLength={MAX_CANCEL_REASON_LENGTH}
        textAlignVertical="top"
      />
      <Text testID="cancel_reason_counter" style={styles.counter}>
        {`${text.length}/${MAX_CANCEL_REASON_LENGTH}`}
      </Text>
      {isLoading ? (
        <View style={styles.loading}>{customLoadingView()}</View>
      ) : (
        <Pressable
          testID="cancel_submit"
          accessibilityRole="button"
          disabled={!isActive}
          aria-disabled={!isActive}
          style={[
            styles.submit,
            { backgroundColor: isActive ? AppColors.COLOR_3D98FF : AppColors.COLOR_E0E0E0F },
          ]}
          onPress={() => void submit()}
        >
          <Text style={[styles.submitText, !isActive && styles.submitTextOff]}>{l10n.submit}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The disabled button has its own text colour here, while its background is chosen inline along
 * with isActive.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.COLOR_WHITE, padding: 20, gap: 12 },
  title: {
    fontSize: 20,
    fontFamily: AppFonts.sfProTxtBold,
    color: AppColors.COLOR_21223e,
    textAlign: 'center',
  },
  question: { fontSize: 15, fontFamily: AppFonts.sfProTxtMedium, color: AppColors.COLOR_333333 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  box: { width: 20, height: 20 },
  reasonText: {
    flex: 1,
    fontSize: 14,
    fontFamily: AppFonts.sfProTxtRegular,
    color: AppColors.COLOR_333333,
  },
  label: { fontSize: 15, fontFamily: AppFonts.sfProTxtMedium, color: AppColors.COLOR_333333 },
  field: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: AppColors.COLOR_E0E0E0,
    borderRadius: 8,
    padding: 10,
    fontSize: 14,
    color: AppColors.COLOR_333333,
    fontFamily: AppFonts.sfProTxtRegular,
  },
  fieldFocused: { borderColor: AppColors.COLOR_3D98FF },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: AppColors.COLOR_828282 },
  loading: { alignItems: 'center' },
  submit: { height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontFamily: AppFonts.sfProTxtBold },
  submitTextOff: { color: AppColors.COLOR_4F4F4F },
});
