import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { Platform, View, type ViewInstance, type ViewProps } from 'react-native';

const rowAttribute = 'data-list-row';
/** Frames to wait for a row the list was scrolled to before giving up on it. */
const framesForARow = 60;

/**
 * The cell of a long list's row, marked with the row's place in the list: the list draws only the rows near
 * the screen and reuses their cells, so the page's order of cells is not the order of the rows.
 */
export function ListRowCell({ index, ...cell }: ViewProps & { index: number }): ReactElement {
  return <View {...cell} {...({ dataSet: { listRow: String(index) } } as object)} />;
}

const focusables = 'a[href], button, input, select, textarea, [tabindex]';

/** What Tab stops at within `root`, in the page's order. */
function tabStops(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusables)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      el.closest('[aria-hidden="true"], [inert]') === null &&
      el.getClientRects().length > 0,
  );
}

function cellOf(box: HTMLElement, index: number): HTMLElement | null {
  return box.querySelector<HTMLElement>(`[${rowAttribute}="${index}"]`);
}

function rowIndexOf(element: Element, box: HTMLElement): number | null {
  const cell = element.closest(`[${rowAttribute}]`);
  if (cell === null || !box.contains(cell)) return null;
  const index = Number(cell.getAttribute(rowAttribute));
  return Number.isInteger(index) ? index : null;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The row's cell once the list has drawn it, or null if it never comes. */
async function drawnCell(box: HTMLElement, index: number): Promise<HTMLElement | null> {
  for (let frame = 0; frame < framesForARow; frame++) {
    const cell = cellOf(box, index);
    if (cell !== null && cell.getClientRects().length > 0) return cell;
    await nextFrame();
  }
  return null;
}

/** Out of the list, to the first stop after it or the last one before it, as Tab would have gone. */
function leave(box: HTMLElement, forward: boolean): void {
  const outside = tabStops(document).filter((el) => !box.contains(el));
  const side = forward ? Node.DOCUMENT_POSITION_FOLLOWING : Node.DOCUMENT_POSITION_PRECEDING;
  const beside = outside.filter((el) => (box.compareDocumentPosition(el) & side) !== 0);
  const target = forward ? beside[0] : beside[beside.length - 1];
  if (target !== undefined) target.focus();
  else (document.activeElement as HTMLElement | null)?.blur();
}

interface Walker<T> {
  box: HTMLElement;
  list: RefObject<FlashListRef<T> | null>;
  rows: () => number;
  /** The row that had the focus last, for a step that starts while the focus was lost to a scroll. */
  lastRow: { current: number };
}

/** One Tab (or Shift+Tab) from the focus in row `from`: on within the row, then row by row. */
async function step<T>(walker: Walker<T>, forward: boolean): Promise<void> {
  const { box, list, rows, lastRow } = walker;
  const active = document.activeElement;
  const inBox = active !== null && box.contains(active);
  const from = inBox ? (rowIndexOf(active, box) ?? lastRow.current) : lastRow.current;
  const fromCell = cellOf(box, from);
  if (inBox && fromCell !== null && active instanceof HTMLElement) {
    const stops = tabStops(fromCell);
    const next = stops[stops.indexOf(active) + (forward ? 1 : -1)];
    if (stops.includes(active) && next !== undefined) {
      next.focus();
      return;
    }
  }
  const by = forward ? 1 : -1;
  for (let index = from + by; index >= 0 && index < rows(); index += by) {
    let cell = cellOf(box, index);
    if (cell === null) {
      await list.current?.scrollToIndex({ index, animated: false, viewPosition: forward ? 0 : 1 });
      cell = await drawnCell(box, index);
      if (cell === null) break;
    }
    const stops = tabStops(cell);
    const target = forward ? stops[0] : stops[stops.length - 1];
    if (target !== undefined) {
      target.focus();
      return;
    }
  }
  leave(box, forward);
}

/**
 * Tab and Shift+Tab through every link of a long list, in the rows' order: where the next stop is in a row
 * not drawn yet, the list is scrolled to it and the row awaited. Without this, Tab from the last row drawn
 * left the list and skipped the rows after it. Presses that come while a row is awaited are taken in turn.
 * On the phone the screen reader's own moves serve.
 */
export function useListTabWalk<T>(
  box: RefObject<ViewInstance | null>,
  list: RefObject<FlashListRef<T> | null>,
  rows: number,
): void {
  const count = useRef(rows);
  count.current = rows;
  // The list's box comes and goes with the screen's states (an error view takes its place).
  const attached = useRef<{ node: HTMLElement; detach: () => void } | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = box.current as unknown as HTMLElement | null;
    if (attached.current?.node === node) return;
    attached.current?.detach();
    attached.current = node === null ? null : { node, detach: walkTabs(node, list, count) };
  });
  useEffect(
    () => () => {
      attached.current?.detach();
      attached.current = null;
    },
    [],
  );
}

/** Listens on the list's box for Tab and Shift+Tab; gives back what stops it. */
function walkTabs<T>(
  box: HTMLElement,
  list: RefObject<FlashListRef<T> | null>,
  count: { current: number },
): () => void {
  const lastRow = { current: 0 };
  const walker: Walker<T> = { box, list, rows: () => count.current, lastRow };
  let queue = Promise.resolve();
  let waiting = 0;
  const rowOfTarget = (event: Event) =>
    event.target instanceof Element ? rowIndexOf(event.target, box) : null;
  const onFocus = (event: FocusEvent) => {
    const index = rowOfTarget(event);
    if (index !== null) lastRow.current = index;
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    if (waiting === 0 && rowOfTarget(event) === null) return;
    event.preventDefault();
    waiting += 1;
    const forward = !event.shiftKey;
    queue = queue
      .then(() => step(walker, forward))
      .catch(() => undefined)
      .finally(() => {
        waiting -= 1;
      });
  };
  box.addEventListener('focusin', onFocus);
  box.addEventListener('keydown', onKey);
  return () => {
    box.removeEventListener('focusin', onFocus);
    box.removeEventListener('keydown', onKey);
  };
}
