/*
 * Checks validatePostcode with empty, five-digit, too short, too long, lettered and space-led
 * text, comparing the exact message.
 */
import { validatePostcode } from './postcode';

describe('validatePostcode', () => {
  it.each([
    ['', undefined],
    ['56000', undefined],
    ['5600', 'Please enter a valid postcode'],
    ['560000', 'Please enter a valid postcode'],
    ['5600a', 'Please enter a valid postcode'],
    [' 56000', 'Please enter a valid postcode'],
  ])('%j gives %j', (text, message) => expect(validatePostcode(text)).toBe(message));
});
