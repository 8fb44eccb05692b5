import { malaysianDay } from '../clock';
import { invalid } from './errors';
import { malaysianMobile } from '../phone';

/** The password rule the sign-up and reset screens show: 13+ characters, upper, lower, digit, special. */
const PASSWORD_RULE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[%!@#$&*~_\-\\|;",?=+[\]{}<>.]).{13,}$/;
/**
 * Counted in UTF-16 code units, as the pattern's 13 is, so an emoji counts as two. Exactly 128
 * still passes.
 */
const PASSWORD_MAX = 128;
export const PASSWORD_MESSAGE =
  'Password must contain at least 1 uppercase, 1 lowercase, 1 numeric, 1 special character and minimum 13 characters.';

/**
 * Returns the password untrimmed: spaces at either end are part of it. A space adds to the length
 * but does not count as the special character, and a line break anywhere fails the pattern because
 * `.` does not match it.
 */
export function checkPassword(password: string, field = 'password'): string {
  if (password.length > PASSWORD_MAX) throw invalid(`The field "${field}" is too long.`, 'Invalid password');
  if (!PASSWORD_RULE.test(password)) throw invalid(PASSWORD_MESSAGE, 'Invalid password');
  return password;
}

const EMAIL_RULE = /^[^\s@]+@([\w-]+\.)+[\w-]{2,4}$/i;
export function checkEmail(email: string): string {
  const value = email.trim();
  if (value.length > 254 || !EMAIL_RULE.test(value)) throw invalid('Please enter a valid email address.', 'Invalid email');
  return value;
}

export function checkMobile(text: string, field: string): string {
  const mobile = malaysianMobile(text);
  if (!mobile) throw invalid(`Please enter a valid Malaysian mobile number in "${field}".`, 'Invalid mobile number');
  return mobile;
}

/** Members must be 18 by the end of this calendar year (the app's birthday picker works the same way). */
const MINIMUM_AGE_YEARS = 18;
const EARLIEST_BIRTH_YEAR = 1900;

export function checkDob(dob: string, now: Date): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dob);
  const date = match ? new Date(`${dob}T00:00:00.000Z`) : undefined;
  // The NaN test must come before `toISOString()`, which throws on an invalid date. The round trip
  // catches days that roll over instead of failing to parse, such as 2023-02-30 read as
  // 2023-03-02.
  if (!match || !date || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== dob) {
    throw invalid('Please enter your date of birth as yyyy-MM-dd.', 'Invalid date of birth');
  }
  const year = Number(match[1]);
  // The year turns at Malaysian midnight: at 2025-12-31T16:00Z it is already 2026 there, so birth
  // years up to 2008 pass.
  const thisYear = Number(malaysianDay(now).slice(0, 4));
  if (year < EARLIEST_BIRTH_YEAR || year > thisYear - MINIMUM_AGE_YEARS) {
    throw invalid('Must be at least 18 years old to sign up.', 'Invalid date of birth');
  }
  return dob;
}

export function checkName(name: string, field = 'name'): string {
  const value = name.trim();
  if (value === '') throw invalid('Please enter your name.', 'Invalid name');
  if (value.length > 100) throw invalid(`The field "${field}" is too long.`, 'Invalid name');
  return value;
}

export function checkPostcode(postcode: string): string {
  const value = postcode.trim();
  // An empty postcode passes and is returned as '', so the field is optional here.
  if (value !== '' && !/^\d{5}$/.test(value)) throw invalid('Please enter a valid postcode.', 'Invalid postcode');
  return value;
}

export const GENDERS = ['M', 'F', 'P'] as const;
export const ETHNICITIES = ['CHINESE', 'INDIAN', 'MALAY', 'OTHERS', 'P'] as const;

/**
 * `T` is inferred from the list, so passing `GENDERS` gives back 'M' | 'F' | 'P'. The match is
 * exact, including case, and it is what justifies the cast on return.
 */
export function checkEnum<T extends string>(value: string, allowed: readonly T[], field: string): T {
  if (!(allowed as readonly string[]).includes(value)) {
    throw invalid(`The field "${field}" must be one of ${allowed.join(', ')}.`);
  }
  return value as T;
}

/**
 * Format characters (zero-width spaces and joiners, soft hyphens, direction marks), white space
 * and every kind of dash, including the minus signs: none of them tells two receipt numbers apart.
 */
const RECEIPT_NUMBER_NOISE = /[\p{Cf}\p{White_Space}\p{Pd}\u2212\u2796\u02D7\u2043]/gu;

/**
 * The key two submissions of one receipt share: the number in its compatibility form (full-width
 * letters and digits as plain ones), upper-cased, without the characters above. "DUP-1",
 * "dup 1", "DUP\u20111" and "ＤＵＰ－１" are one receipt.
 */
export function receiptNumberKey(number: string): string {
  return number.normalize('NFKC').toUpperCase().normalize('NFKC').replace(RECEIPT_NUMBER_NOISE, '');
}
