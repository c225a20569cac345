import { formatAmount } from './money';
import { tempEmailDomain } from './app_constants';

// Helpers on optional texts (phone texts, numbers, addresses) and on times of day.

const WHOLE_NUMBER = /^[+-]?\d+$/;
const REAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function readWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}

function readRealNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL_NUMBER.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

// scheme ":" "//" authority path "?" query "#" fragment, each part optional (RFC 3986, appendix B).
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT = /:(\d*)$/;

/** The path of the text read as a URI, or null when it cannot be read as one. */
function uriPath(text: string): string | null {
  const parts = URI_PARTS.exec(text);
  if (!parts) return null;
  const [, scheme, authority, path] = parts;
  if (scheme !== undefined && !SCHEME.test(scheme)) return null;
  if (authority !== undefined) {
    const host = authority.slice(authority.lastIndexOf('@') + 1);
    // A colon after the host (outside an IPv6 literal) must bring a port number.
    const afterLiteral = host.startsWith('[') ? host.slice(host.indexOf(']') + 1) : host;
    if (afterLiteral.includes(':') && !PORT.test(afterLiteral)) return null;
  }
  return path;
}

const SOCIAL_TEMP_EMAIL_MARKS = ['.fb.tempemail', '.google.tempemail', '.apple.tempemail'];

type OptionalText = string | null | undefined;

export const NumberParsing = {
  /** The parts between the blanks. */
  splitPhone(text: OptionalText): string[] {
    return text === null || text === undefined ? [] : text.split(' ');
  },

  /** The dial code of a phone text such as "+20 1012345678"; null without a blank. */
  getCountryCode(text: OptionalText): string | null {
    const parts = NumberParsing.splitPhone(text);
    return parts.length >= 2 ? parts[0] : null;
  },

  /** The national number of a phone text, with its leading 0; the text itself without a blank. */
  getPhoneNumber(text: OptionalText): string | null {
    const parts = NumberParsing.splitPhone(text);
    if (parts.length === 0) return null;
    if (parts.length === 1) return parts[0];
    return parts[1].startsWith('0') ? parts[1] : `0${parts[1]}`;
  },

  checkNotNullNotEmpty(text: OptionalText): text is string {
    return text !== null && text !== undefined && text !== '';
  },

  checkNullOrEmpty(text: OptionalText): boolean {
    return !NumberParsing.checkNotNullNotEmpty(text);
  },

  /** A whole or real number, blanks around it allowed; null when it is not one. */
  parseToNum(text: OptionalText): number | null {
    return text === null || text === undefined ? null : readRealNumber(text);
  },

  /** The number with exactly two decimals, halves away from zero; null when it is not a number. */
  formatNumbers(text: OptionalText): string | null {
    const value = NumberParsing.parseToNum(text);
    return value === null ? null : formatAmount(value);
  },

  /** A whole number; none reads as "0", and "12.5" is not one. */
  convertStringToInt(text: OptionalText): number | null {
    return readWholeNumber(text ?? '0');
  },

  /** A URI whose path starts with "/" ("https://host" alone has an empty path). */
  checkIsValidUrl(text: OptionalText): boolean {
    if (text === null || text === undefined) return false;
    return uriPath(text)?.startsWith('/') ?? false;
  },

  /** The placeholder address of a social account that gave no e-mail (or no address at all). */
  isSocialTempEmail(text: OptionalText): boolean {
    if (!text) return true;
    const domain = tempEmailDomain();
    return SOCIAL_TEMP_EMAIL_MARKS.some((mark) => text.includes(`${mark}@${domain}`));
  },
};

export { TimeOfDayExtension, type TimeOfDay } from './time_of_day';
