/*
 * Checks that `pointsNumber.format` writes numbers exactly as `Intl.NumberFormat` does for en-US
 * with at most three decimals, on listed edge cases and then on random values.
 */
import { assert, double, integer, oneof, property, tuple } from 'fast-check';
import { pointsNumber } from './number_format';

const intl = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

it.each([
  [0, '0'],
  [-0, '-0'],
  [1234.5, '1,234.5'],
  [1000, '1,000'],
  [999.9996, '1,000'],
  [1.0005, '1.001'],
  [1.2345, '1.235'],
  [-0.0001, '-0'],
  [-1234567.8915, '-1,234,567.892'],
  [0.1 + 0.2, '0.3'],
  [1e-7, '0'],
  [1e21, '1,000,000,000,000,000,000,000'],
  [Number.NaN, 'NaN'],
  [Number.POSITIVE_INFINITY, '∞'],
])('%p is written %p, as Intl writes it', (value, text) => {
  expect(pointsNumber.format(value)).toBe(text);
  expect(intl.format(value)).toBe(text);
});

it('writes every number as Intl.NumberFormat("en-US", { maximumFractionDigits: 3 }) does', () => {
  // Five decimals force rounding to three: 12 and 34567 make 12.34567, written 12.346. A negative
  // whole part moves towards zero, -12 giving -11.65433.
  const decimals = tuple(integer({ min: -1e9, max: 1e9 }), integer({ min: 0, max: 99999 })).map(([whole, part]) => whole + part / 1e5);
  assert(
    property(oneof(double(), decimals, integer()), (value) => pointsNumber.format(value) === intl.format(value)),
    { numRuns: 20_000 },
  );
});
