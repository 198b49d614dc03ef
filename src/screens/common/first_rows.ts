import { useMemo } from 'react';

/** No row of the school's long lists (an alert, a diary card, an announcement) is drawn shorter than this. */
const shortestRow = 80;

/**
 * The long list's setting for its first rows: before its first paint the list draws the rows that fill its
 * height, by default two a pass with a layout between each; asked for as many as can fit, it takes one or two.
 */
export function useFirstRows(listHeight: number): { initialDrawBatchSize: number } {
  return useMemo(() => ({ initialDrawBatchSize: Math.ceil(listHeight / shortestRow) }), [listHeight]);
}
