/*
 * Checks that cardProblemText turns a refusal code into the wording of the localization it is
 * given, and hands back the error's own message for a code it does not know. Every row runs
 * through an English and an Arabic localization with the same error, so both languages must take
 * the same branch.
 */
import { AppLocalizationsAr } from '../gen_l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { cardProblemText } from './card_problem_text';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
// What the card layer says itself, in English whatever the app's language.
const layerText = 'Your card was refused by the layer.';

describe('a refused card in the app language', () => {
  it.each([
    ['card_declined', 'Your card was declined.', 'تم رفض بطاقتك.'],
    ['expired_card', 'Your card has expired.', 'انتهت صلاحية بطاقتك.'],
    ['invalid_expiry', "Your card's expiration date is invalid.", 'تاريخ انتهاء بطاقتك غير صالح.'],
    [
      'invalid_expiry_year',
      "Your card's expiration date is invalid.",
      'تاريخ انتهاء بطاقتك غير صالح.',
    ],
    ['incorrect_cvc', "Your card's security code is incorrect.", 'رمز الأمان لبطاقتك غير صحيح.'],
    ['invalid_cvc', "Your card's security code is incorrect.", 'رمز الأمان لبطاقتك غير صحيح.'],
    ['invalid_number', 'Your card number is invalid.', 'رقم بطاقتك غير صالح.'],
    ['incomplete_card', 'Your card details are incomplete.', 'بيانات بطاقتك غير مكتملة.'],
    ['incomplete_number', 'Your card details are incomplete.', 'بيانات بطاقتك غير مكتملة.'],
    ['incomplete_cvc', 'Your card details are incomplete.', 'بيانات بطاقتك غير مكتملة.'],
  ])('%s reads %p, in Arabic %p', (code, english, arabic) => {
    // The message passed in differs from every expected text here, so falling back to it would
    // fail the row. The incomplete_ codes have no table entry and get their text by prefix.
    expect(cardProblemText(en, { code, message: layerText })).toBe(english);
    expect(cardProblemText(ar, { code, message: layerText })).toBe(arabic);
  });

  it.each([
    ['a code it does not name', 'processing_error', layerText],
    ['a code cased otherwise', 'CARD_DECLINED', layerText],
    ['a failure without a text', 'Failed', ''],
  ])('keeps the layer own text for %s', (_case, code, message) => {
    // The lookup is case-sensitive: CARD_DECLINED misses the card_declined entry and lacks the
    // incomplete_ prefix, so the message comes back unchanged, even in Arabic.
    expect(cardProblemText(en, { code, message })).toBe(message);
    expect(cardProblemText(ar, { code, message })).toBe(message);
  });
});
