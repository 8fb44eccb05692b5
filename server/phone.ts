import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

/**
 * The app sends numbers as typed with every space and hyphen removed ("+60123456789");
 * the reset-password screen also lets "0123456789" through. Every form of a Malaysian
 * mobile number comes down to its E.164 text, which is also the login name. A "+" that
 * travelled in a query string unencoded arrives as a space, so "60…" counts as "+60…".
 */
export function malaysianMobile(input: string): string | undefined {
  let text = input.replace(/[\s\-().]/g, '');
  if (/^60\d{8,10}$/.test(text)) text = `+${text}`;
  if (!/^\+?\d{9,13}$/.test(text)) return undefined;
  const parsed = parsePhoneNumberFromString(text, 'MY');
  if (!parsed || parsed.country !== 'MY' || !parsed.isValid()) return undefined;
  const type = parsed.getType();
  return type === 'MOBILE' ? parsed.number : undefined;
}
