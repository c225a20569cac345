/*
 * Accepted and refused texts are listed side by side for the password, name, phone, e-mail and
 * emptiness checks, many of them in pairs that differ by one character to fix where a limit lies.
 * The last group also brings in NumberParsing, because phone texts are joined by one module and
 * taken apart by the other, and both must agree on the single blank and on the leading zero.
 */
import { LoginUser } from '../models/login_user';
import { NumberParsing } from './app_extension';
import {
  AppValidator,
  getPhoneWithCountryCode,
  isNullOrEmpty,
  phoneWithDialCode,
  validateEmail,
  validateNameWithoutSpecialChar,
  validatePassword,
  validatePhone,
} from './app_validator';

describe('validatePassword', () => {
  // The rows fix a minimum of eight characters: 'abcdef1' has seven and fails, 'abcdefg1' has
  // eight and passes. A lower-case letter is needed, and the digit can be replaced by a symbol
  // such as $ or ~, though not by a full stop.
  it.each([
    ['eight lower-case letters without a digit', 'abcdefgh', false],
    ['seven characters with a letter and a digit', 'abcdef1', false],
    ['seven lower-case letters and a digit', 'abcdefg1', true],
    ['seven upper-case letters and a digit', 'ABCDEFG1', false],
    ['an upper-case letter is not required but allowed', 'Abcdefg1', true],
    ['a blank in an otherwise strong one', 'abcd efg1!', false],
    ['seven lower-case letters and a full stop', 'abcdefg.', false],
    ['seven lower-case letters and a dollar sign', 'abcdefg$', true],
    ['seven lower-case letters and a tilde', 'abcdefg~', true],
    ['a line break at the end', 'abcdefg1\n', false],
    ['the empty text', '', false],
    ['none', null, false],
  ])('%s: %j gives %s', (_case, text, valid) => {
    expect(validatePassword(text)).toBe(valid);
  });
});

describe('validateNameWithoutSpecialChar', () => {
  // Length is judged without the outer blanks: '  abc  ' counts as three and passes, and five
  // blanks count as none. The limits are three and twenty, the row with 21 letters being the first
  // one too long.
  it.each([
    ['two letters', 'ab', false],
    ['three letters with blanks around them', '  abc  ', true],
    ['twenty letters', 'a'.repeat(20), true],
    ['21 letters', 'a'.repeat(21), false],
    ['three letters and a full stop', 'abc.', false],
    ['three letters and a digit', 'abc1', true],
    ['a name with an at sign', 'ali@home', false],
    ['Arabic letters', 'محمد', true],
    ['blanks only', '     ', false],
    ['none', null, false],
  ])('%s: %j gives %s', (_case, text, valid) => {
    expect(validateNameWithoutSpecialChar(text)).toBe(valid);
  });
});

describe('AppValidator.isPhoneNumber', () => {
  // A leading 09 or +9 counts apart from the digits after it. That is why '0912345678901' passes
  // with thirteen digits, eleven of them after the 09, while '1234567890123' has thirteen and
  // fails. The +20 form is refused here although validatePhone accepts it.
  it.each([
    ['an 11-digit number starting with 0', '01012345678', true],
    ['the same behind +20', '+201012345678', false],
    ['+9 and ten digits', '+91012345678', true],
    ['09 and eleven digits', '0912345678901', true],
    ['a number with blanks', '010 1234 5678', false],
    ['nine digits', '123456789', false],
    ['thirteen digits', '1234567890123', false],
    ['digits and a letter', '0101234567a', false],
  ])('%s: %j gives %s', (_case, text, valid) => {
    expect(AppValidator.isPhoneNumber(text)).toBe(valid);
  });
});

describe('validatePhone', () => {
  // This check is looser than isPhoneNumber and takes blanks, brackets, hyphens and an extension.
  // The text as a whole must still fit: a good number followed by '; 1' is refused, not cut short.
  it.each([
    ['an 11-digit number starting with 0', '01012345678', true],
    ['the same behind +20', '+201012345678', true],
    ['the same behind +20 and a blank', '+20 1012345678', true],
    ['ten digits with brackets and a hyphen', '(101) 234-5678', true],
    ['blanks at both ends', '  01012345678 ', true],
    ['an extension', '1012345678 x12', true],
    ['five digits', '12345', false],
    ['a number with more after it', '01012345678; 1', false],
    ['the empty text', '', false],
    ['none', null, false],
  ])('%s: %j gives %s', (_case, text, valid) => {
    expect(validatePhone(text)).toBe(valid);
  });
});

describe('the e-mail pattern', () => {
  it.each([
    ['user@example.com', true],
    ['first.last@mail.example.co', true],
    ['USER+tag@EXAMPLE.COM', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@example', false],
    ['user@example.c', false],
    ['user name@example.com', false],
    ['user..name@example.com', false],
    ['.user@example.com', false],
    ['user\\name@example.com', false],
    ['<script>@example.com', false],
    ['user@example.com\n', false],
    ['user@@example.com', false],
  ])('%j gives %s', (text, valid) => {
    // Both entry points get the same rows, so they cannot drift apart on them. The text is taken
    // as it stands: a line break at the end makes an otherwise good address fail.
    expect(AppValidator.isEmail(text)).toBe(valid);
    expect(validateEmail(text)).toBe(valid);
  });

  it('refuses the empty text', () => {
    expect(validateEmail('')).toBe(false);
  });
});

describe('the small tests of AppValidator', () => {
  it.each([
    [null, false],
    ['   ', false],
    [' a ', true],
  ])('isNotBlank(%j) is %s', (text, expected) => {
    expect(AppValidator.isNotBlank(text)).toBe(expected);
  });

  it.each([
    ['abc', false, false],
    ['ab3', true, false],
    ['a.b', false, true],
    ['a$b', false, true],
    ['a~b', false, true],
    ['a-b_c', false, false],
  ])('%j: digits %s, special characters %s', (text, digits, special) => {
    // The hyphen and the underscore do not count as special, but the full stop does, even though
    // it does not help a password in the table further up.
    expect(AppValidator.hasDigits(text)).toBe(digits);
    expect(AppValidator.hasSpecialCharacters(text)).toBe(special);
  });

  it.each([
    ['flag.svg', true],
    ['flag.SVG', true],
    ['flag.Svg', true],
    ['flag.sVg', false],
    ['flag.svg?v=2', false],
    ['flag.png', false],
    ['', false],
    [null, false],
  ])('isSvgIcon(%j) is %s', (text, expected) => {
    // Three spellings of the ending pass, all lower, all upper and a capital first letter. 'sVg'
    // fails, so this is not a comparison that ignores case. The ending must close the text, which
    // rules out a query after it.
    expect(AppValidator.isSvgIcon(text)).toBe(expected);
  });
});

describe('isNullOrEmpty', () => {
  it.each([
    ['none', null, true],
    ['the empty text', '', true],
    ['a text', 'a', false],
    ['an empty list', [], true],
    ['a list', [0], false],
    ['an empty JSON map', {}, true],
    ['a JSON map', { a: 1 }, false],
    ['an empty Map', new Map(), true],
    ['the number 0', 0, false],
    ['false', false, false],
    ['a record', new LoginUser(), false],
  ])('%s gives %s', (_case, value, expected) => {
    // Emptiness is about content, not about being falsy: 0 and false are values and give false. A
    // class instance gives false even when newly made, while a plain {} gives true.
    expect(isNullOrEmpty(value)).toBe(expected);
  });
});

describe('phone texts with a dial code', () => {
  it.each([
    ['+20', '01012345678', '+20 1012345678'],
    ['+20', '1012345678', '+20 1012345678'],
    ['+20', '001', '+20 01'],
    ['+1', '5551234', '+1 5551234'],
    [null, '01012345678', null],
    ['+20', null, null],
  ])('joins %j and %j into %j', (dialCode, number, expected) => {
    // Exactly one leading zero is dropped, so '001' becomes '01' behind the dial code. If either
    // part is missing the result is null, not half a number.
    expect(getPhoneWithCountryCode(dialCode, number)).toBe(expected);
  });

  it.each([
    ['+20 1012345678', '+20', '01012345678'],
    ['+20 01012345678', '+20', '01012345678'],
    ['+1 555 1234', '+1', '0555'],
    ['01012345678', null, '01012345678'],
    ['', null, ''],
    [null, null, null],
  ])('splits %j into %j and %j', (text, dialCode, number) => {
    // A text without a blank is a single part: there is no dial code and the number comes back
    // untouched. The empty text also splits into one part, an empty one, and so gives '' where
    // null gives null.
    expect(NumberParsing.getCountryCode(text)).toBe(dialCode);
    expect(NumberParsing.getPhoneNumber(text)).toBe(number);
  });

  it.each([
    ['a leading zero dropped', '+20', '01001234567', '+20 1001234567'],
    ['a number without its zero', '+20', '1001234567', '+20 1001234567'],
    ['only one zero dropped', '+20', '001001234567', '+20 01001234567'],
    ['blanks around it dropped', '+44', ' 07700900123 ', '+44 7700900123'],
    ['a number given with its own code kept', '+20', '+44 7700900123', '+44 7700900123'],
    ['a number already carrying the dial code kept', '+20', '+20 1001234567', '+20 1001234567'],
    ['no dial code: the number alone', null, '01001234567', '01001234567'],
  ])('keeps a typed number with %s', (_case, dialCode, typed, expected) => {
    // Unlike the plain join above, this one trims what was typed, leaves a number alone that
    // already starts with a code, and returns the bare number when there is no dial code.
    expect(phoneWithDialCode(dialCode, typed)).toBe(expected);
  });

  it('takes apart what it joined', () => {
    const text = getPhoneWithCountryCode('+20', '01012345678');
    // The joined text holds the number without its zero, and getPhoneNumber puts the zero back. A
    // number typed without one joins to the same text, so it would come back with a zero as well.
    expect(NumberParsing.splitPhone(text)).toEqual(['+20', '1012345678']);
    expect(NumberParsing.getCountryCode(text)).toBe('+20');
    expect(NumberParsing.getPhoneNumber(text)).toBe('01012345678');
  });
});
