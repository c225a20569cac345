/*
 * Checks the helpers exported by utils, from price choice, number parsing and dates to photo
 * handling, links and downloads, mostly with tables of inputs and expected results. The helpers
 * read the signed-in user, the saved language and the clock at each call, so a test sets these
 * first and a shared hook puts them back afterwards. Platform work goes to fakes: a test prepares
 * their answers, calls the helper, then reads what they recorded. Downloads instead go through a
 * real HTTP server on the local machine, and only the written file lands in a fake.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DateTime, Settings } from 'luxon';

import { LoginUser } from '../models/login_user';
import { fakeFiles } from '../platform/__fakes__/files';
import { fakeImageManipulator } from '../platform/__fakes__/image_manipulator';
import { fakeImagePicker } from '../platform/__fakes__/image_picker';
import { fakeMaps } from '../platform/__fakes__/map_launcher';
import { fakeToasts } from '../platform/__fakes__/toast';
import { fakeLauncher } from '../platform/__fakes__/url_launcher';
import { setCurrentUser, setSavedAppLang } from './globals';
import {
  callPhoneNumber,
  checkIfDataBetween2Dates,
  checkPermission,
  formatDate,
  formatLocalDateTime,
  formatTimeOfDay,
  getBirthDataAvailable,
  getCategoryDescHint,
  getCategoryType,
  getDiscountPercentage,
  getEquipmentPrice,
  getPriceBasedOnNationality,
  getPriceInFormat,
  getRoomPriceBasedOnNationality,
  getRoomPriceType,
  isOnlineImage,
  isValidMinMaxPrices,
  isValidPrice,
  launchMapUrl,
  onCameraPick,
  onImagePick,
  parseDouble,
  parseStringToDouble,
  parseStringToInt,
  resizeImageToNeedSize2,
  sendEmail,
  downloadFileFromUrl,
  type RoomPriceEntry,
} from './utils';

const user = (nationality: string | null) => new LoginUser({ nationality });

// User, language and clock are shared by all tests, so a value left behind would change later
// results. The guest rows depend on this reset, because they set no user at all. The fakes are not
// touched by this hook.
afterEach(() => {
  setCurrentUser(null);
  setSavedAppLang('en');
  jest.useRealTimers();
});

describe('price entry by nationality', () => {
  const egyptian = { type: 'egyptian', price: 100 };
  const foreigner = { type: 'foreigner', price: 200 };
  const otherForeigner = { type: 'foreigner', price: 300 };

  describe.each([
    ['getPriceBasedOnNationality', getPriceBasedOnNationality],
    ['getRoomPriceType', getRoomPriceType],
  ])('%s', (_name, pick) => {
    // A sole entry wins whatever its type. With more entries, only the exact text "Egypt" selects
    // the egyptian one and everyone else gets the first foreigner one; without a match the result
    // is null. The copied egyptian entry in the guest row is there to make the list two long, so
    // that the sole-entry rule does not apply.
    it.each([
      ['a guest', null, [egyptian, foreigner], foreigner],
      ['nationality "Egypt"', 'Egypt', [foreigner, egyptian], egyptian],
      ['nationality "egypt"', 'egypt', [egyptian, foreigner], foreigner],
      ['nationality "Egyptian"', 'Egyptian', [egyptian, foreigner], foreigner],
      ['nationality "Egypt " with a blank', 'Egypt ', [egyptian, foreigner], foreigner],
      ['no nationality', '', [egyptian, foreigner], foreigner],
      ['a foreigner with one egyptian entry', 'France', [egyptian], egyptian],
      ['an Egyptian with one foreigner entry', 'Egypt', [foreigner], foreigner],
      ['a guest, the first of two foreigner entries', null, [foreigner, otherForeigner], foreigner],
      ['a guest, no foreigner entry among two', null, [egyptian, { ...egyptian }], null],
      ['an Egyptian, no egyptian entry among two', 'Egypt', [foreigner, otherForeigner], null],
      ['an entry without a type', 'Egypt', [{ price: 1 }, foreigner], null],
      ['an empty list', 'Egypt', [], null],
    ])('%s', (_case, nationality, prices, expected) => {
      // A null nationality in the table means nobody is signed in, which differs from a signed-in
      // user whose nationality is blank.
      if (nationality !== null) setCurrentUser(user(nationality));
      // The entry itself, never a copy.
      expect(pick(prices)).toBe(expected);
    });
  });

  it('gives none for no list', () => {
    expect(getPriceBasedOnNationality(null)).toBeNull();
    expect(getPriceBasedOnNationality(undefined)).toBeNull();
  });
});

describe('getRoomPriceBasedOnNationality', () => {
  const entry = (type: string, roomId: number | null): RoomPriceEntry => ({ type, roomId });
  const foreigner11 = entry('foreigner', 11);
  const foreigner12 = entry('foreigner', 12);
  const egyptian11 = entry('egyptian', 11);
  const egyptian12 = entry('egyptian', 12);
  // The room id is text while the entries hold numbers, so the match has to bridge '12' and 12.
  const room = { id: '12' };

  // The room counts only for signed-in users: a guest gets foreigner11 although room 12 is asked
  // for. A sole entry is returned before the room is looked at, so an Egyptian gets foreigner11
  // too. An entry with a null room id matches no room; egyptian12 stands beside it to keep the
  // list at two.
  it.each([
    [
      'a guest gets the first foreigner entry, any room',
      null,
      [foreigner11, foreigner12],
      foreigner11,
    ],
    [
      'an Egyptian gets the egyptian entry of the room',
      'Egypt',
      [egyptian11, egyptian12],
      egyptian12,
    ],
    [
      'a foreigner gets the foreigner entry of the room',
      'France',
      [foreigner11, foreigner12],
      foreigner12,
    ],
    ['an Egyptian without an entry for the room', 'Egypt', [egyptian11, foreigner12], null],
    [
      'a member, an entry without a room id',
      'France',
      [entry('foreigner', null), egyptian12],
      null,
    ],
    ['one entry, whatever it is', 'Egypt', [foreigner11], foreigner11],
    ['no entries', 'Egypt', [], null],
  ])('%s', (_case, nationality, prices, expected) => {
    if (nationality !== null) setCurrentUser(user(nationality));
    expect(getRoomPriceBasedOnNationality(prices, room)).toBe(expected);
  });
});

describe('getEquipmentPrice', () => {
  // The nationality match is case-sensitive here as well, so 'egypt' pays the foreigner price. A
  // missing price counts as zero and still comes out as text with two decimals.
  it.each([
    ['an Egyptian', 'Egypt', { perDayPrice: 150, foreignerPerDayPrice: 200.5 }, '150.00'],
    ['a foreigner', 'egypt', { perDayPrice: 150, foreignerPerDayPrice: 200.5 }, '200.50'],
    ['a guest', null, { perDayPrice: 150, foreignerPerDayPrice: 200.5 }, '200.50'],
    ['missing prices', 'Egypt', {}, '0.00'],
  ])('%s pays %j', (_case, nationality, equipment, expected) => {
    if (nationality !== null) setCurrentUser(user(nationality));
    expect(getEquipmentPrice(equipment)).toBe(expected);
  });
});

describe('checkIfDataBetween2Dates', () => {
  const now = DateTime.fromISO('2025-06-01T12:00:00Z');
  const iso = (dt: DateTime) => dt.toUTC().toISO();
  // The quotes make T a literal, since a bare T is a format token in Luxon. The text carries no
  // zone, so the helper has to read it as local time to find the same instant.
  const localText = (dt: DateTime) => dt.toLocal().toFormat("yyyy-MM-dd'T'HH:mm:ss");

  beforeEach(() => {
    // The frozen clock makes the "starts now" and "ends now" rows hit exact equality; with a
    // running clock they would drift past the boundary.
    jest.useFakeTimers({ now: now.toJSDate() });
  });

  // Both ends are exclusive: a period that starts or ends at this very instant is not active. A
  // missing or unreadable end of the range gives false instead of an open range.
  it.each([
    [
      'started a second ago, ends in an hour',
      iso(now.minus({ seconds: 1 })),
      iso(now.plus({ hours: 1 })),
      true,
    ],
    ['starts now', iso(now), iso(now.plus({ hours: 1 })), false],
    ['ends now', iso(now.minus({ hours: 1 })), iso(now), false],
    ['ended', iso(now.minus({ days: 2 })), iso(now.minus({ days: 1 })), false],
    ['not started', iso(now.plus({ days: 1 })), iso(now.plus({ days: 2 })), false],
    ['no end', iso(now.minus({ hours: 1 })), null, false],
    ['no start', null, iso(now.plus({ hours: 1 })), false],
    [
      'local texts without a zone',
      localText(now.minus({ minutes: 1 })),
      localText(now.plus({ minutes: 1 })),
      true,
    ],
    [
      'a blank between date and time',
      localText(now.minus({ minutes: 1 })).replace('T', ' '),
      localText(now.plus({ minutes: 1 })).replace('T', ' '),
      true,
    ],
    ['a start that is no date', 'soon', iso(now.plus({ hours: 1 })), false],
  ])('%s: %s', (_case, start, end, active) => {
    expect(checkIfDataBetween2Dates(start, end)).toBe(active);
  });
});

describe('getDiscountPercentage', () => {
  // The saving is (full - discounted) / full, rounded to a whole percent with halves going away
  // from zero. 175 of 200 saves 12.5 and gives 13; 225 of 200 gives -12.5 and so -13, where a bare
  // Math.round would give -12.
  it.each([
    [150, 200, 25],
    [199, 300, 34],
    [175, 200, 13],
    [225, 200, -13],
    [200, 200, 0],
    [0, 200, 100],
  ])('%d instead of %d saves %d %', (discounted, full, percentage) => {
    expect(getDiscountPercentage(discounted, full)).toBe(percentage);
  });

  // A full price of zero would mean dividing by zero, giving NaN for 0 and minus infinity for 50,
  // so the result is null.
  it.each([
    [0, 0],
    [50, 0],
  ])('has no percentage for %d instead of %d', (discounted, full) => {
    expect(getDiscountPercentage(discounted, full)).toBeNull();
  });
});

describe('number texts', () => {
  // Only numbers and numeric texts are formatted. The boolean is refused although JavaScript would
  // convert true to 1.
  it.each([
    [150, '150.00'],
    ['150', '150.00'],
    [99.5, '99.50'],
    [' 7 ', '7.00'],
    [0, '0.00'],
    ['abc', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
    [true, null],
  ])('getPriceInFormat(%j) is %j', (value, expected) => {
    expect(getPriceInFormat(value)).toBe(expected);
  });

  // The whole-number parser does not truncate: '12.5' and '7.0' give 0, not 12 and 7. For unusable
  // input the first two parsers give 0 and parseDouble gives null. '1e400' overflows to infinity
  // and counts as unusable. The objects and the array must be refused without conversion, since
  // turning the one with toString: 1 into text would throw.
  it.each([
    ['7', 7, 7, 7],
    ['7.0', 0, 7, 7],
    ['12.0', 0, 12, 12],
    ['12.5', 0, 12.5, 12.5],
    [12.5, 0, 12.5, 12.5],
    [12, 12, 12, 12],
    [' -4 ', -4, -4, -4],
    ['', 0, 0, null],
    ['abc', 0, 0, null],
    [null, 0, 0, null],
    [undefined, 0, 0, null],
    ['1e400', 0, 0, null],
    [{ toString: 1 }, 0, 0, null],
    [{ valueOf: () => 3, toString: () => '3' }, 0, 0, null],
    [['4'], 0, 0, null],
  ])('%j: whole %j, real %j, parseDouble %j', (value, whole, real, parsed) => {
    expect(parseStringToInt(value)).toBe(whole);
    expect(parseStringToDouble(value)).toBe(real);
    expect(parseDouble(value)).toBe(parsed);
  });

  // The result is the price itself, 0 for an empty field, or -1 for anything that is not a whole
  // number. Blanks alone count as invalid, not as empty.
  it.each([
    ['', 0],
    ['100', 100],
    [' 100 ', 100],
    ['   ', -1],
    ['12.5', -1],
    ['abc', -1],
  ])('isValidPrice(%j) is %d', (text, expected) => {
    expect(isValidPrice(text)).toBe(expected);
  });

  // The order is enforced only when both bounds are usable. A maximum of '0', an empty one or an
  // unreadable one sets no limit, so '0' against '100' passes while '50' against '100' fails.
  // Equal bounds are allowed.
  it.each([
    ['100', '50', true],
    ['50', '100', false],
    ['100', '100', true],
    ['', '100', true],
    ['abc', '100', true],
    ['0', '100', true],
    ['50', '', true],
  ])('maximum %j and minimum %j are valid: %s', (max, min, valid) => {
    expect(isValidMinMaxPrices(max, min)).toBe(valid);
  });
});

describe('small tests', () => {
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://cdn.example.com/a.png', true],
    ['HTTPS://cdn.example.com/a.png', false],
    ['images/a.png', false],
    ['', false],
    [null, false],
  ])('isOnlineImage(%j) is %s', (text, expected) => {
    expect(isOnlineImage(text)).toBe(expected);
  });

  // Names are trimmed, compared without regard to case, and an underscore counts as a blank.
  // Otherwise the spelling must match exactly: 'Water Activities' and the doubled blank in 'Sea
  // Safari' both fall to kind 3, the default. Only kind 4 gives the hint 'Boat'.
  it.each([
    ['Water Activites', 1, 'Service'],
    ['water activites', 1, 'Service'],
    ['Water Activities', 3, 'Service'],
    ['Sports', 2, 'Service'],
    ['  Sea Safari  ', 4, 'Boat'],
    ['SEA_SAFARI', 4, 'Boat'],
    ['Sea  Safari', 3, 'Service'],
    ['Diving', 3, 'Service'],
    ['', 3, 'Service'],
  ])('category %j is kind %d, a %s', (name, kind, hint) => {
    expect(getCategoryType(name)).toBe(kind);
    expect(getCategoryDescHint(name)).toBe(hint);
  });
});

describe('dates and times', () => {
  it('writes dates for the back end', () => {
    // Months count from zero, so 0 is January. The late hour guards the local day: a conversion
    // through UTC would give 6 January in zones behind UTC.
    expect(formatDate(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    expect(formatDate(null)).toBeNull();
  });

  it('writes local date-times for the back end in Western digits on an Arabic device', () => {
    const before = Settings.defaultLocale;
    Settings.defaultLocale = 'ar-EG';
    try {
      expect(formatLocalDateTime(new Date(2024, 4, 3, 16, 0, 5, 7))).toBe(
        '2024-05-03 16:00:05.007',
      );
    } finally {
      // The default locale is global to Luxon and the shared hook does not reset it, so it is
      // restored even when the expectation throws.
      Settings.defaultLocale = before;
    }
  });

  // Hour 24 wraps round to midnight, so 24:30 is written as 12:30 AM.
  it.each([
    [{ hour: 17, minute: 30 }, '5:30 PM'],
    [{ hour: 0, minute: 5 }, '12:05 AM'],
    [{ hour: 24, minute: 30 }, '12:30 AM'],
  ])('writes %j as %j in English', (time, expected) => {
    expect(formatTimeOfDay(time)).toBe(expected);
  });

  it('writes times in the saved language', () => {
    setSavedAppLang('ar');
    const text = formatTimeOfDay({ hour: 17, minute: 30 });
    expect(text).toContain('م');
    expect(text).not.toContain('PM');
  });

  // The time of day is dropped. 29 February 2018 does not exist, so the date rolls on to 1 March,
  // month index 2, and not back to 28 February.
  it.each([
    ['an ordinary day', new Date(2025, 5, 15, 14, 30), new Date(2019, 5, 15)],
    ['29 February', new Date(2024, 1, 29, 9, 0), new Date(2018, 2, 1)],
  ])('dates the latest birth six years back on %s', (_case, today, expected) => {
    jest.useFakeTimers({ now: today });
    expect(getBirthDataAvailable()).toEqual(expected);
  });
});

describe('photo compression', () => {
  const KIB = 1024;
  const photo = (bytes: number) => {
    const file = { uri: 'file:///cache/crop.jpg', name: 'crop.jpg' };
    fakeFiles.set(file.uri, new Uint8Array(bytes));
    return file;
  };

  // The size is floored to whole KiB before it is compared with 350, so one byte under 351 KiB
  // still counts as 350 and passes unchanged.
  it.each([
    ['an empty file', 0],
    ['900 bytes', 900],
    ['350 KiB', 350 * KIB],
    ['just under 351 KiB', 351 * KIB - 1],
  ])('uploads %s as it is', async (_case, bytes) => {
    const file = photo(bytes);
    expect(await resizeImageToNeedSize2(file)).toBe(file);
    expect(fakeImageManipulator.compressions).toHaveLength(0);
  });

  // Quality is 350 divided by the size in KiB, cut to whole percents and kept between 34 and 99.
  // 600 KiB gives 58.3 and so 0.58; 2048 KiB gives 17 and is raised to 0.34.
  it.each([
    ['351 KiB', 351 * KIB, 0.99],
    ['600 KiB', 600 * KIB, 0.58],
    ['1 MiB', 1024 * KIB, 0.34],
    ['2 MiB', 2048 * KIB, 0.34],
  ])('recompresses %s with quality %s', async (_case, bytes, quality) => {
    const file = photo(bytes);
    const result = await resizeImageToNeedSize2(file);
    expect(fakeImageManipulator.compressions).toEqual([
      { file, quality, suffix: '_compressed.jpg' },
    ]);
    expect(result).toEqual({
      uri: 'file:///cache/crop.jpg_compressed.jpg',
      name: 'crop.jpg_compressed.jpg',
    });
  });

  // A compressor that returns nothing is passed on as null, whereas one that throws would leave
  // the original file in place.
  it('gives none when the compressor writes nothing', async () => {
    fakeImageManipulator.compressorGivesNothing = true;
    expect(await resizeImageToNeedSize2(photo(600 * KIB))).toBeNull();
  });

  // This file was never stored in the fake, and the helper must hand back the original rather than
  // reject.
  it('keeps the file when its size cannot be read', async () => {
    const file = { uri: 'file:///cache/gone.jpg', name: 'gone.jpg' };
    expect(await resizeImageToNeedSize2(file)).toBe(file);
  });

  it('gives none for none', async () => {
    expect(await resizeImageToNeedSize2(null)).toBeNull();
  });
});

describe('the photo permission', () => {
  it.each([
    ['granted at once', [true], true, 1],
    ['granted when asked again', [false, true], true, 2],
    ['refused twice', [false, false], false, 2],
  ])('%s', async (_case, answers, granted, requests) => {
    fakeImagePicker.permissionAnswers = [...answers];
    expect(await checkPermission()).toBe(granted);
    expect(fakeImagePicker.permissionRequests).toBe(requests);
  });

  // A picked photo is prepared so that the null can only come from the refusal. The empty list of
  // sources shows that the gallery was never opened.
  it('refused twice, picks nothing and says so', async () => {
    fakeImagePicker.permissionAnswers = [false, false];
    fakeImagePicker.picked = { uri: 'file:///cache/p.jpg', name: 'p.jpg' };
    expect(await onImagePick()).toBeNull();
    expect(fakeImagePicker.sources).toEqual([]);
    expect(fakeToasts).toEqual([{ text: 'Permission isDenied', length: 'long' }]);
  });

  // The gallery path asks for permission first and the camera path does not. Cancelling either is
  // no refusal, so no message appears.
  it.each([
    ['the camera', onCameraPick, 'camera'],
    ['the gallery', onImagePick, 'gallery'],
  ])('gives none when the pick from %s is cancelled', async (_case, pick, source) => {
    expect(await pick()).toBeNull();
    expect(fakeImagePicker.sources).toEqual([source]);
    expect(fakeToasts).toEqual([]);
  });
});

describe('links', () => {
  // sendEmail returns before the launch has settled, so tests wait for one setImmediate, which
  // runs after the pending promise callbacks.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('opens the mail app with the address encoded', async () => {
    sendEmail('help+desk@example.com');
    await flush();
    expect(fakeLauncher.opened).toEqual(['mailto:help%2Bdesk%40example.com']);
  });

  it('opens the dialler with the number encoded', async () => {
    await callPhoneNumber('+20 100 123');
    expect(fakeLauncher.opened).toEqual(['tel:%2B20%20100%20123']);
  });

  it('logs the launches that fail and carries on', async () => {
    fakeLauncher.fail = true;
    sendEmail('a@example.com');
    await flush();
    await callPhoneNumber('0100');
    expect(console.debug).toHaveBeenCalledWith('printLog :: Could not launch a@example.com');
    // The reason for the failure follows the number, so only the start of the message is matched.
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringMatching(/^printLog :: Could not launch 0100 /),
    );
  });

  it('shows the position in the first map app, with an empty title', async () => {
    fakeMaps.installed = [{ name: 'Google Maps' }, { name: 'Maps' }];
    await launchMapUrl(30.5, 31.25);
    expect(fakeMaps.shown).toEqual([
      { app: { name: 'Google Maps' }, latitude: 30.5, longitude: 31.25, title: '' },
    ]);
  });

  // The changes to the fake are wrapped in functions because the table is built while tests are
  // collected; they must take effect only inside their own test.
  it.each([
    ['without map apps', () => (fakeMaps.installed = [])],
    ['when the map app fails', () => (fakeMaps.fail = true)],
  ])('does nothing %s', async (_case, arrange) => {
    arrange();
    await expect(launchMapUrl(30.5, 31.25)).resolves.toBeUndefined();
    expect(fakeMaps.shown).toEqual([]);
  });
});

describe('downloadFileFromUrl', () => {
  let base = '';
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    if (request.url?.startsWith('/missing')) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not here');
      return;
    }
    response.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.from([137, 80, 78, 71]));
  });

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the base address is known only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // The last segment decodes to a path that climbs out of the folder, so the name must not be
  // built from it. The address has no extension; '.png' comes from the content type.
  it('keeps the body in a file of its own name in the cache folder', async () => {
    const path = await downloadFileFromUrl(`${base}/pictures/..%2F..%2Fsettings`);
    expect(path).toMatch(/^file:\/\/\/cache\/download_[^/]+\.png$/);
    expect(path).not.toContain('settings');
    expect([...fakeFiles.get(path!)!]).toEqual([137, 80, 78, 71]);
  });

  // Two downloads may fall in the same millisecond, so the random part of the name has to keep
  // them apart.
  it('names two downloads of one address apart', async () => {
    const first = await downloadFileFromUrl(`${base}/same.png`);
    const second = await downloadFileFromUrl(`${base}/same.png`);
    expect(first).not.toBe(second);
  });

  it.each([
    ['none', null],
    ['an answer other than 2xx', '/missing.png'],
    ['a server that is not there', 'http://127.0.0.1:1/a.png'],
    ['a text that is no address', 'not a url'],
  ])('gives none and writes nothing for %s', async (_case, address) => {
    // Paths are joined to the base here because it is still empty when the table is built.
    const url = address?.startsWith('/') ? `${base}${address}` : address;
    expect(await downloadFileFromUrl(url)).toBeNull();
    expect(fakeFiles.size).toBe(0);
  });
});
