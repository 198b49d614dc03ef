import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { Platform, View, type ViewInstance, type ViewProps } from 'react-native';

const rowAttribute = 'data-list-row';
/** Frames to wait for a row the list was scrolled to before giving up on it. */
const framesForARow = 60;
/** Frames a drawn row must keep its place on the page before it is read or measured. */
const framesStill = 2;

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

/**
 * The row's cell once the list has drawn it and it has stayed put for a few frames (a row just drawn is
 * measured and moved to its place in the frames after), or null if it never comes.
 */
async function settledCell(box: HTMLElement, index: number): Promise<HTMLElement | null> {
  let still = 0;
  let last: { cell: HTMLElement; top: number; height: number } | null = null;
  for (let frame = 0; frame < framesForARow; frame++) {
    const cell = cellOf(box, index);
    const rect = cell !== null && cell.getClientRects().length > 0 ? cell.getBoundingClientRect() : null;
    if (cell === null || rect === null) {
      still = 0;
      last = null;
    } else {
      const same =
        last !== null && last.cell === cell && last.top === rect.top && last.height === rect.height;
      still = same ? still + 1 : 0;
      last = { cell, top: rect.top, height: rect.height };
      if (still >= framesStill) return cell;
    }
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

/** A stop of the list by its row and its place among the row's stops, which outlast the row's cell. */
interface Place {
  row: number;
  stop: number;
}

interface Walker<T> {
  box: HTMLElement;
  list: RefObject<FlashListRef<T> | null>;
  rows: () => number;
  /** Where the focus was last put in the list. */
  place: { current: Place };
}

/**
 * Scrolls the list to `offset` with the list's own scroll. A scroll the list did not start (the browser
 * bringing a focused link into view, Tab after Tab) it takes for a fling: it draws the rows far ahead of where
 * it guesses the scroll is going and hands the cells of the rows on screen to them, the focused one too, so
 * the focus went out of the list or stayed on a cell that now showed another alert's link.
 */
async function scrollListTo<T>(list: FlashListRef<T>, offset: number): Promise<void> {
  const first = list.getLayout(0);
  if (first === undefined) return;
  const end = Math.max(0, offset);
  await list.scrollToIndex({
    index: 0,
    animated: false,
    viewOffset: end - list.getFirstItemOffset() - first.y,
  });
}

/** How far the list's view has to move for `span` to show in it (0 when it shows). */
function distanceToShow(view: DOMRect, span: { top: number; bottom: number }): number {
  if (span.top < view.top) return span.top - view.top;
  if (span.bottom > view.bottom) return Math.min(span.bottom - view.bottom, span.top - view.top);
  return 0;
}

/**
 * The row's cell, the list scrolled towards it if it is not drawn. The focused link is put at the far edge
 * of the view first, which draws the most rows ahead while its own row stays drawn; a row further away is
 * scrolled to outright.
 */
async function drawnRow<T>(walker: Walker<T>, row: number, forward: boolean): Promise<HTMLElement | null> {
  const { box } = walker;
  const ref = walker.list.current;
  const scroller = ref?.getScrollableNode() as HTMLElement | null | undefined;
  if (cellOf(box, row) !== null || ref == null || scroller == null) return settledCell(box, row);
  const active = document.activeElement;
  if (active instanceof HTMLElement && rowIndexOf(active, box) !== null) {
    const view = scroller.getBoundingClientRect();
    const at = active.getBoundingClientRect();
    const by = forward ? at.top - view.top : at.bottom - view.bottom;
    if (Math.abs(by) >= 1) await scrollListTo(ref, ref.getAbsoluteLastScrollOffset() + by);
    if (cellOf(box, row) !== null) return settledCell(box, row);
  }
  // The cell of the focused link goes to another row on the way: no link of that row keeps the focus
  // meanwhile, for an Enter to open.
  if (active instanceof HTMLElement && box.contains(active)) active.blur();
  await ref.scrollToIndex({ index: row, animated: false, viewPosition: forward ? 1 : 0 });
  return settledCell(box, row);
}

/**
 * Shows the focused stop of the row in the list's view, with as much of its row as the view has room for on
 * the side the walk goes towards: its row's top going on, its bottom going back.
 */
async function showStop<T>(
  walker: Walker<T>,
  row: number,
  target: HTMLElement,
  forward: boolean,
): Promise<void> {
  const ref = walker.list.current;
  const scroller = ref?.getScrollableNode() as HTMLElement | null | undefined;
  const cell = await settledCell(walker.box, row);
  if (ref == null || scroller == null || cell === null || !cell.contains(target)) return;
  const view = scroller.getBoundingClientRect();
  const link = target.getBoundingClientRect();
  if (distanceToShow(view, link) === 0) return;
  const whole = cell.getBoundingClientRect();
  const span = forward
    ? { top: whole.top, bottom: Math.max(link.bottom, whole.top + view.height) }
    : { top: Math.min(link.top, whole.bottom - view.height), bottom: whole.bottom };
  // Where the row's edge and the link do not fit in the view together, just the link.
  const by = span.bottom - span.top <= view.height ? distanceToShow(view, span) : distanceToShow(view, link);
  await scrollListTo(ref, ref.getAbsoluteLastScrollOffset() + by);
  // The list shows the link now; only the page around the list may still have to scroll to it.
  if (document.activeElement === target) target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/**
 * Puts the focus on the `stop`-th stop of the row (counted from the end when negative), then scrolls the
 * list to show it. Gives back false when the row has no such stop, null when the row never came.
 */
async function focusStop<T>(
  walker: Walker<T>,
  row: number,
  stop: number,
  forward: boolean,
  /** The row's cell, when drawn, is whole: the row had the focus. */
  laidOut = false,
): Promise<boolean | null> {
  const pick = (cell: HTMLElement) => {
    const stops = tabStops(cell);
    const at = stop < 0 ? stops.length + stop : stop;
    return { at, target: stops[at] };
  };
  const drawn = cellOf(walker.box, row);
  let found = drawn === null ? undefined : pick(drawn);
  if (found === undefined || (found.target === undefined && !laidOut)) {
    // A row drawn just now may not have its links laid out yet.
    const cell = await drawnRow(walker, row, forward);
    if (cell === null) return null;
    found = pick(cell);
  }
  const { at, target } = found;
  if (target === undefined) return false;
  walker.place.current = { row, stop: at };
  // The focus first, where the list draws it, and the scroll after: the row taking the focus is drawn
  // all along the scroll, the row left may not be.
  target.focus({ preventScroll: true });
  await showStop(walker, row, target, forward);
  return true;
}

/** One Tab (or Shift+Tab) from where the focus was put: on within the row, then row by row. */
async function step<T>(walker: Walker<T>, forward: boolean): Promise<void> {
  const { box, rows, place } = walker;
  const by = forward ? 1 : -1;
  const from = place.current;
  // The row left may have to be drawn again first: the list reuses the cells of rows scrolled away.
  if (from.stop + by >= 0 && (await focusStop(walker, from.row, from.stop + by, forward, true)) === true)
    return;
  for (let row = from.row + by; row >= 0 && row < rows(); row += by) {
    const moved = await focusStop(walker, row, forward ? 0 : -1, forward);
    if (moved === true) return;
    if (moved === null) break;
  }
  leave(box, forward);
}

/**
 * Tab and Shift+Tab through every link of a long list, in the rows' order: where the next stop is in a row
 * not drawn yet, the list is scrolled to it and the row awaited. Without this, Tab from the last row drawn
 * left the list and skipped the rows after it. Presses that come while a row is awaited are taken in turn,
 * wherever the focus is meanwhile. On the phone the screen reader's own moves serve.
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

/** Listens for Tab and Shift+Tab from the list's box; gives back what stops it. */
function walkTabs<T>(
  box: HTMLElement,
  list: RefObject<FlashListRef<T> | null>,
  count: { current: number },
): () => void {
  const place = { current: { row: 0, stop: 0 } };
  const walker: Walker<T> = { box, list, rows: () => count.current, place };
  let queue = Promise.resolve();
  let waiting = 0;
  const onFocus = (event: FocusEvent) => {
    if (!(event.target instanceof HTMLElement)) return;
    const row = rowIndexOf(event.target, box);
    const cell = row === null ? null : cellOf(box, row);
    if (row !== null && cell !== null) place.current = { row, stop: tabStops(cell).indexOf(event.target) };
  };
  // On the document: while a row is awaited the focus may have gone out of the box with a cell reused.
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = event.target instanceof Element ? event.target : null;
    const inList = target !== null && rowIndexOf(target, box) !== null;
    const lost = target === null || target === document.body || box.contains(target);
    if (!inList && !(waiting > 0 && lost)) return;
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
  document.addEventListener('keydown', onKey);
  return () => {
    box.removeEventListener('focusin', onFocus);
    document.removeEventListener('keydown', onKey);
  };
}
