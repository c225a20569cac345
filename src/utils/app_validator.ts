// Input tests shared by every form; the forms choose and show their own error texts.
// Patterns are case-sensitive and tested against the whole text as given.

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const LOCAL_PHONE = /(^(?:[+0]9)?[0-9]{10,12}$)/;
const PHONE = /^\s*(?:\+?(\d{1,3}))?[-. (]*(\d{3})[-. )]*(\d{3})[-. ]*(\d{4})(?: *x(\d+))?\s*$/;
const PASSWORD = /^(?=.*?[a-z])(?=.*?[!@#$&*~0-9]).{8,}$/;
const DIGIT = /[0-9]/;
const SPECIAL_CHARACTER = /[!@#$&*~.]/;

export class AppValidator {
  static isNotBlank(text: string | null | undefined): boolean {
    return text !== null && text !== undefined && text.trim() !== '';
  }

  static hasDigits(text: string): boolean {
    return DIGIT.test(text);
  }

  /** One of ! @ # $ & * ~ or the full stop. */
  static hasSpecialCharacters(text: string): boolean {
    return SPECIAL_CHARACTER.test(text);
  }

  static isEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  /** 10 to 12 digits, optionally behind "+9" or "09"; no blanks. */
  static isPhoneNumber(text: string): boolean {
    return LOCAL_PHONE.test(text);
  }

  /** Whether an icon address is drawn as a vector image. */
  static isSvgIcon(text: string | null | undefined): boolean {
    if (!text) return false;
    return text.endsWith('.svg') || text.endsWith('.SVG') || text.endsWith('.Svg');
  }
}

/** True for none and for an empty text, list or map; false for anything else. */
export function isNullOrEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map) return value.size === 0;
  if (typeof value === 'object') {
    const prototype = Object.getPrototypeOf(value);
    // A JSON map; a record of some class is never "empty".
    if (prototype === Object.prototype || prototype === null)
      return Object.keys(value).length === 0;
  }
  return false;
}

/** An optional country code, then 3, 3 and 4 digits with optional separators and extension. */
export function validatePhone(text: string | null | undefined): boolean {
  if (!text) return false;
  return PHONE.test(text);
}

export function validateEmail(text: string): boolean {
  if (text === '') return false;
  return AppValidator.isEmail(text);
}

/** At least 8 characters with a lower-case letter and a digit or one of ! @ # $ & * ~; no blank. */
export function validatePassword(text: string | null | undefined): boolean {
  if (!text || text.includes(' ')) return false;
  return PASSWORD.test(text);
}

/** 3 to 20 characters once trimmed, without any of the special characters; digits allowed. */
export function validateNameWithoutSpecialChar(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  const length = text.trim().length;
  if (length < 3 || length > 20) return false;
  return !AppValidator.hasSpecialCharacters(text);
}

/** The phone text the forms keep: the dial code, a blank and the national number without its leading 0. */
export function getPhoneWithCountryCode(
  dialCode: string | null | undefined,
  number: string | null | undefined,
): string | null {
  if (dialCode === null || dialCode === undefined || number === null || number === undefined) {
    return null;
  }
  return `${dialCode} ${number.startsWith('0') ? number.slice(1) : number}`;
}

/**
 * A typed phone number as the sign-up forms keep it: as typed when it already
 * starts with "+", else behind the dial code (`getPhoneWithCountryCode`).
 * Blanks around what was typed are dropped first.
 */
export function phoneWithDialCode(dialCode: string | null | undefined, typed: string): string {
  const number = typed.trim();
  if (number.startsWith('+')) return number;
  return getPhoneWithCountryCode(dialCode, number) ?? number;
}
