import { useEffect, useMemo, useState } from 'react';

/** No row of the school's long lists (an alert, a diary card, an announcement) is drawn shorter than this. */
const shortestRow = 80;

interface FirstRows<T> {
  /** The rows to give the list now. */
  data: readonly T[];
  /** The list's setting for its first drawing. */
  overrideProps: { initialDrawBatchSize: number };
}

/**
 * A long list's rows and its setting for the first ones, for a list `listHeight` high.
 *
 * Before its first paint the list draws the rows that fill its height, by default two a pass with a layout
 * between each; asked for as many as can fit, it takes one or two passes. And it keeps a record of every row
 * it is given (its estimated place, for 1,000 alerts a thousand of them) before drawing any: so a new list is
 * given first as the rows that can fill the list's height, and whole once those are on the page, in the task
 * after the frame that drew them.
 */
export function useFirstRows<T>(rows: readonly T[], listHeight: number): FirstRows<T> {
  const fit = Math.ceil(listHeight / shortestRow);
  const overrideProps = useMemo(() => ({ initialDrawBatchSize: fit }), [fit]);
  const [whole, setWhole] = useState<readonly T[] | null>(null);
  const staged = rows.length > fit && whole !== rows;
  const first = useMemo(() => (staged ? rows.slice(0, fit) : rows), [rows, fit, staged]);

  useEffect(() => {
    if (!staged) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWhole(rows), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [rows, staged]);

  return { data: first, overrideProps };
}
