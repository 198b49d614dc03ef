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

/**
 * The last value `pick` gave for the holder's states, undefined until one gave one: for what stays on
 * screen after the state that brought it has gone (the list shown while the next one loads), or a view
 * worked out from the one before and each new state (`pick` is handed the last value). Each state is
 * picked once as it comes, drawn or not (React reads the value at every change to know whether to draw),
 * so one that passes between two drawings still counts.
 */
export function useLastOf<S, V>(
  cubit: Cubit<S>,
  pick: (state: S, last: V | undefined) => V | undefined,
): V | undefined {
  const memory = useRef<{ cubit: Cubit<S>; state: S; value: V | undefined } | null>(null);
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const read = (): V | undefined => {
    const state = cubit.state;
    const seen = memory.current?.cubit === cubit ? memory.current : null;
    if (seen !== null && Object.is(seen.state, state)) return seen.value;
    const value = pick(state, seen?.value) ?? seen?.value;
    memory.current = { cubit, state, value };
    return value;
  };
  return useSyncExternalStore(subscribe, read, read);
}
