/*
 * Checks which rows `firstStage` picks, using plain strings as rows and fixed heights.
 */
import { firstStage } from './staged_rows';

const tall = (row: string) => (row === 'tall' ? 30 : 10);

// In the third case, rows start at 0, 10, 20 and 30: `a` and `b` start before 15, `d` stays
// because it was shown, and `x` is no longer listed.
it.each([
  { case: 'a new list: the rows that start within the view', before: [], rows: ['a', 'b', 'c', 'd'], view: 25, first: ['a', 'b', 'c'] },
  { case: 'a row starting right at the view’s end is out', before: [], rows: ['a', 'b', 'c'], view: 20, first: ['a', 'b'] },
  { case: 'rows already shown stay wherever they are', before: ['d', 'x'], rows: ['a', 'b', 'c', 'd'], view: 15, first: ['a', 'b', 'd'] },
  { case: 'a tall row pushes the rest out of view', before: [], rows: ['tall', 'b', 'c'], view: 35, first: ['tall', 'b'] },
  { case: 'no view: only the rows already shown', before: ['c'], rows: ['a', 'b', 'c'], view: 0, first: ['c'] },
  { case: 'a short list is whole', before: [], rows: ['a', 'b'], view: 100, first: ['a', 'b'] },
])('$case', ({ before, rows, view, first }) => {
  expect(firstStage(before, rows, view, tall)).toEqual(first);
});
