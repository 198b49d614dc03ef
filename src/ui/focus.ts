/** Moves the keyboard focus (and with it a screen reader's) to an element drawn by react-native-web. */
export function focusElement(target: unknown): void {
  const element = target as HTMLElement | null;
  if (!element || typeof element.focus !== 'function') return;
  // A heading or a plain view takes the focus from code only, and stays out of the Tab order.
  if (!element.hasAttribute('tabindex') && !/^(INPUT|BUTTON|SELECT|TEXTAREA|A)$/.test(element.tagName)) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus();
}
