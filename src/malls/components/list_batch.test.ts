import { Platform } from 'react-native';
import { firstBatch, firstBatchOfFixedRows, WEB_FIRST_BATCH } from './list_batch';

describe('the first batch of a directory list in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it.each([
    // length, rows of unknown height, fixed rows of 48 in an 844 view
    [0, 1, 1],
    [50, 50, 50],
    [WEB_FIRST_BATCH, WEB_FIRST_BATCH, WEB_FIRST_BATCH],
    // Longer: unknown heights stop at the cap; fixed rows open with a screenful and grow.
    [WEB_FIRST_BATCH + 1, WEB_FIRST_BATCH, 19],
    [500, WEB_FIRST_BATCH, 19],
  ])('%i items: %i, or %i with fixed row heights', (length, unknownHeights, fixedRows) => {
    expect(firstBatch(length)).toBe(unknownHeights);
    expect(firstBatchOfFixedRows(length, 844, 48)).toBe(fixedRows);
  });
});

it('phones keep the list’s own batches', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  expect([firstBatch(500), firstBatchOfFixedRows(500, 844, 48)]).toEqual([undefined, undefined]);
});
