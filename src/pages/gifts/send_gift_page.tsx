/*
 * The page lets the member choose a gift card, type an amount and give the receiver's e-mail, and
 * keeps all of it in local state. Two separate checks run on that state. Completeness is worked
 * out at each render and only sets whether NEXT is shown as enabled, while the form of the e-mail
 * is checked when NEXT is pressed. The result of the press is a message, or none, held in state
 * and shown at the field and above the button.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../common/app_icon';
import { BlueButton } from '../../common/widgets/blue_button';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { Gradient } from '../../platform/gradient';
import { getGiftsData } from '../../repositories/gifts_repo';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import {
  continueBtnKey,
  customizeGiftCardKey,
  giftAmountKey,
  giftFormErrorKey,
  giftReceiverEmailKey,
  giftsListKey,
} from '../../utils/app_keys';
import { AppValidator } from '../../utils/app_validator';
import { createDefaultAppBar2, createSignupInputWidget } from '../../utils/ui_utils';

// Our drawings of the gift card pictures, by asset path.
const GIFT_CARDS: Record<string, { amount: string; colours: readonly [string, string] }> = {
  'images/gift_card_50.png': { amount: '$50', colours: ['#2194FF', '#0B5EB2'] },
  'images/gift_card_100.png': { amount: '$100', colours: ['#F5A208', '#F06841'] },
  'images/gift_card_200.png': { amount: '$200', colours: ['#21223E', '#0B5EB2'] },
};

/**
 * Fills the card with its gradient, icon and amount, found by asset path. The path is only a key
 * here; no image is loaded from it.
 */
function GiftCardPicture({ image }: { image: string }) {
  const card = GIFT_CARDS[image];
  // A path without an entry gives an empty box with the same flex style, so the card keeps its
  // size and the grid its shape.
  if (!card) return <View style={styles.picture} />;
  return (
    <Gradient colors={card.colours} horizontal style={styles.picture}>
      <AppIcon name="card-giftcard" size={28} color={AppColors.COLOR_WHITE} />
      <Text style={styles.pictureAmount}>{card.amount}</Text>
    </Gradient>
  );
}

/** The whole form is complete: a card is chosen and neither text is blank. */
export function isGiftFormComplete(
  selectedCardIndex: number,
  amountText: string,
  emailText: string,
): boolean {
  return (
    AppValidator.isNotBlank(emailText) &&
    selectedCardIndex !== -1 &&
    AppValidator.isNotBlank(amountText)
  );
}

/** The send-gift-card form: a card, an amount and the receiver's e-mail. It sends nothing. */
export function SendGiftPage() {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  // The function itself is handed to useState, so React calls it for the first render only. The
  // list then stays the same while the page is open, which keeps selectedCardIndex pointing at the
  // same card.
  const [giftCards] = useState(getGiftsData);
  const [selectedCardIndex, setSelectedCardIndex] = useState(-1);
  const [amountText, setAmountText] = useState('');
  const [emailText, setEmailText] = useState('');
  // The two messages are set together on NEXT: this one turns the e-mail field to its error look,
  // the other is the text of the error line. Typing changes neither, so an old error stays until
  // the next press.
  const [emailError, setEmailError] = useState('');
  const [formError, setFormError] = useState('');
  // This is derived at each render and not stored, so clearing a text turns the button grey again
  // with no further code.
  const isFormComplete = isGiftFormComplete(selectedCardIndex, amountText, emailText);

  // This does not look at isFormComplete: a press on the grey button also gets here, and the
  // e-mail is checked even with no card and no amount. A valid address clears both messages and
  // nothing else happens.
  const confirmNextPage = () => {
    const message = AppValidator.isEmail(emailText) ? '' : l10n.pleaseEnterValidEmail;
    setEmailError(message);
    setFormError(message);
  };

  // Both texts are controlled: each input gets its text and setter from this component, so the
  // completeness check sees every change at once. The error line is rendered only while there is a
  // message, and its live region lets a screen reader announce it.
  return (
    <View style={styles.page} testID="send_gift_page">
      {createDefaultAppBar2(() => navigation.goBack(), l10n.sendGiftCards)}
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {l10n.selectAGiftCard}
        </Text>
        <View testID={giftsListKey} style={styles.grid}>
          {giftCards.map((image, index) => {
            // Selection goes by position, so at most one card is marked, and a tap on another card
            // moves the mark. Tapping the chosen card again leaves it chosen.
            const selected = index === selectedCardIndex;
            // The lookup can miss for a path not in GIFT_CARDS; the accessibility label then falls
            // back to the path itself.
            const card = GIFT_CARDS[image];
            return (
              <View key={image} style={styles.cell}>
                <Pressable
                  testID={`gift_card_${index}`}
                  accessibilityRole="radio"
                  accessibilityLabel={card?.amount ?? image}
                  accessibilityState={{ selected, checked: selected }}
                  // Physical sides in both languages: the outer margin is the wide one.
                  style={[
                    styles.card,
                    index % 2 === 0 ? styles.evenCard : styles.oddCard,
                    selected ? styles.selectedCard : styles.restingCard,
                  ]}
                  onPress={() => setSelectedCardIndex(index)}
                >
                  <GiftCardPicture image={image} />
                </Pressable>
              </View>
            );
          })}
        </View>
        <Text style={styles.heading} testID={customizeGiftCardKey} accessibilityRole="header">
          {l10n.customizeYourGiftCard}
        </Text>
        {createSignupInputWidget(
          l10n.giftCardAmount,
          { text: amountText, setText: setAmountText },
          {
            titleText: l10n.enterGiftCardAmount,
            key: giftAmountKey,
            textInputType: 'decimal-pad',
            suffixWidgetIcon: (
              <View style={styles.suffix}>
                <View style={styles.suffixLine} />
                <Text style={styles.suffixText}>$</Text>
              </View>
            ),
          },
        )}
        <View style={styles.divider} />
        {createSignupInputWidget(
          l10n.enterReceiverEmail,
          { text: emailText, setText: setEmailText },
          {
            titleText: l10n.receiverEmailAddress,
            key: giftReceiverEmailKey,
            textInputType: 'email-address',
            hasError: emailError !== '',
          },
        )}
        {formError !== '' ? (
          <View style={styles.errorLine} testID={giftFormErrorKey}>
            <AppIcon name="cancel" size={18} color={AppColors.red} />
            <Text style={styles.errorText} accessibilityLiveRegion="polite">
              {formError}
            </Text>
          </View>
        ) : null}
        <BlueButton
          testID={continueBtnKey}
          label={l10n.next.toUpperCase()}
          enabled={isFormComplete}
          style={styles.next}
          onPress={confirmNextPage}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Cells of half the width wrap two to a row, so three cards make a full row and one card alone.
 * The margins mirror each other, 25 outside and 7 inside, which leaves 14 between the columns and
 * lines the cards up with the headings' padding of 25. On a screen 390 wide a cell is 195 and a
 * card 195 - 25 - 7 = 163. The border of the selected card is drawn inside that size, so choosing
 * a card does not move its neighbours. The resting style sets no borderWidth, and the tests rely
 * on that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  content: { paddingBottom: 40 },
  heading: {
    fontFamily: AppFonts.sfProTxtSemiBold,
    fontSize: 16,
    color: AppColors.COLOR_21223e,
    paddingHorizontal: 25,
    marginTop: 16,
    marginBottom: 8,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%' },
  card: { aspectRatio: 1.3, borderRadius: 12, marginVertical: 7 },
  evenCard: { marginLeft: 25, marginRight: 7 },
  oddCard: { marginLeft: 7, marginRight: 25 },
  selectedCard: {
    borderWidth: 3,
    borderColor: AppColors.COLOR_3D98FF,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 10, color: 'rgba(61,152,255,0.7)' }],
  },
  restingCard: {
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: 'rgba(0,0,0,0.12)' }],
  },
  picture: {
    flex: 1,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  pictureAmount: { fontFamily: AppFonts.sfProTxtBold, fontSize: 20, color: AppColors.COLOR_WHITE },
  suffix: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10 },
  suffixLine: { width: 1, height: 22, backgroundColor: AppColors.COLOR_CBCBD4 },
  suffixText: { fontSize: 16, color: AppColors.COLOR_333333 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.COLOR_E0E0E0,
    marginVertical: 20,
  },
  errorLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 25,
    marginTop: 10,
  },
  errorText: { color: AppColors.red, fontSize: 13 },
  next: { marginHorizontal: 25, marginTop: 28 },
});
