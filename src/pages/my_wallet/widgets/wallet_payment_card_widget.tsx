/*
 * Draws one saved card as a row and reports taps through callbacks, holding no state of its own.
 * The logo is looked up by the card's image path and drawn from views, so no picture is loaded.
 * The logo, number and check box are built once and placed in one of two layouts: a plain row, or
 * a pressable check box with the removal button beside it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../common/app_icon';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { PaymentMethods } from '../../../models/payment_methods';
import { AppColors } from '../../../utils/app_colors';
import { AppFonts } from '../../../utils/app_fonts';
import { createCheckBox } from '../../../utils/ui_utils';

/**
 * The keys must equal the card's cardImg text exactly; they serve as names here, not as files to
 * open. A new brand needs an entry with its label and a drawing that fits the 34 by 26 logo box.
 */
const BRANDS: Record<string, { label: string; draw: () => React.ReactElement }> = {
  'images/logos_visa.png': {
    label: 'Visa',
    draw: () => (
      <View style={[styles.logo, styles.visa]}>
        <Text style={styles.visaText}>VISA</Text>
      </View>
    ),
  },
  'images/logos_mastercard.png': {
    label: 'Mastercard',
    // Two circles of 14, the second pulled back by 5, make a mark 23 wide, centred in the 34 wide
    // box.
    draw: () => (
      <View style={[styles.logo, styles.mastercard]}>
        <View style={[styles.circle, { backgroundColor: '#EB001B' }]} />
        <View
          style={[styles.circle, styles.overlap, { backgroundColor: 'rgba(247,158,27,0.9)' }]}
        />
      </View>
    ),
  },
};

/** The card's brand logo, 34 by 26, or an empty box of that size. */
function CardBrandLogo({ logo }: { logo: string | null }) {
  // A null or empty path and an unknown one all end in undefined. The empty box keeps the same
  // width, so the numbers of all rows line up.
  const brand = logo ? BRANDS[logo] : undefined;
  if (!brand) return <View style={styles.logo} />;
  // Grouped as one image under the brand's label, so a screen reader meets a single element and
  // not the pieces of the drawing.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={brand.label}>
      {brand.draw()}
    </View>
  );
}

/** One saved card: its logo, its masked number and "Remove card". */
export function WalletPaymentCardWidget({
  card,
  selectable,
  onRemove,
  onTap,
  testID,
}: {
  card: PaymentMethods;
  selectable: boolean;
  onRemove: () => void;
  /**
   * Used in the selectable layout alone; the plain row has nothing to press but the removal.
   */
  onTap?: () => void;
  /**
   * Lands on the whole row in the plain layout but on the check box in the selectable one, where
   * tests read the checked state from it.
   */
  testID?: string;
}) {
  const l10n = useAppLocalizations();
  // Shared by both layouts. The check box is decided in here, so the plain layout leaves it out
  // without a second version of the contents.
  const cardRow = (
    <>
      {selectable ? (
        <View testID={card.selected ? 'card_selected' : 'card_unselected'}>
          {createCheckBox(card.selected)}
        </View>
      ) : null}
      <CardBrandLogo logo={card.cardImg} />
      <Text style={styles.number} numberOfLines={1}>
        {card.masked_pan ?? ''}
      </Text>
    </>
  );
  // Kept apart from cardRow so that it can be placed outside the pressable choice.
  const remove = (
    <Pressable
      testID="remove_card"
      accessibilityRole="button"
      style={styles.remove}
      hitSlop={8}
      onPress={onRemove}
    >
      <AppIcon name="delete-outline" size={18} color={AppColors.red} />
      <Text style={styles.removeText}>{l10n.removeCard}</Text>
    </Pressable>
  );
  if (!selectable) {
    return (
      <View testID={testID} style={styles.row}>
        {cardRow}
        {remove}
      </View>
    );
  }
  // The choice and the removal side by side: one control never holds the other.
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        style={styles.choice}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: card.selected }}
        aria-checked={card.selected}
        accessibilityLabel={card.masked_pan ?? ''}
        onPress={onTap}
      >
        {cardRow}
      </Pressable>
      {remove}
    </View>
  );
}

/**
 * In the selectable row the choice takes the free width, and inside it the number does, which
 * pushes the removal to the end. In the plain row the number does this alone.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 34, height: 26, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  visa: {
    backgroundColor: AppColors.COLOR_WHITE,
    borderWidth: 1,
    borderColor: AppColors.COLOR_E0E0E0,
  },
  visaText: {
    color: '#1A1F71',
    fontSize: 11,
    fontStyle: 'italic',
    fontFamily: AppFonts.sfProTxtBold,
    fontWeight: '800',
  },
  // A logo keeps its own left and right in Arabic too.
  mastercard: { flexDirection: 'row', direction: 'ltr', backgroundColor: '#231F20' },
  circle: { width: 14, height: 14, borderRadius: 7 },
  overlap: { marginLeft: -5 },
  number: {
    flex: 1,
    fontSize: 14,
    fontFamily: AppFonts.sfProTxtMedium,
    color: AppColors.COLOR_333333,
  },
  remove: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  removeText: { fontSize: 13, color: AppColors.red, fontFamily: AppFonts.sfProTxtMedium },
});
