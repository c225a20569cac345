/*
 * Draws the controls of a detail page: round icon buttons, a back button built from one of them,
 * and a bottom bar for checkout. What a press does comes in as a callback, so nothing here
 * navigates or changes the cart. The bar watches `CartProvider` and swaps its button for a spinner
 * as the loading state changes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, type AppIconName } from '../../../common/app_icon';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import { CartProvider } from '../../../providers/cart_provider';
import { useWatchHolder } from '../../../providers/root_holders';
import { AppColors } from '../../../utils/app_colors';
import { savedAppLang } from '../../../utils/globals';
import { customLoadingView } from '../../../utils/ui_utils';

// The round buttons over a detail page's photos and the bar that starts its booking.

export function ToolbarButton({
  icon,
  label,
  onPress,
  testID,
  colour = AppColors.COLOR_333333,
  selected,
  mirrored = false,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  testID: string;
  colour?: string;
  /**
   * Left undefined, the button reports no selected state at all; `false` reports one that is off.
   * Pass it only for buttons that toggle.
   */
  selected?: boolean;
  /**
   * Flips the icon alone, through the inner view; the button's shape and shadow stay as they are.
   */
  mirrored?: boolean;
}) {
  // The `hitSlop` of 6 on each side makes the 40 by 40 circle react over 52 by 52.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      hitSlop={6}
      style={styles.roundButton}
      onPress={onPress}
    >
      <View style={mirrored ? styles.mirrored : null}>
        <AppIcon name={icon} size={22} color={colour} />
      </View>
    </Pressable>
  );
}

export function BackButton({
  onPress,
  testID = 'service_back',
}: {
  onPress: () => void;
  testID?: string;
}) {
  // The arrow points the other way for Arabic, which reads from right to left. The language is
  // read during the render, so a change shows with the next one.
  const l10n = useAppLocalizations();
  return (
    <ToolbarButton
      testID={testID}
      icon="arrow-back"
      label={l10n.back}
      onPress={onPress}
      mirrored={savedAppLang === 'ar'}
    />
  );
}

/** The checkout button; a spinner instead while the cart, or the page (`busy`), works. */
export function CheckoutBar({
  onCheckout,
  testID = 'service_bottom_bar',
  busy = false,
}: {
  onCheckout: () => void;
  testID?: string;
  /**
   * Joined with the cart's own loading state by "or": either one takes the button away, which also
   * leaves nothing to press a second time.
   */
  busy?: boolean;
}) {
  const l10n = useAppLocalizations();
  const cart = useWatchHolder(CartProvider);
  // Keeps the button clear of the system area at the bottom: an inset of 34 gives a padding of 44,
  // no inset leaves 10.
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.bottomBar, { paddingBottom: insets.bottom + 10 }]}>
      {cart.isLoading || busy ? (
        <View style={styles.centreRow}>{customLoadingView()}</View>
      ) : (
        <Pressable
          testID="proceed_to_checkout"
          accessibilityRole="button"
          style={styles.checkout}
          onPress={onCheckout}
        >
          <AppIcon name="shopping-basket" size={22} color={AppColors.COLOR_WHITE} />
          <Text style={styles.checkoutText}>{l10n.proceedToCheckout}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.COLOR_WHITE,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: 'rgba(0,0,0,0.2)' }],
  },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: AppColors.COLOR_WHITE,
    boxShadow: [{ offsetX: 0, offsetY: -1, blurRadius: 4, color: 'rgba(0,0,0,0.1)' }],
  },
  checkout: {
    height: 50,
    borderRadius: 10,
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.COLOR_0B5EB2,
  },
  checkoutText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontWeight: '600' },
});
