/*
 * Listens for keys on the whole document while a drawer or dialog is active, and acts on Escape
 * and Tab alone. The tab stops are looked up afresh at each Tab, so fields that appear or go while
 * it is open are counted.
 */
import { useEffect, useRef, type RefObject } from 'react';

const focusable =
  'a[href],button:not([disabled]),input:not([disabled]):not([type="hidden"]),select:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

function tabbable(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
}

export interface ModalKeys {
  /** Tab and Shift+Tab go round the focusable elements in here. */
  container?: RefObject<unknown>;
  /** Escape runs this. */
  onEscape?: () => void;
}

/** While `active`, the keyboard stays inside a drawer or dialog: Tab goes round in it, Escape closes it. */
export function useModalKeys(active: boolean, { container, onEscape }: ModalKeys): void {
  const escape = useRef(onEscape);
  // Runs after every render, so Escape calls the newest onEscape without the listener being
  // registered again.
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
        return;
      }
      const box = container?.current as HTMLElement | null | undefined;
      if (event.key !== 'Tab' || !box || typeof box.querySelectorAll !== 'function') return;
      const inside = tabbable(box);
      if (inside.length === 0) return;
      const first = inside[0];
      const last = inside[inside.length - 1];
      const at = document.activeElement;
      const within = at instanceof HTMLElement && box.contains(at);
      // Only the edges are handled here: with three stops, Tab on the third goes to the first and
      // Shift+Tab on the first to the third. In between the browser moves the focus itself.
      if (!within || (event.shiftKey ? at === first : at === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, container]);
}
