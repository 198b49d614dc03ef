import type { RefObject } from 'react';

export interface ModalKeys {
  container?: RefObject<unknown>;
  onEscape?: () => void;
}

/** On the phone the system's back closes a drawer or dialog, and a screen reader keeps to a modal view by itself. */
export function useModalKeys(_active: boolean, _keys: ModalKeys): void {}
