/*
 * Shows a policy text in a scrolling area with a tick row under it, and passes the reader's answer
 * to onAnswer. The tick is local state and gates only Approve, which stays disabled and grey until
 * it is set; Cancel answers at any time. Neither button closes anything here: each one just calls
 * onAnswer, so the owner has to take the dialog away.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppColors } from '../../utils/app_colors';
import { createCheckBox } from '../../utils/ui_drawing';

const FILLER =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat.';

/** The cancellation policy every booking passes: Approve only once accepted. */
export function CancellationPolicyDialog({
  policy,
  onAnswer,
}: {
  policy: string;
  /** true for Approve, false for Cancel. */
  onAnswer: (approved: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  // Starts unticked on each mount, so an earlier acceptance does not carry over once the dialog
  // has been removed. The row flips it through the updater form, so two quick presses go false,
  // true, false even if no render falls between them.
  const [isAccepted, setAccepted] = useState(false);
  return (
    <View testID="policy_dialog">
      <Text style={styles.title}>{l10n.cancellationRefundPolicy}</Text>
      <ScrollView style={styles.content}>
        <Text style={styles.text}>{l10n.pleaseReadAndAcceptPolicy}</Text>
        <View style={{ height: 16 }} />
        <Text style={styles.text}>{policy === '' ? FILLER : policy}</Text>
        <View style={{ height: 16 }} />
        <Pressable
          testID="policy_accept"
          accessibilityRole="checkbox"
          aria-checked={isAccepted}
          style={styles.row}
          onPress={() => setAccepted((accepted) => !accepted)}
        >
          {createCheckBox(isAccepted)}
          <Text style={styles.text}>{l10n.iAcceptThisPolicy}</Text>
        </Pressable>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          testID="policy_cancel"
          accessibilityRole="button"
          onPress={() => onAnswer(false)}
        >
          <Text style={styles.cancel}>{l10n.cancel}</Text>
        </Pressable>
        <Pressable
          testID="policy_approve"
          accessibilityRole="button"
          disabled={!isAccepted}
          aria-disabled={!isAccepted}
          onPress={() => onAnswer(true)}
        >
          <Text style={[styles.approve, !isAccepted && styles.disabled]}>{l10n.approve}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The height cap belongs to the scrolling part alone, so a long policy scrolls within 360 while
 * the title and the two buttons stay outside it. Approve layers its disabled colour over its
 * normal style, so only the colour changes.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600', color: AppColors.COLOR_333333, marginBottom: 12 },
  content: { maxHeight: 360 },
  text: { fontSize: 14, color: AppColors.COLOR_3A3A3A, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  cancel: { fontSize: 16, color: AppColors.COLOR_4F4F4F, padding: 8 },
  approve: { fontSize: 16, color: AppColors.COLOR_0B5EB2, padding: 8 },
  disabled: { color: AppColors.COLOR_BDBDBD },
});
