import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { LoginUser } from '../../models/login_user';
import {
  AppValidator,
  validateNameWithoutSpecialChar,
  validatePhone,
} from '../../utils/app_validator';

/** What the settings form holds, as texts. */
export interface ProfileForm {
  name: string;
  email: string;
  birthDate: string;
  phone: string;
  nationality: string;
  /** "male" or "female", lower case; empty or none while not chosen. */
  gender: string | null;
}

function filled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/**
 * The form as the signed-in user fills it. Without a mobile number the phone
 * field holds a single blank; a user without an e-mail fills the name only.
 */
export function formOf(user: LoginUser | null): ProfileForm {
  const empty: ProfileForm = {
    name: '',
    email: '',
    birthDate: '',
    phone: '',
    nationality: '',
    gender: null,
  };
  if (!user) return empty;
  const name = user.name ?? '';
  if (user.email === null) return { ...empty, name };
  return {
    name,
    email: user.email,
    birthDate: user.dateOfBirth ?? '',
    phone: filled(user.mobileNumber) ? user.mobileNumber : ' ',
    nationality: user.nationality ?? '',
    gender: user.gender === null ? null : user.gender.toLowerCase(),
  };
}

/** The message of each failing check, in the order they are shown: name, phone, e-mail. */
export function invalidDataMessages(
  form: ProfileForm,
  currentEmail: string | null,
  l10n: AppLocalizations,
): string[] {
  const messages: string[] = [];
  if (!validateNameWithoutSpecialChar(form.name)) messages.push(l10n.pleaseEnterValidUsername);
  if (!validatePhone(form.phone)) messages.push(l10n.invalidPhoneNumber);
  if (form.email !== currentEmail && !AppValidator.isEmail(form.email)) {
    messages.push(l10n.pleaseEnterValidEmail);
  }
  return messages;
}

/** "restart" when the nationality changed (prices follow it), else the empty text. */
export function saveResultOf(form: ProfileForm, user: LoginUser): 'restart' | '' {
  return form.nationality !== (user.nationality ?? '') ? 'restart' : '';
}

/**
 * A copy of the user with the form written in: the signed-in record itself is
 * changed only once the back end has taken the copy.
 */
export function updatedUserOf(user: LoginUser, form: ProfileForm): LoginUser {
  const copy = new LoginUser({ ...user });
  copy.mobileNumber = form.phone;
  if (filled(form.gender)) copy.gender = form.gender.toUpperCase();
  copy.dateOfBirth = form.birthDate;
  copy.name = form.name;
  copy.nationality = form.nationality;
  if (form.email !== user.email) copy.email = form.email;
  return copy;
}

const SAVED_FIELDS = [
  'name',
  'email',
  'dateOfBirth',
  'mobileNumber',
  'nationality',
  'gender',
] as const;

/** Writes the saved values into the signed-in record. */
export function commitSavedUser(user: LoginUser, saved: LoginUser): void {
  for (const field of SAVED_FIELDS) user[field] = saved[field];
}
