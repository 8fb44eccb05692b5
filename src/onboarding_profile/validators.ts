import { parsePhoneNumberFromString } from 'libphonenumber-js/core';
import { PHONE_METADATA } from './phone_metadata';

/**
 * The rules of the sign-up and login forms. Each validator answers the message to show under
 * its field, or undefined when the text passes. Forms run them only on demand (a button or
 * NEXT), never while the member types.
 */

/** Every number is typed with this prefix; the fields open with it. */
export const MALAYSIAN_PREFIX = '+60';
export const PHONE_REGION = 'MY';

/** The number as the member API wants it: the formatter's spaces and hyphens removed. */
export function cleanMobileNumber(text: string | undefined): string {
  return (text ?? '').replace(/[ -]/g, '');
}

export function validateName(text: string | undefined): string | undefined {
  return text ? undefined : 'Please enter your name';
}

const EMAIL_PATTERN = /^.+@([\w-]+\.)+[\w-]{2,4}$/i;

export function validateEmail(text: string | undefined): string | undefined {
  if (!text) return 'Please enter your email';
  if (!EMAIL_PATTERN.test(text)) return 'Please enter a valid email address';
  return undefined;
}

// Anchored at the start only: six digits followed by anything pass.
const TAC_PATTERN = /^\d{6}/;

export function validateTacInput(text: string | undefined): string | undefined {
  if (!text) return 'Please enter your TAC';
  if (!TAC_PATTERN.test(text)) return 'Please enter a valid TAC';
  return undefined;
}

/**
 * At least 13 characters, among them an upper-case letter, a lower-case letter, a digit and
 * one of % ! @ # $ & * ~ _ - \ | ; " , ? = + [ ] { } < > . (other punctuation such as ' ( ) ^
 * : / does not count as special).
 */
export const PASSWORD_RULE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[%!@#$&*~_\-\\|;",?=+[\]{}<>.]).{13,}$/;

export const PASSWORD_RULE_MESSAGE =
  'Password must contain at least 1 uppercase, 1 lowercase,\n1 numeric, 1 special character and minimum 13 characters';

export function validatePassword(text: string | undefined): string | undefined {
  if (!text) return 'Please enter your password';
  if (!PASSWORD_RULE.test(text)) return PASSWORD_RULE_MESSAGE;
  return undefined;
}

export function validateRetypedPassword(retyped: string, password: string | undefined): string | undefined {
  return retyped === (password ?? '') ? undefined : 'Password does not match';
}

/** A valid Malaysian mobile number (not a landline), whatever spaces and hyphens it holds. */
export function isMalaysianMobileNumber(text: string): boolean {
  const parsed = parsePhoneNumberFromString(text, PHONE_REGION, PHONE_METADATA);
  return parsed !== undefined && parsed.isValid() && parsed.getType() === 'MOBILE';
}

/** The sign-up number: a real Malaysian mobile number that the member API has not refused. */
export function validateSignupMobileNumber(text: string | undefined, availabilityMessage?: string): string | undefined {
  if (!text) return 'Please enter your mobile number';
  if (!text.startsWith(MALAYSIAN_PREFIX)) return 'Please enter a valid Malaysian mobile number';
  if (!isMalaysianMobileNumber(text)) return 'Please enter a valid mobile number';
  return availabilityMessage;
}

// Digits, white space, "+", "-" and "|" (the class lists "|" as a character), ten or more.
export const LOGIN_NUMBER_PATTERN = /^[0-9|\s|+|-]{10,}$/;

/** The login number: only its form is checked here; the member API tells whether it exists. */
export function validateLoginMobileNumber(text: string, loginError?: string): string | undefined {
  if (!text) return 'Please enter your mobile number';
  if (!LOGIN_NUMBER_PATTERN.test(text)) return 'Please enter a valid mobile number';
  if (!text.startsWith(MALAYSIAN_PREFIX)) return 'Please enter a valid Malaysian mobile number';
  return loginError;
}

/** A login password is never checked for form or length, only for presence. */
export function validateLoginPassword(text: string, loginError?: string): string | undefined {
  if (!text) return 'Please enter your password';
  return loginError;
}

/** Members must be 18 by the end of this calendar year. */
export const MINIMUM_AGE_YEARS = 18;
export const EARLIEST_BIRTH_YEAR = 1900;
export const UNDER_AGE_MESSAGE = 'Must be at least 18 years old to sign up';

/**
 * The dates the birthday picker offers, by calendar year: on any day of year Y, everybody
 * born on 31 December of Y - 18 or earlier (back to 1 January 1900) may sign up.
 */
export function birthdayRange(today: Date): { earliest: Date; latest: Date } {
  return {
    earliest: new Date(EARLIEST_BIRTH_YEAR, 0, 1),
    latest: new Date(today.getFullYear() - MINIMUM_AGE_YEARS, 11, 31),
  };
}

export function isAllowedBirthday(date: Date, today: Date): boolean {
  const { earliest, latest } = birthdayRange(today);
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return day >= earliest && day <= latest;
}
