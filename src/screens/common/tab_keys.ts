import type { RefObject } from 'react';
import { Platform } from 'react-native';
import { focusElement } from './focus';

interface KeyEvent {
  key?: string;
  preventDefault?: () => void;
}

/**
 * The keys of a row of tabs in a browser, as screen-reader users expect of one: only the chosen tab is a
 * Tab stop; Space chooses the tab under the focus (Enter already does); the arrow keys, Home and End move
 * to another tab and choose it. On the phone the screen reader's own gestures serve.
 */
export function tabKeys(
  index: number,
  chosen: number,
  refs: readonly RefObject<unknown>[],
  choose: (index: number) => void,
): { tabIndex?: 0 | -1; onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  const count = refs.length;
  return {
    tabIndex: index === chosen ? 0 : -1,
    onKeyDown: (event) => {
      const to =
        event.key === ' '
          ? index
          : event.key === 'ArrowRight'
            ? (index + 1) % count
            : event.key === 'ArrowLeft'
              ? (index + count - 1) % count
              : event.key === 'Home'
                ? 0
                : event.key === 'End'
                  ? count - 1
                  : null;
      if (to === null) return;
      event.preventDefault?.();
      choose(to);
      focusElement(refs[to]?.current);
    },
  };
}
