/*
 * Checks the English and Arabic texts and the functions that pick between them. One English and
 * one Arabic object, built once and shared by the tests, are read without being changed, so test
 * order does not matter. The first groups cover locale handling, the next the texts built from
 * parameters. The catalogue group then walks the objects by reflection, so a text added to one
 * language alone, or left untranslated, fails without a test of its own.
 */
import { AppLocalizations, isSupportedLocale, resolveLocale } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { lookupAppLocalizations } from './lookup';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

/**
 * Plain texts are class fields and so own properties of the object, which Object.entries lists;
 * methods sit on the prototype and stay out. localeName is dropped because it is not a text to
 * translate.
 */
function plainTexts(l10n: AppLocalizations): Map<string, unknown> {
  const entries = Object.entries(l10n).filter(([name]) => name !== 'localeName');
  return new Map(entries);
}

/**
 * Reads the prototype of the concrete class alone, so a method inherited from AppLocalizations
 * would not be listed. Sorting makes the comparison independent of declaration order.
 */
function methodNames(l10n: AppLocalizations): string[] {
  return Object.getOwnPropertyNames(Object.getPrototypeOf(l10n))
    .filter((name) => name !== 'constructor')
    .sort();
}

describe('lookupAppLocalizations', () => {
  // The language part decides: letter case is ignored, and a region may follow a hyphen or an
  // underscore.
  it.each([
    ['en', AppLocalizationsEn, 'en'],
    ['ar', AppLocalizationsAr, 'ar'],
    ['ar-EG', AppLocalizationsAr, 'ar'],
    ['en_US', AppLocalizationsEn, 'en'],
    ['AR', AppLocalizationsAr, 'ar'],
  ])('answers %s with the right language', (locale, type, localeName) => {
    const l10n = lookupAppLocalizations(locale);
    expect(l10n).toBeInstanceOf(type);
    expect(l10n.localeName).toBe(localeName);
  });

  it('gives a new object on every call', () => {
    expect(lookupAppLocalizations('en')).not.toBe(lookupAppLocalizations('en'));
  });

  it.each(['fr', 'fr-CA', ''])('refuses %p and names it', (locale) => {
    // toThrow with a string looks for a part of the message, so 'fr' must appear there in double
    // quotes.
    expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
  });
});

describe('resolveLocale', () => {
  // Unlike the lookup, which throws, this falls back to English for an unknown language and for
  // null or undefined.
  it.each([
    ['ar', 'ar'],
    ['ar-SA', 'ar'],
    ['AR_eg', 'ar'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('%p gives %p', (code, expected) => {
    expect(resolveLocale(code)).toBe(expected);
  });
});

describe('isSupportedLocale', () => {
  it.each([
    ['en', true],
    ['ar', true],
    ['ar-EG', true],
    ['EN_us', true],
    ['fr', false],
    ['iw', false],
    ['he', false],
    ['', false],
  ])('%p is %p', (locale, expected) => {
    expect(isSupportedLocale(locale)).toBe(expected);
  });
});

describe('texts with parameters', () => {
  it.each([
    ['English', en, 'Enter your email address', 'first name is required'],
    ['Arabic', ar, 'أدخل email address الخاص بك', 'الحقل first name مطلوب'],
  ])('%s builds the input hint and the required-field error', (_, l10n, hint, error) => {
    expect(l10n.enterYour('email address')).toBe(hint);
    expect(l10n.fieldIsRequired('first name')).toBe(error);
  });

  it('keeps two blanks after GET and curly quotes in English', () => {
    expect(en.discountWithPromoCode('10%', 'SUMMER')).toBe(
      'GET  10% off using “SUMMER” promo code',
    );
  });

  // The values sit on the borders of the Arabic number forms: 1 and 2 have words of their own, 3
  // and 5 take the plural, and 11, 4.5 and 0 take the singular after the number.
  it.each([
    [1, '1 star', 'نجمة واحدة'],
    [2, '2 stars', 'نجمتان'],
    [3, '3 stars', '3 نجوم'],
    [5, '5 stars', '5 نجوم'],
    [11, '11 stars', '11 نجمة'],
    [4.5, '4.5 stars', '4.5 نجمة'],
    [0, '0 stars', '0 نجمة'],
  ])('counts %p stars in the number form of each language', (count, english, arabic) => {
    expect(en.starCount(count)).toBe(english);
    expect(ar.starCount(count)).toBe(arabic);
  });

  it('uses straight single quotes in Arabic', () => {
    expect(ar.discountWithPromoCode('10%', 'SUMMER')).toBe(
      "احصل على 10% خصم باستخدام كود العرض 'SUMMER'",
    );
  });
});

describe('catalogue', () => {
  // Arabic that deliberately keeps the product name in Latin letters.
  const keepsLatinLetters = ['weMakeBookingABreeze'];

  it('has 334 plain texts and 6 builders in English', () => {
    const texts = plainTexts(en);
    // Adding or removing a plain text means changing this number; a new builder goes into the
    // sorted list below.
    expect(texts.size).toBe(334);
    for (const value of texts.values()) expect(typeof value).toBe('string');
    expect(methodNames(en)).toEqual([
      'discountWithPromoCode',
      'enterYour',
      'fieldIsRequired',
      'notBooked',
      'notBookedAndRefunded',
      'starCount',
    ]);
  });

  it('has the same entries in Arabic', () => {
    // Keys are sorted because the two classes may declare their texts in a different order.
    expect([...plainTexts(ar).keys()].sort()).toEqual([...plainTexts(en).keys()].sort());
    expect(methodNames(ar)).toEqual(methodNames(en));
  });

  it('translates every plain text into Arabic', () => {
    const english = plainTexts(en);
    for (const [name, value] of plainTexts(ar)) {
      const text = value as string;
      // The name travels inside the compared objects so that a failure shows which text is at
      // fault, not just true against false.
      expect({ name, empty: text.trim() === '' }).toEqual({ name, empty: false });
      // Fails when the Arabic text equals the English one, as it would after a copy that was never
      // translated.
      expect({ name, text }).not.toEqual({ name, text: english.get(name) });
      const hasLatin = /[A-Za-z]/.test(text);
      expect({ name, hasLatin }).toEqual({ name, hasLatin: keepsLatinLetters.includes(name) });
    }
  });

  it('names the product in Latin letters only where intended', () => {
    expect(ar.weMakeBookingABreeze).toContain('Corvanta');
    expect(ar.weOfferUniqueOpportunity).not.toContain('Corvanta');
    expect(ar.referralCodeLinkMessage).toContain('كورفانتا');
  });

  // Pins wording down to line breaks and trailing blanks, which are easily lost in an edit. The
  // const assertion keeps the names as literal types, so they can index both objects.
  it.each([
    ['tryAgain', 'Try Again', 'حاول مرة أخرى'],
    ['noDataFound', 'No Data Found', 'لم يتم العثور على بيانات'],
    ['getStarted', 'Get\nStarted', 'ابدأ'],
    ['yourAdventureStartsHere', 'Your Adventure\nStarts Here!', 'مغامرتك\nتبدأ هنا!'],
    ['didntGetTheCode', 'Didn’t get the code?', 'لم تتلق الرمز؟'],
    [
      'dontWantToSignUpContinueAs',
      'Don’t want to sign up? Continue as ',
      'لا تريد التسجيل؟ تابع كـ',
    ],
    ['invalidPhoneNumber', 'Invaild phone number', 'رقم هاتف غير صالح'],
    ['orContinueAsA', 'or contiunue as a', 'أو تابع كـ'],
    ['rateYourExperience', 'Rate you experience', 'قيم تجربتك'],
    ['emailVerification', 'Email verification ', 'التحقق من البريد الإلكتروني'],
    ['paymentResultMessage', 'Payment result message ', 'رسالة نتيجة الدفع '],
    ['myBalance', 'My balance', 'رصيدي'],
    ['myBalanceTitleCase', 'My Balance', 'الرصيد'],
    ['phoneNumber', 'Phone Number', 'رقم الهاتف'],
    ['phoneNumberSentenceCase', 'Phone number', 'رقم الهاتف'],
    [
      'anErrorHappenedReloadPage',
      'An error happened !!\n please reload the page or contact the support about this issue',
      'حدث خطأ !!\n يرجى إعادة تحميل الصفحة أو الاتصال بالدعم حول هذه المشكلة',
    ],
  ] as const)('%s reads exactly', (name, english, arabic) => {
    expect(en[name]).toBe(english);
    expect(ar[name]).toBe(arabic);
  });

  it('keeps the doubled blanks of the third intro text', () => {
    // The doubled blanks stop after "multiple  secure"; from "payment options" on they are single.
    expect(en.weMakeBookingABreeze).toBe(
      'We  make  booking  your  next  adventure  a  breeze.  Corvanta  offers  multiple  secure  ' +
        'payment options, including credit and debit card payments, installments, and digital ' +
        'wallets. Hassle-free booking whereby you can focus on the excitement of the adventure ' +
        'that awaits you.',
    );
  });
});
