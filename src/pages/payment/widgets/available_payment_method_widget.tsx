/*
 * Draws the payment ways held by a shared provider as a wrapping group of radio rows. It keeps no
 * state of its own: the provider says whether the list is loading, failed or ready and which way
 * is selected, and a tap only hands the method to the caller. The mark therefore moves when the
 * provider's selection changes, not by the tap itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../common/app_icon';
import { InlineErrorWidget } from '../../../common/page_error_widget';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { PaymentMethodModel } from '../../../models/payment_ways_response';
import { CachedImage } from '../../../platform/cached_image';
import { ServicePaymentMethodProvider } from '../../../providers/service_payment_methods_provider';
import { useWatchHolder } from '../../../providers/root_holders';
import { AppColors } from '../../../utils/app_colors';
import { AppFonts } from '../../../utils/app_fonts';
import { containerShimmer } from '../../../utils/ui_utils';

/** The ways of paying for the cart, one radio row each; a tap chooses one. */
export function AvailablePaymentMethodWidget({
  onSelect,
}: {
  /**
   * Called on every tap, including one on the way already chosen.
   */
  onSelect: (method: PaymentMethodModel) => void;
}) {
  const l10n = useAppLocalizations();
  const holder = useWatchHolder(ServicePaymentMethodProvider);
  // Tested before the failure, so if both flags are set the placeholder shows and not the error.
  if (holder.isLoading) {
    return <View testID="payment_methods_loading">{containerShimmer(60, '100%')}</View>;
  }
  if (holder.loadFailed) {
    return (
      <InlineErrorWidget
        testID="payment_methods_error"
        message={l10n.anErrorOccurredTryAgainLater}
        onRetry={() => void holder.retry()}
      />
    );
  }
  // Undefined both when nothing is selected and when the selected way has no id; the null check in
  // the rows tells these apart.
  const chosenId = holder.selectedPaymentMethod?.id;
  return (
    <View testID="available_payment_methods" style={styles.rows} accessibilityRole="radiogroup">
      {holder.paymentMethods.map((method, index) => {
        // Without the null check, a way with an undefined id would match the undefined chosenId
        // and look chosen before any choice was made.
        const chosen = holder.selectedPaymentMethod !== null && chosenId === method.id;
        return (
          <Pressable
            key={method.id ?? `method_${index}`}
            testID={`payment_option_${method.id ?? index}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            accessibilityLabel={method.name ?? ''}
            style={styles.row}
            onPress={() => onSelect(method)}
          >
            <AppIcon
              name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={chosen ? AppColors.COLOR_0B5EB2 : AppColors.COLOR_828282}
            />
            {method.image ? (
              <CachedImage uri={method.image} style={styles.icon} contentFit="contain" />
            ) : null}
            <Text style={styles.name}>{method.name ?? ''}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.COLOR_E0E0E0,
  },
  icon: { width: 28, height: 20 },
  name: { fontSize: 15, fontFamily: AppFonts.sfProTxtMedium, color: AppColors.COLOR_333333 },
});
