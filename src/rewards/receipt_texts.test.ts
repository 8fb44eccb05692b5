/*
 * Checks the texts, dot colours and order derived from receipts, without rendering a screen. The
 * expected strings and colours are written out here rather than imported, so a changed constant in
 * the source fails a case. Times that end up in a text are built as local ones, which keeps the
 * results the same in different time zones.
 */
import { DateTime, PointHistory, Receipt, StatusEnum } from '../openapi';
import { Mall, Shop } from '../types/content';
import { newestFirst, pointsEarnedLine, rowAmountLine, shopAndMall, statusDotColour, statusLabel, submittedText } from './receipt_texts';

const GREY = '#9E9E9E';
const GREEN = '#4CAF50';
const RED = '#F44336';

/**
 * The given fields are spread last and so replace the defaults.
 */
function receipt(fields: Partial<ConstructorParameters<typeof Receipt>[0]> = {}) {
  return new Receipt({ id: 'RC1', datetime: DateTime.local(2023, 3, 14, 17, 8), amount: 45.5, outletCode: 'S1', status: 'Pending', ...fields });
}

/**
 * The id is what ties a points movement to a receipt; the default receipt has "RC1".
 */
const history = (id: string, points: number) =>
  new PointHistory({ id, type: 'SALES', datetime: DateTime.local(2023, 3, 15), outletCode: 'S1', outletName: 'Kopi Senja', title: 'Receipt', points });

describe('status labels and dots', () => {
  it.each<[StatusEnum, string, string]>([
    ['Pending', 'In review', GREY],
    ['Approved', 'Successful', GREEN],
    ['Rejected', 'Unsuccessful', RED],
    ['Appeal', 'Unsuccessful', RED],
    ['Void', 'Unsuccessful', RED],
  ])('%s reads "%s" with a %s dot', (status, label, dot) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusDotColour(status)).toBe(dot);
  });
});

describe('row and detail texts', () => {
  // The last amount shows the rounding to two decimals and the missing thousands separator:
  // 1234.567 becomes 1234.57.
  it.each([
    [45.5, 'Amount:RM 45.50, 14 Mar 2023, 5:08PM'],
    [30, 'Amount:RM 30.00, 14 Mar 2023, 5:08PM'],
    [1234.567, 'Amount:RM 1234.57, 14 Mar 2023, 5:08PM'],
  ])('an amount of %d in the row: %j', (amount, line) => {
    expect(rowAmountLine(receipt({ amount }))).toBe(line);
  });

  // Five past midnight, because the twelve-hour clock shows hour 0 as 12.
  it('shows the submission time in local time', () => {
    expect(submittedText(receipt({ datetime: DateTime.local(2023, 3, 14, 0, 5) }))).toBe('14 Mar 2023, 12:05AM');
  });

  // "S9" is looked up and not found; the empty code gives the same titles without a lookup.
  it.each([
    ['S1', { shop: 'Kopi Senja', mall: 'North' }],
    ['S9', { shop: 'No shop', mall: 'No mall' }],
    ['', { shop: 'No shop', mall: 'No mall' }],
  ])('outlet code %j shows %j', (outletCode, texts) => {
    const north = new Mall({ title: 'North' } as ConstructorParameters<typeof Mall>[0]);
    const shops = new Map([['S1', new Shop({ code: 'S1', title: 'Kopi Senja', mall: north } as ConstructorParameters<typeof Shop>[0])]]);
    expect(shopAndMall(receipt({ outletCode }), (code) => shops.get(code))).toEqual(texts);
  });

  // The search stops at the first entry with the id, so 0 followed by 45 gives no line. A fraction
  // is cut off, not rounded: 120.7 reads 120.
  it.each<[string, StatusEnum, PointHistory[], string | undefined]>([
    ['approved with its entry', 'Approved', [history('RC0', 9), history('RC1', 45)], 'Points earned: 45 points'],
    ['fraction dropped', 'Approved', [history('RC1', 120.7)], 'Points earned: 120 points'],
    ['first entry of the id counts', 'Approved', [history('RC1', 0), history('RC1', 45)], undefined],
    ['approved without an entry', 'Approved', [history('RC0', 45)], undefined],
    ['approved with 0 points (daily cap)', 'Approved', [history('RC1', 0)], undefined],
    ['not approved', 'Pending', [history('RC1', 45)], undefined],
  ])('points line, %s', (_case, status, histories, line) => {
    expect(pointsEarnedLine(receipt({ status }), histories)).toBe(line);
  });

  it('orders newest first without changing the list given', () => {
    const list = [receipt({ id: 'old', datetime: DateTime.utc(2023, 1, 1) }), receipt({ id: 'new', datetime: DateTime.utc(2023, 3, 1) }), receipt({ id: 'mid', datetime: DateTime.utc(2023, 2, 1) })];
    expect(newestFirst(list).map((r) => r.id)).toEqual(['new', 'mid', 'old']);
    // The given list belongs to the caller, and a sort in place would reorder it.
    expect(list.map((r) => r.id)).toEqual(['old', 'new', 'mid']);
  });
});
