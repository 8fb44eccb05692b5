import { startTransition, useCallback, useEffect, useState } from 'react';

/**
 * A pause in typing: longer than the gap between two keys of someone typing a word. The rows
 * left out of view follow after it.
 */
export const TYPING_PAUSE_MS = 400;

interface Stage<T> {
  rows: readonly T[];
  shown: readonly T[];
}

/**
 * The rows a new list shows first: from the top, as many as could be in view (each row is at
 * least `leastHeight` tall), and every row that was already shown, which costs nothing to keep.
 * The others are left out, the order of the rest kept.
 */
export function firstStage<T>(shownBefore: readonly T[], rows: readonly T[], viewHeight: number, leastHeight: (row: T) => number): T[] {
  const kept = new Set(shownBefore);
  let top = 0;
  return rows.filter((row) => {
    const inView = top < viewHeight;
    top += leastHeight(row);
    return inView || kept.has(row);
  });
}

const whole = <T>(stage: Stage<T>): Stage<T> => (stage.shown.length === stage.rows.length ? stage : { rows: stage.rows, shown: stage.rows });

/**
 * A list that changes as fast as the visitor types, shown in two stages: first the rows that
 * could be in view (see `firstStage`); all of them once typing pauses, or at once when the list
 * is scrolled (`showAll`). While the visitor types, each new list then lays out and paints about
 * one screenful of new rows instead of the whole list, so the next keystroke seldom waits for
 * it. Rows are the same objects from list to list (identity says which row is which). The
 * first list is shown whole.
 */
export function useStagedRows<T>(rows: readonly T[], viewHeight: number, leastHeight: (row: T) => number): { shown: readonly T[]; showAll: () => void } {
  const [stage, setStage] = useState<Stage<T>>(() => ({ rows, shown: rows }));
  let current = stage;
  if (stage.rows !== rows) {
    // Derived during render from the rows shown so far, so that the commit of a new list
    // already holds its first stage.
    current = { rows, shown: firstStage(stage.shown, rows, viewHeight, leastHeight) };
    setStage(current);
  }
  const complete = current.shown.length === current.rows.length;
  useEffect(() => {
    if (complete) return undefined;
    const timer = setTimeout(() => startTransition(() => setStage(whole)), TYPING_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [current, complete]);
  const showAll = useCallback(() => setStage(whole), []);
  return { shown: current.shown, showAll };
}
