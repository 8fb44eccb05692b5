/*
 * Checks the pure formatter behind the mobile-number field, one edit at a time: each row gives the
 * text before, the raw text after the edit, and the text then shown.
 */
import { nextPhoneNumberText } from './phone_number_input';

describe('nextPhoneNumberText', () => {
  // Deleting a separator also takes the digit before it: "+60 12345" would format straight back to
  // "+60 12 345", so the 2 goes too, leaving "+60 1345", shown as "+60 13 45".
  it.each([
    ['typing a digit after the prefix', '+60', '+601', '+60 1'],
    ['typing the whole number', '+60 12 345 678', '+60 12 345 6789', '+60 12 345 6789'],
    ['pasting a formatted number', '+60', '+60 12-345 6789', '+60 12 345 6789'],
    ['deleting the last digit', '+60 12 345 6789', '+60 12 345 678', '+60 12 345 678'],
    ['deleting a space the formatter put there', '+60 12 345', '+60 12345', '+60 13 45'],
    ['deleting into the prefix', '+60', '+6', '+6'],
    ['clearing the field', '+6', '', ''],
    ['typing a number without the prefix', '', '0123456789', '012-345 6789'],
    ['typing with the caret before the prefix', '+60', '1+60', '+60 1'],
    ['replacing the selected prefix', '+60', '0', '0'],
    ['pasting a whole number after the prefix', '+60', '+60+60123456789', '+60 12 345 6789'],
    ['filling in the same number again', '+60 12 345 6789', '+60123456789', '+60 12 345 6789'],
    ['filling in a shorter number over a longer one', '+60 12 345 6789', '+60 12 345 678', '+60 12 345 678'],
    ['deleting a hyphen the formatter put there', '012-345', '012345', '013-45'],
  ])('%s', (_case, previous, typed, shown) => expect(nextPhoneNumberText(previous, typed)).toBe(shown));
});
