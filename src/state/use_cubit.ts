import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { platform } from '../platform';
import type { Cubit } from './cubit';

/** Draws the holder's current state; one debug line "previous → new" per change. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) =>
      cubit.subscribe((next, previous) => {
        // A parent's build keeps no log: the text of a loaded state can be a whole day's diary.
        const { debugLog } = platform();
        if (debugLog.enabled) debugLog.log(`${String(previous)} → ${String(next)}`);
        onChange();
      }),
    [cubit],
  );
  const read = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Runs side effects (navigation, toasts, logout) once per new state, outside drawing. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S, previous: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.subscribe((next, previous) => latest.current(next, previous)), [cubit]);
}
