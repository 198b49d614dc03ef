import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { focusElement } from '../screens/common/focus';

/**
 * After each push or pop the screen that comes on top takes the focus on the element it marked
 * (its title, or the login's first field), so a keyboard or screen-reader user starts there
 * instead of on a control of the screen that went. A lazily loaded screen marks its element only
 * once its code has come; the focus lands on it then.
 */
export class ScreenFocus {
  private targets = new Map<string, unknown>();
  private waiting: string | null = null;
  private shownKey: string | null = null;

  /** The stack shows `key` on top now. */
  shown(key: string | undefined): void {
    if (key === undefined || key === this.shownKey) return;
    this.shownKey = key;
    this.waiting = key;
    const target = this.targets.get(key);
    if (target !== undefined) this.land(target);
  }

  /** Marks `target` as the element of the route `key` that takes the focus; answers the unmarking. */
  mark(key: string, target: unknown): () => void {
    this.targets.set(key, target);
    if (this.waiting === key) this.land(target);
    return () => {
      if (this.targets.get(key) === target) this.targets.delete(key);
    };
  }

  private land(target: unknown): void {
    this.waiting = null;
    // After the frame, when the screen beneath has been hidden and this one is drawn.
    requestAnimationFrame(() => focusElement(target));
  }
}

export const screenFocus = new ScreenFocus();

/**
 * A ref for the element that takes the focus when its screen comes on top. Outside a route (a
 * component drawn on its own) it marks nothing.
 */
export function useScreenFocusTarget<T>(): (element: T | null) => (() => void) | undefined {
  const key = useContext(NavigationRouteContext)?.key;
  return useCallback(
    (element: T | null) =>
      element === null || key === undefined ? undefined : screenFocus.mark(key, element),
    [key],
  );
}
