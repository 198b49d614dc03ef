/*
 * Draws `useLastOf` inside a bare component and checks which value it gives as a cubit moves
 * through its states. Emissions are wrapped in `act`, so React has finished drawing and running
 * effects before the result is read. The later tests count drawings and picks, which the returned
 * value alone would not show.
 */
import type { ReactElement } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import { installPlatform } from '../platform';
import { fakePlatform } from '../platform/fake';
import { Cubit } from './cubit';
import { useLastOf } from './use_cubit';

beforeEach(() => installPlatform(fakePlatform()));

/** Draws `use` with the props given and keeps what it gave last; no native view is needed. */
function renderHook<P, R>(use: (props: P) => R, props: P) {
  // One object is changed at each drawing, so a caller that destructured `result` still reads the
  // newest value through `current`.
  const result = { current: undefined as R };
  function Probe(probeProps: { props: P }): ReactElement | null {
    result.current = use(probeProps.props);
    return null;
  }
  let renderer!: ReactTestRenderer;
  // `act` also runs the effects, so the hook is subscribed before a test emits its first state.
  act(() => {
    renderer = create(<Probe props={props} />);
  });
  const rerender = (next: P): void => {
    act(() => renderer.update(<Probe props={next} />));
  };
  return { result, rerender };
}

/** "loaded a,b" carries the list "a,b"; every other state carries none. */
const listOf = (state: string): string | undefined =>
  state.startsWith('loaded ') ? state.slice('loaded '.length) : undefined;

describe('useLastOf', () => {
  // Each inner list is emitted at once, with no drawing between its states.
  test.each<[string, string, string[][], string | undefined]>([
    ['nothing loaded yet', 'initial', [['loading']], undefined],
    ['the initial state carries a value', 'loaded a', [], 'a'],
    ['kept while the next one loads', 'initial', [['loading'], ['loaded a'], ['loading']], 'a'],
    ['kept through a failure', 'initial', [['loaded a'], ['loading'], ['failed']], 'a'],
    ['replaced by the next one loaded', 'initial', [['loaded a'], ['loading'], ['loaded b']], 'b'],
    ['a value that passed between two drawings', 'initial', [['loading', 'loaded a', 'loading']], 'a'],
    ['the last of several between two drawings', 'loaded a', [['loaded b', 'loaded c', 'failed']], 'c'],
  ])('%s', (_case, initial, batches, expected) => {
    const cubit = new Cubit(initial);
    const { result } = renderHook(() => useLastOf(cubit, listOf), {});
    for (const batch of batches) {
      // A whole batch shares one `act`. For 'loading', 'loaded a', 'loading' the picks give
      // undefined, 'a', undefined, and the last falls back to the remembered 'a'.
      act(() => batch.forEach((state) => cubit.emit(state)));
    }
    expect(result.current).toBe(expected);
  });

  test('a new holder starts with nothing of the one before', () => {
    const first = new Cubit('initial');
    const { result, rerender } = renderHook(({ cubit }) => useLastOf(cubit, listOf), { cubit: first });
    act(() => first.emit('loaded a'));
    act(() => first.emit('loading'));
    expect(result.current).toBe('a');
    const second = new Cubit('loading');
    // The remembered value belongs to the first cubit, so it is ignored, and 'loading' gives
    // nothing to replace it.
    rerender({ cubit: second });
    expect(result.current).toBeUndefined();
    // The hook has moved its subscription to the second cubit, so this state must not reach the
    // result.
    act(() => first.emit('loaded stale'));
    expect(result.current).toBeUndefined();
    act(() => second.emit('loaded b'));
    expect(result.current).toBe('b');
  });

  test('the value stays the very one the state held, and a state that leaves it as it was draws nothing', () => {
    const list = ['a'];
    const cubit = new Cubit<{ list?: string[] }>({ list });
    let drawn = 0;
    const { result, rerender } = renderHook(() => {
      drawn += 1;
      return useLastOf(cubit, (state) => state.list);
    }, {});
    // This makes the second drawing. The empty state emitted next keeps the same array, so React
    // sees an unchanged value and skips a third.
    rerender({});
    act(() => cubit.emit({}));
    expect(result.current).toBe(list);
    expect(drawn).toBe(2);
  });

  test('each state is picked once, with the value before it: a view worked out step by step', () => {
    const cubit = new Cubit('initial');
    // Counts loads: 'loaded a' gives 1, 'loading' keeps 1, 'loaded b' gives 2 and 'failed' keeps
    // 2. Picking again on a plain redraw would push the count past 2.
    const loads = (state: string, last: number | undefined): number | undefined =>
      state.startsWith('loaded ') ? (last ?? 0) + 1 : undefined;
    const { result, rerender } = renderHook(() => useLastOf(cubit, loads), {});
    act(() => ['loaded a', 'loading', 'loaded b'].forEach((state) => cubit.emit(state)));
    rerender({});
    act(() => cubit.emit('failed'));
    rerender({});
    expect(result.current).toBe(2);
  });
});
