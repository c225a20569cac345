import type { AppLocalizations } from '../gen_l10n/app_localizations';
import type { CardPaymentError } from '../platform/card_payments_contract';

type CardText = Extract<
  keyof AppLocalizations,
  | 'cardDeclined'
  | 'cardExpired'
  | 'cardExpiryInvalid'
  | 'cardSecurityCodeIncorrect'
  | 'cardNumberInvalid'
  | 'cardDetailsIncomplete'
>;

// The card layer's codes (Stripe's, which our web card service answers too).
const TEXT_OF_CODE: Record<string, CardText> = {
  card_declined: 'cardDeclined',
  expired_card: 'cardExpired',
  invalid_expiry: 'cardExpiryInvalid',
  invalid_expiry_month: 'cardExpiryInvalid',
  invalid_expiry_year: 'cardExpiryInvalid',
  incorrect_cvc: 'cardSecurityCodeIncorrect',
  invalid_cvc: 'cardSecurityCodeIncorrect',
  incorrect_number: 'cardNumberInvalid',
  invalid_number: 'cardNumberInvalid',
};

/**
 * Why the card layer refused a card, in the app's language; a refusal it
 * names in no way we know keeps the layer's own text.
 */
export function cardProblemText(l10n: AppLocalizations, error: CardPaymentError): string {
  const text = TEXT_OF_CODE[error.code];
  if (text) return l10n[text];
  if (error.code.startsWith('incomplete_')) return l10n.cardDetailsIncomplete;
  return error.message;
}
