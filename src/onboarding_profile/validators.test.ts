/*
 * Pins down the form rules as tables: each row gives an input and the exact message expected, with
 * undefined meaning that the text passes. Where a validator makes several checks, the rows also
 * fix their order, since the first failing check decides the message. The birthday tests pass in a
 * fixed day, so their results do not depend on when they run.
 */
import {
  birthdayRange,
  cleanMobileNumber,
  isAllowedBirthday,
  PASSWORD_RULE_MESSAGE,
  validateEmail,
  validateLoginMobileNumber,
  validateLoginPassword,
  validateName,
  validatePassword,
  validateRetypedPassword,
  validateSignupMobileNumber,
  validateTacInput,
} from './validators';

// Only a missing or empty name is refused; a single space counts as text and passes.
describe('validateName', () => {
  it.each([
    ['', 'Please enter your name'],
    [undefined, 'Please enter your name'],
    [' ', undefined],
    ['Aisyah', undefined],
  ])('%j gives %j', (text, message) => expect(validateName(text)).toBe(message));
});

// The part after the last dot must have 2 to 4 characters, so "c" (1) and "comms" (5) fail. The
// other refused rows lack a dot in the domain or any text before the "@".
describe('validateEmail', () => {
  it.each([
    [undefined, 'Please enter your email'],
    ['', 'Please enter your email'],
    ['aisyah@example.com', undefined],
    ['AISYAH@EXAMPLE.COM', undefined],
    ['Aisyah.Rahman@mail.example.my', undefined],
    ['aisyah@example.c', 'Please enter a valid email address'],
    ['aisyah@example.comms', 'Please enter a valid email address'],
    ['aisyah@example', 'Please enter a valid email address'],
    ['@example.com', 'Please enter a valid email address'],
  ])('%j gives %j', (text, message) => expect(validateEmail(text)).toBe(message));
});

// The six digits must come first: a leading space fails, while extra characters after them do not
// matter.
describe('validateTacInput', () => {
  it.each([
    [undefined, 'Please enter your TAC'],
    ['', 'Please enter your TAC'],
    ['123456', undefined],
    ['1234567', undefined],
    ['123456abc', undefined],
    ['12345', 'Please enter a valid TAC'],
    ['12a456', 'Please enter a valid TAC'],
    [' 123456', 'Please enter a valid TAC'],
  ])('%j gives %j', (text, message) => expect(validateTacInput(text)).toBe(message));
});

// "Abcdefghijk1!" is 11 letters, a digit and a special character, 13 in all. The refused rows
// below it keep that length and break one other requirement each, so a failure points at a single
// part of the pattern. The doubled backslash is one character in the string.
describe('validatePassword', () => {
  it.each([
    ['', 'Please enter your password'],
    ['Abcdefghij1!', PASSWORD_RULE_MESSAGE], // 12 characters
    ['Abcdefghijk1!', undefined], // 13 characters
    ['Abcdefghijk1:', PASSWORD_RULE_MESSAGE], // ":" is not special
    ["Abcdefghijk1'", PASSWORD_RULE_MESSAGE],
    ['Abcdefghijk1|', undefined],
    ['Abcdefghijk1\\', undefined],
    ['Abcdefghijk1]', undefined],
    ['abcdefghijk1!', PASSWORD_RULE_MESSAGE], // no upper case
    ['ABCDEFGHIJK1!', PASSWORD_RULE_MESSAGE], // no lower case
    ['Abcdefghijkl!', PASSWORD_RULE_MESSAGE], // no digit
  ])('%j gives %j', (text, message) => expect(validatePassword(text)).toBe(message));

  it('breaks its rule message after "lowercase,"', () => {
    expect(PASSWORD_RULE_MESSAGE.split('\n')).toEqual([
      'Password must contain at least 1 uppercase, 1 lowercase,',
      '1 numeric, 1 special character and minimum 13 characters',
    ]);
  });

  // A password not yet entered counts as an empty string, which is why an empty retyped text
  // matches undefined.
  it.each([
    ['Abcdefghijk1!', 'Abcdefghijk1!', undefined],
    ['Abcdefghijk1', 'Abcdefghijk1!', 'Password does not match'],
    ['', undefined, undefined],
  ])('retyped %j against %j gives %j', (retyped, password, message) => expect(validateRetypedPassword(retyped, password)).toBe(message));
});

// The checks run in the order empty, prefix, real mobile number, availability. "0123456789"
// therefore gets the prefix message without reaching the phone library, and the availability
// message shows only for a number that passes the rest.
describe('validateSignupMobileNumber', () => {
  it.each([
    ['', undefined, 'Please enter your mobile number'],
    ['0123456789', undefined, 'Please enter a valid Malaysian mobile number'],
    ['012-345 6789', undefined, 'Please enter a valid Malaysian mobile number'],
    ['+60', undefined, 'Please enter a valid mobile number'],
    ['+60 12 345 678', undefined, 'Please enter a valid mobile number'],
    ['+60 3 1234 5678', undefined, 'Please enter a valid mobile number'], // a landline
    ['+60 12 345 6789', undefined, undefined],
    ['+60 12-345 6789', undefined, undefined],
    ['+60 12 345 6789', 'Mobile number is already registered.', 'Mobile number is already registered.'],
  ])('%j (availability %j) gives %j', (text, availability, message) => expect(validateSignupMobileNumber(text, availability)).toBe(message));
});

// The form is checked before the prefix, and spaces count towards the ten characters: "+60 12 345"
// has exactly ten. "60123456789" has eleven allowed characters, so it gets as far as the prefix
// check. The last row shows that a problem in the text hides an earlier login error.
describe('validateLoginMobileNumber', () => {
  it.each([
    ['', undefined, 'Please enter your mobile number'],
    ['+60', undefined, 'Please enter a valid mobile number'], // 3 characters
    ['+60 12 345', undefined, undefined],
    ['+60abc45678', undefined, 'Please enter a valid mobile number'],
    ['60123456789', undefined, 'Please enter a valid Malaysian mobile number'],
    ['+60||||||||', undefined, undefined],
    ['+60 12-345 6789', undefined, undefined],
    ['+60 12-345 6789', 'Username or password is incorrect', 'Username or password is incorrect'],
    ['60123456789', 'Username or password is incorrect', 'Please enter a valid Malaysian mobile number'],
  ])('%j (login error %j) gives %j', (text, loginError, message) => expect(validateLoginMobileNumber(text, loginError)).toBe(message));

  it.each([
    ['', 'Username or password is incorrect', 'Please enter your password'],
    ['x', undefined, undefined],
    ['x', 'Username or password is incorrect', 'Username or password is incorrect'],
  ])('password %j (login error %j) gives %j', (text, loginError, message) => expect(validateLoginPassword(text, loginError)).toBe(message));
});

// Only spaces and hyphens are removed; other characters, such as "|", stay as they are.
describe('cleanMobileNumber', () => {
  it.each([
    ['+60 12-345 6789', '+60123456789'],
    ['+60 12 345 6789', '+60123456789'],
    ['+60||||||||', '+60||||||||'],
    [undefined, ''],
  ])('%j is sent as %j', (text, sent) => expect(cleanMobileNumber(text)).toBe(sent));
});

describe('birthday range on 15 June 2025', () => {
  // Months count from 0 in the Date constructor, so 5 is June, and 11 in the rows below is
  // December.
  const today = new Date(2025, 5, 15, 9, 30);

  // The latest year is 2025 - 18 = 2007, and the range runs to the end of that year, whatever the
  // month of today.
  it('offers 1 January 1900 to 31 December 2007', () => {
    const { earliest, latest } = birthdayRange(today);
    expect([earliest.toDateString(), latest.toDateString()]).toEqual(['Mon Jan 01 1900', 'Mon Dec 31 2007']);
  });

  // The 23:59 row passes because the time of day is dropped before comparing; with it, the date
  // would fall after the upper limit, which is midnight at the start of 31 December.
  it.each([
    [new Date(2007, 11, 31), true],
    [new Date(2007, 11, 31, 23, 59), true],
    [new Date(2008, 0, 1), false],
    [new Date(1900, 0, 1), true],
    [new Date(1899, 11, 31), false],
  ])('%s allowed: %s', (date, allowed) => expect(isAllowedBirthday(date, today)).toBe(allowed));
});
