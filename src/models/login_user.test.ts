/*
 * Checks how a user record is read from JSON, written for an update and judged complete, and how
 * the interest list picks its language. The user tests build their own records and share nothing.
 * The interest tests change the saved language and a list that is kept after its first use, so
 * both are put back after each test.
 */
import { savedAppLang, setSavedAppLang } from '../utils/globals';
import { LoginUser } from './login_user';
import { resetSelectListForTests, selectList } from './select_interest_model';

describe('LoginUser.fromJson', () => {
  // The name is sought under name, then username, then userName; a null counts as missing, and
  // with none of them the result is null.
  it.each([
    [{ username: 'a' }, 'a'],
    [{ name: null, userName: 'b' }, 'b'],
    [{ name: 'n', username: 'u', userName: 'v' }, 'n'],
    [{}, null],
  ])('takes the name from %j', (json, name) => {
    expect(LoginUser.fromJson(json).name).toBe(name);
  });

  it('falls back to empty texts without userDetails', () => {
    const user = LoginUser.fromJson({ email: 'a@b.c' });
    // The first and last name stay null here although the others become empty texts, because those
    // two are read from the details alone.
    expect(user).toMatchObject({
      firstName: null,
      lastName: null,
      photo: '',
      mobileNumber: '',
      gender: '',
      dateOfBirth: '',
      isSocial: false,
      isMobileNumberVerified: false,
    });
  });

  it('reads the details, a missing key there leaving the field none', () => {
    const user = LoginUser.fromJson({
      nationality: 'Egypt',
      userDetails: {
        firstName: 'Mona',
        lastName: 'Adel',
        emergencyNumber: '+201001234567',
        photo: 'blob-1',
        dateOfBirth: '1990-01-02',
      },
    });
    // The details are present but have no gender, so gender is null, not the empty text it gets
    // without details.
    expect(user).toMatchObject({
      firstName: 'Mona',
      lastName: 'Adel',
      mobileNumber: '+201001234567',
      photo: 'blob-1',
      dateOfBirth: '1990-01-02',
      gender: null,
    });
    expect(user.toJson()).not.toHaveProperty('gender');
    // The top-level value wins over the details.
    expect(
      LoginUser.fromJson({ mobileNumber: '1', userDetails: { emergencyNumber: '2' } }),
    ).toHaveProperty('mobileNumber', '1');
  });

  // Case and surrounding spaces do not matter: ' Firebase ' is trimmed and lowered before it is
  // compared.
  it.each([
    [' Firebase ', true],
    ['FIREBASE', true],
    ['email', false],
    [undefined, false],
  ])('treats loginType %j as social: %s', (loginType, social) => {
    expect(LoginUser.fromJson({ loginType }).isSocial).toBe(social);
  });

  it('prefers the given token over the one in the map', () => {
    expect(LoginUser.fromJson({ jwtToken: 'map' }, { token: 'given' }).jwtToken).toBe('given');
    expect(LoginUser.fromJson({ jwtToken: 'map' }).jwtToken).toBe('map');
  });

  it('keeps isEmailVerified as sent and nothing of id or createdDate', () => {
    const user = LoginUser.fromJson({ isEmailVerified: true, id: '7', createdDate: 'x' });
    expect(user.isEmailVerified).toBe(true);
    expect(user).not.toHaveProperty('id');
    expect(user).not.toHaveProperty('createdDate');
  });

  // The last two rows show that userDetails must itself be an object and that its own values are
  // checked as strictly as the top level.
  it.each([
    [{ name: 5 }],
    [{ isMobileNumberVerified: 'yes' }],
    [{ userDetails: 'none' }],
    [{ userDetails: { gender: 1 } }],
  ])('fails as a whole on a value of the wrong type: %j', (json) => {
    expect(() => LoginUser.fromJson(json)).toThrow();
  });
});

describe('LoginUser.toJson', () => {
  it('writes the update map in order, the mobile number twice', () => {
    const user = new LoginUser({
      name: 'Mona',
      email: 'm@x.eg',
      mobileNumber: '+201001234567',
      nationality: 'Egypt',
      gender: 'female',
      firstName: 'not written',
      isSocial: true,
    });
    const json = user.toJson();
    // Object.keys follows insertion order, so this fixes the order as well as the set of keys.
    // firstName and isSocial were given above and must not appear.
    expect(Object.keys(json)).toEqual([
      'name',
      'dateOfBirth',
      'email',
      'password',
      'photo',
      'nationality',
      'mobileNumber',
      'emergencyNumber',
      'gender',
      'jwtToken',
      'language',
    ]);
    expect(json.emergencyNumber).toBe('+201001234567');
    // An empty gender is left out altogether, not written as an empty text.
    expect(new LoginUser({ gender: '' }).toJson()).not.toHaveProperty('gender');
  });
});

describe('LoginUser.isCompletedProfile', () => {
  it.each([
    ['+20100', 'Egypt', true],
    ['+20100', '', false],
    ['', 'Egypt', false],
    [null, 'Egypt', false],
  ])('mobile %j and nationality %j: %s', (mobileNumber, nationality, complete) => {
    expect(new LoginUser({ mobileNumber, nationality }).isCompletedProfile).toBe(complete);
  });
});

describe('the interest list', () => {
  // Taken while the tests are being collected, before one of them changes the language.
  const before = savedAppLang;
  // Without the reset, the list built in Arabic by the first test would still be returned to the
  // second, which expects English.
  afterEach(() => {
    setSavedAppLang(before);
    resetSelectListForTests();
  });

  it('keeps the language of its first use', () => {
    setSavedAppLang('ar');
    const list = selectList();
    expect(list.map((e) => e.title)).toEqual([
      'الأنشطة المائية',
      'الرياضات',
      'أنشطة',
      'سفاري البحر',
    ]);
    setSavedAppLang('en');
    // toBe compares identity: the second call must return the very same array, not an equal one
    // built anew.
    expect(selectList()).toBe(list);
    expect(selectList()[0].title).toBe('الأنشطة المائية');
  });

  it('starts with nothing selected, in English for any other language', () => {
    setSavedAppLang('fr');
    expect(selectList().map(({ id, isSelect, title }) => [id, isSelect, title])).toEqual([
      ['1', false, 'Water Activities'],
      ['2', false, 'Sports'],
      ['3', false, 'Activities'],
      ['4', false, 'Sea Safari'],
    ]);
  });
});
