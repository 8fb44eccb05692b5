/**
 * Number formats made on first use. The first Intl formatter of a run loads the engine's
 * locale data, which costs tens of milliseconds on a slow phone; made at module load, that
 * cost lands on every start-up, also on starts that never show a number.
 */
export interface NumberFormatter {
  format(value: number): string;
}

export function lazyNumberFormat(locale: string, options: Intl.NumberFormatOptions): NumberFormatter {
  let made: Intl.NumberFormat | undefined;
  return {
    format: (value) => (made ??= new Intl.NumberFormat(locale, options)).format(value),
  };
}

const POINTS_FRACTION_DIGITS = 3;
const pointsIntl = lazyNumberFormat('en-US', { maximumFractionDigits: POINTS_FRACTION_DIGITS });

/** "999" + 1 → "1000", on a string of decimal digits. */
function incrementDigits(digits: string): string {
  let end = digits.length - 1;
  while (end >= 0 && digits[end] === '9') end--;
  if (end < 0) return `1${'0'.repeat(digits.length)}`;
  return digits.slice(0, end) + String(Number(digits[end]) + 1) + '0'.repeat(digits.length - end - 1);
}

/**
 * Writes `value` as `Intl.NumberFormat('en-US', { maximumFractionDigits: 3 })` does, without
 * Intl: the Rewards home's cards show points as a returning visitor's first screen is built,
 * and the first Intl formatter of a run (its locale data) took about 45 ms of that build in a
 * browser at a phone's speed. Like Intl, it rounds the shortest decimal that reads back as the
 * number (what `String(value)` writes), half away from zero: 1.0005 → "1.001". What that text
 * cannot carry (an exponent, NaN, infinity) goes to Intl.
 */
function formatPoints(value: number): string {
  const text = String(Math.abs(value));
  if (!/^\d+(\.\d+)?$/.test(text)) return pointsIntl.format(value);
  const [whole, fraction = ''] = text.split('.');
  let digits = whole + fraction.slice(0, POINTS_FRACTION_DIGITS).padEnd(POINTS_FRACTION_DIGITS, '0');
  if (fraction.length > POINTS_FRACTION_DIGITS && fraction[POINTS_FRACTION_DIGITS] >= '5') digits = incrementDigits(digits);
  const integer = digits.slice(0, -POINTS_FRACTION_DIGITS).replace(/^0+(?=\d)/, '');
  const decimals = digits.slice(-POINTS_FRACTION_DIGITS).replace(/0+$/, '');
  // Intl keeps the sign of a negative number that rounds to zero ("-0").
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  return `${sign}${integer.replace(/\B(?=(\d{3})+$)/g, ',')}${decimals === '' ? '' : `.${decimals}`}`;
}

/** Points the United States way whatever the device language: "1,234.5". */
export const pointsNumber: NumberFormatter = { format: formatPoints };
