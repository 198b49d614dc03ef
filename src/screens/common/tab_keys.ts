import type { RefObject } from 'react';
import { Platform, type KeyDownEvent } from 'react-native';
import { focusElement } from '../../ui/focus';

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
): { tabIndex?: 0 | -1; onKeyDown?: (event: KeyDownEvent) => void } {
  if (Platform.OS !== 'web') return {};
  const count = refs.length;
  return {
    tabIndex: index === chosen ? 0 : -1,
    onKeyDown: (event) => {
      const key = event.nativeEvent.key;
      const to =
        key === ' '
          ? index
          : key === 'ArrowRight'
            ? (index + 1) % count
            : key === 'ArrowLeft'
              ? (index + count - 1) % count
              : key === 'Home'
                ? 0
                : key === 'End'
                  ? count - 1
                  : null;
      if (to === null) return;
      event.preventDefault();
      choose(to);
      focusElement(refs[to]?.current);
    },
  };
}
