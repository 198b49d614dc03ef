import { createContext, useCallback, useContext, useRef } from 'react';
import { focusElement } from '../ui/focus';

/**
 * After each push or pop the screen that comes on top takes the focus on the element it marked
 * (its title, or the login's first field), so a keyboard or screen-reader user starts there
 * instead of on a control of the screen that went. A lazily loaded screen marks its element only
 * once its code has come; the focus lands on it then. A dialog that covers its screen marks its
 * own control over the screen's mark, and takes the focus at once when its screen is on top.
 */
export class ScreenFocus {
  private targets = new Map<string, unknown[]>();
  private waiting: string | null = null;
  private shownKey: string | null = null;
  private landed: unknown = undefined;
  /** The waiting mark only takes back a focus its redraw lost, never one the parent has moved on. */
  private regainOnly = false;

  /** The stack shows `key` on top now. */
  shown(key: string | undefined): void {
    if (key === undefined || key === this.shownKey) return;
    this.shownKey = key;
    this.waiting = key;
    this.regainOnly = false;
    const target = this.targets.get(key)?.at(-1);
    if (target !== undefined) this.land(target);
  }

  /**
   * Marks `target` as the element of the route `key` that takes the focus; the newest mark wins.
   * With `now`, it takes the focus at once when its route is on top. Answers the unmarking.
   */
  mark(key: string, target: unknown, now = false): () => void {
    const marks = this.targets.get(key) ?? [];
    marks.push(target);
    this.targets.set(key, marks);
    if (this.waiting === key) this.land(target, this.regainOnly);
    else if (now && this.shownKey === key) this.land(target);
    return () => {
      const at = marks.lastIndexOf(target);
      if (at < 0) return;
      marks.splice(at, 1);
      if (marks.length === 0) this.targets.delete(key);
      if (this.shownKey !== key) return;
      // A dialog that goes hands the focus back to the screen's own mark.
      if (now && at === marks.length && marks.length > 0) this.land(marks[marks.length - 1]);
      // A title that had the focus and is drawn anew (its screen redrawn around it) takes it again.
      else if (marks.length === 0 && this.landed === target) {
        this.waiting = key;
        this.regainOnly = true;
      }
    };
  }

  private land(target: unknown, regainOnly = false): void {
    this.waiting = null;
    this.regainOnly = false;
    this.landed = target;
    const before = activeElement();
    // After the frame, when the screen beneath has been hidden and this one is drawn; not where the
    // parent has already moved the focus on meanwhile (a quick Tab on a slow phone).
    requestAnimationFrame(() => {
      const movedOn = !focusLost() && activeElement() !== before;
      if (regainOnly ? focusLost() : !movedOn) focusElement(target);
    });
  }
}

function activeElement(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/** Whether the page's focus is nowhere: on the body, or on an element that has left the page. */
function focusLost(): boolean {
  if (typeof document === 'undefined') return true;
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

export const screenFocus = new ScreenFocus();

/**
 * The key of the route a component is drawn in, given by the stack. The route object's own context
 * changes with the route's parameters, and would draw every screen that marks a focus target again
 * when a route drawn ahead is brought up with new ones; the key stays.
 */
export const RouteKeyContext = createContext<string | undefined>(undefined);

/**
 * A ref for the element that takes the focus when its screen comes on top; with `now` (a dialog
 * over the screen) also as soon as it is drawn. Outside a route (a component drawn on its own) it
 * marks nothing.
 */
export function useScreenFocusTarget<T>(now = false): (element: T | null) => void {
  const key = useContext(RouteKeyContext);
  const marked = useRef<{ element: T; unmark: () => void } | null>(null);
  // Called with the element when it is drawn and with null when it goes (react-native-web's merged
  // refs drop a cleanup that a ref callback answers).
  return useCallback(
    (element: T | null) => {
      if (marked.current?.element === element) return;
      marked.current?.unmark();
      marked.current =
        element === null || key === undefined
          ? null
          : { element, unmark: screenFocus.mark(key, element, now) };
    },
    [key, now],
  );
}
