/*
 * Tables of inputs and expected results check the helpers on optional texts and on times of day,
 * one test per row with the row's values filling its title. The text tables put null and the empty
 * text beside ordinary input, because several helpers treat the two differently. The time tables
 * work with hours and minutes beyond the usual clock range. One case changes the shared fake
 * settings; the others only pass values in and compare what comes back.
 */
import { fakeAppEnv } from '../platform/__fakes__/app_env';
import { NumberParsing, TimeOfDayExtension, type TimeOfDay } from './app_extension';

describe('NumberParsing', () => {
  it.each([
    [null, true],
    ['', true],
    [' ', false],
    ['a', false],
  ])('%j is null or empty: %s', (text, empty) => {
    expect(NumberParsing.checkNullOrEmpty(text)).toBe(empty);
    expect(NumberParsing.checkNotNullNotEmpty(text)).toBe(!empty);
  });

  it.each([
    [' 12 ', 12, '12.00'],
    ['12.5', 12.5, '12.50'],
    ['-3', -3, '-3.00'],
    ['1e3', 1000, '1000.00'],
    ['.5', 0.5, '0.50'],
    ['12abc', null, null],
    ['abc', null, null],
    ['', null, null],
    [null, null, null],
  ])('%j reads as %j and formats as %j', (text, number, formatted) => {
    // The whole trimmed text must match the number pattern, so '12abc' gives null instead of the
    // 12 that parseFloat would read. The empty text gives null too, where a bare Number('') would
    // give 0.
    expect(NumberParsing.parseToNum(text)).toBe(number);
    expect(NumberParsing.formatNumbers(text)).toBe(formatted);
  });

  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-4', -4],
    ['12.5', null],
    ['12.0', null],
    ['', null],
    ['99999999999999999999', null],
    [null, 0],
  ])('convertStringToInt(%j) is %j', (text, expected) => {
    // '12.0' is refused because only a sign and digits are allowed, whatever the value. Twenty
    // nines pass the pattern but not the safe integer check. Null is replaced by '0' and gives 0,
    // while the empty text is not replaced and gives null.
    expect(NumberParsing.convertStringToInt(text)).toBe(expected);
  });

  it.each([
    ['https://pay.example.com/checkout/123', true],
    ['https://pay.example.com/', true],
    ['/checkout', true],
    ['https://pay.example.com', false],
    ['https://pay.example.com?session=1', false],
    ['https://pay.example.com:port/checkout', false],
    ['ht tp://pay.example.com/checkout', false],
    ['checkout', false],
    ['', false],
    [null, false],
  ])('checkIsValidUrl(%j) is %s', (text, valid) => {
    // Only the path decides once the text can be read: a host followed directly by '?session=1'
    // has an empty path and fails, while '/checkout' passes without scheme or host. ':port' fails
    // earlier, as a port must be digits.
    expect(NumberParsing.checkIsValidUrl(text)).toBe(valid);
  });

  it.each([
    [null, true],
    ['', true],
    ['4711.fb.tempemail@corvanta.com', true],
    ['uid.google.tempemail@corvanta.com', true],
    ['uid.apple.tempemail@corvanta.com', true],
    ['uid.apple.tempemail@elsewhere.com', false],
    ['uid.twitter.tempemail@corvanta.com', false],
    ['someone@corvanta.com', false],
  ])('isSocialTempEmail(%j) is %s', (text, expected) => {
    expect(NumberParsing.isSocialTempEmail(text)).toBe(expected);
  });

  it('takes the placeholder domain from the settings', () => {
    fakeAppEnv.TEMP_EMAIL_DOMAIN = 'mail.test';
    // The domain is asked for on each call, so a setting changed after import already counts here.
    expect(NumberParsing.isSocialTempEmail('uid.fb.tempemail@mail.test')).toBe(true);
    expect(NumberParsing.isSocialTempEmail('uid.fb.tempemail@corvanta.com')).toBe(false);
  });
});

describe('TimeOfDayExtension', () => {
  const t = (hour: number, minute: number): TimeOfDay => ({ hour, minute });

  it.each([
    ['subtracts across the hour', 'subtract', t(10, 5), 15, t(9, 50)],
    ['adds past midnight into hour 24', 'add', t(23, 30), 60, t(24, 30)],
    ['adds 90 minutes to 23:00', 'add', t(23, 0), 90, t(24, 30)],
    ['adds a whole day', 'add', t(0, 0), 24 * 60, t(24, 0)],
    ['carries minutes past 59', 'add', t(8, 45), 30, t(9, 15)],
    ['subtracts down to midnight', 'subtract', t(0, 30), 30, t(0, 0)],
    ['reads an end of day written 23:60', 'add', t(23, 60), 0, t(24, 0)],
  ] as const)('%s', (_case, operation, time, minutes, expected) => {
    // Hours run on past midnight instead of wrapping: 23:30 is 1410 minutes, plus 60 is 1470,
    // which reads as 24:30. The "as const" on the table keeps each operation a literal that can
    // index the helper object.
    expect(TimeOfDayExtension[operation](time, minutes)).toEqual(expected);
  });

  it('leaves the time it was given alone', () => {
    const time = t(10, 0);
    TimeOfDayExtension.add(time, 30);
    expect(time).toEqual(t(10, 0));
  });

  it.each([
    [t(10, 0), t(10, 0), 0, false, true, true],
    [t(9, 59), t(10, 0), -1, false, false, true],
    [t(10, 1), t(10, 0), 1, true, true, false],
    [t(24, 30), t(23, 59), 31, true, true, false],
    [t(23, 60), t(24, 0), 0, false, true, true],
  ])(
    '%j against %j: compare %d, after %s, afterOrEqual %s, beforeOrEqual %s',
    (time, other, compare, after, afterOrEqual, beforeOrEqual) => {
      // The result is the difference in minutes, not just a sign: 24:30 is 1470 and 23:59 is 1439,
      // which gives 31. 23:60 and 24:00 are both 1440 and so count as equal.
      expect(TimeOfDayExtension.compare(time, other)).toBe(compare);
      expect(TimeOfDayExtension.after(time, other)).toBe(after);
      expect(TimeOfDayExtension.afterOrEqual(time, other)).toBe(afterOrEqual);
      expect(TimeOfDayExtension.beforeOrEqual(time, other)).toBe(beforeOrEqual);
    },
  );
});
