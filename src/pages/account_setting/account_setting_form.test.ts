/*
 * Follows a profile edit through the functions behind the settings form: a user fills the form,
 * the form is checked, its values go into a copy of the user, and the copy is committed to the
 * signed-in record. The cases start from the same sample user and change only the fields they are
 * about. The functions need no screen and no server, so plain objects are enough.
 */
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { LoginUser } from '../../models/login_user';
import {
  commitSavedUser,
  formOf,
  invalidDataMessages,
  saveResultOf,
  updatedUserOf,
  type ProfileForm,
} from './account_setting_form';

const l10n = new AppLocalizationsEn();

/**
 * A function and not a shared constant, because commitSavedUser writes into the record it is given
 * and would carry changes into the next test.
 */
const mona = () =>
  new LoginUser({
    name: 'Mona Adel',
    email: 'mona@corvanta.test',
    dateOfBirth: '1992-04-18',
    mobileNumber: '+20 1001234567',
    nationality: 'Egypt',
    gender: 'FEMALE',
    jwtToken: 'tok',
  });

describe('the form of a user', () => {
  // Only the fields named in a row are compared. In the row without an e-mail the phone is empty
  // and not a single blank, because formOf returns before it reaches that fallback.
  it.each([
    ['a full profile', {}, { phone: '+20 1001234567', gender: 'female', nationality: 'Egypt' }],
    ['no mobile number', { mobileNumber: null }, { phone: ' ' }],
    ['an empty mobile number', { mobileNumber: '' }, { phone: ' ' }],
    ['no gender', { gender: null }, { gender: null }],
    [
      'no nationality or birth date',
      { nationality: null, dateOfBirth: null },
      { nationality: '', birthDate: '' },
    ],
    [
      'no e-mail: the name only',
      { email: null },
      { name: 'Mona Adel', email: '', phone: '', nationality: '', gender: null },
    ],
  ])('fills %s', (_case, fields, expected) => {
    expect(formOf(new LoginUser({ ...mona(), ...fields }))).toMatchObject(expected);
  });
});

describe('the user a save sends', () => {
  const form = (change: Partial<ProfileForm>): ProfileForm => ({ ...formOf(mona()), ...change });

  // An empty or null gender is not written into the copy, so the last two rows send the FEMALE
  // that the sample user already has.
  it.each([
    ['male', 'MALE'],
    ['female', 'FEMALE'],
    ['', 'FEMALE'],
    [null, 'FEMALE'],
  ])('sends the gender %p as %p', (gender, sent) => {
    expect(updatedUserOf(mona(), form({ gender })).toJson().gender).toBe(sent);
  });

  it('writes the form into a copy, the phone twice, and leaves the signed-in record alone', () => {
    const user = mona();
    const copy = updatedUserOf(
      user,
      form({
        name: 'Mona Fathy',
        nationality: 'Germany',
        birthDate: '1990-01-02',
        phone: '+20 1009998887',
      }),
    );
    // The form has one phone field and updatedUserOf sets only mobileNumber, yet the JSON carries
    // the number as emergencyNumber too.
    expect(copy.toJson()).toMatchObject({
      name: 'Mona Fathy',
      nationality: 'Germany',
      dateOfBirth: '1990-01-02',
      mobileNumber: '+20 1009998887',
      emergencyNumber: '+20 1009998887',
      email: 'mona@corvanta.test',
      jwtToken: 'tok',
    });
    // The copy must not reach back into the original, or a save that fails would still leave the
    // new values on the signed-in user.
    expect(user.name).toBe('Mona Adel');
    expect(user.nationality).toBe('Egypt');

    commitSavedUser(user, copy);
    // The token is not among the fields that commitSavedUser copies; it is still there because the
    // record itself was kept.
    expect(user).toMatchObject({ name: 'Mona Fathy', nationality: 'Germany', jwtToken: 'tok' });
  });

  it.each([
    ['the same nationality', 'Egypt', ''],
    ['another nationality', 'Germany', 'restart'],
  ])('closes with %s as %p', (_case, nationality, result) => {
    expect(saveResultOf(form({ nationality }), mona())).toBe(result);
  });

  // The form holds an empty text where the user has null. saveResultOf turns null into an empty
  // text before comparing, so no change is seen.
  it('does not restart a member without a nationality who still has none', () => {
    expect(
      saveResultOf(form({ nationality: '' }), new LoginUser({ ...mona(), nationality: null })),
    ).toBe('');
  });
});

describe('the checks before a save', () => {
  const current = 'mona@corvanta.test';
  const check = (change: Partial<ProfileForm>) =>
    invalidDataMessages({ ...formOf(mona()), ...change }, current, l10n);

  // The messages come in the order name, phone, e-mail. The single blank that formOf puts in for a
  // missing phone fails the phone check, so it cannot pass as a number.
  it.each([
    ['a good form', {}, []],
    ['a name of two letters', { name: 'ab' }, ['Please enter valid username']],
    ['a name of 21 letters', { name: 'a'.repeat(21) }, ['Please enter valid username']],
    ['a name with a full stop', { name: 'Mona A.' }, ['Please enter valid username']],
    ['the blank of no phone', { phone: ' ' }, ['Invaild phone number']],
    [
      'a bad name and no phone, the name first',
      { name: 'ab', phone: ' ' },
      ['Please enter valid username', 'Invaild phone number'],
    ],
    ['a new e-mail that is none', { email: 'mona@' }, ['Please enter valid email']],
  ])('%s gives %j', (_case, change, messages) => {
    expect(check(change)).toEqual(messages);
  });

  it('takes the current e-mail as it is, even one the pattern refuses', () => {
    // The pattern is asked only when the e-mail differs from the current one; here both are
    // "odd@host", so that check is skipped.
    expect(invalidDataMessages({ ...formOf(mona()), email: 'odd@host' }, 'odd@host', l10n)).toEqual(
      [],
    );
  });
});
