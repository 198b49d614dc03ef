/*
 * Checks the state classes from the bottom up: equality of records, notification by Cubit, event
 * handling by Bloc and replay by ReplayStream. The layers depend on each other, since Cubit
 * compares states by value and Bloc is itself a Cubit. Handlers that wait are held open by a
 * promise the test controls, so closing can be timed between two emits.
 */
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { ReplayStream } from './replay_stream';
import { ValueObject } from './value_object';

class Idle extends ValueObject {}
class Busy extends ValueObject {}
class Loaded extends ValueObject {
  constructor(readonly items: string[]) {
    super();
  }
  /**
   * These are the values that equality compares; the arrays are compared by content, so two
   * separately built lists can be equal.
   */
  override get fields(): readonly unknown[] {
    return [this.items];
  }
}

describe('ValueObject equality', () => {
  test.each([
    ['field-less records of one class', new Idle(), new Idle(), true],
    ['field-less records of two classes', new Idle(), new Busy(), false],
    ['equal fields, compared deeply', new Loaded(['a', 'b']), new Loaded(['a', 'b']), true],
    ['different fields', new Loaded(['a']), new Loaded(['b']), false],
    ['a record and a plain object with the same fields', new Loaded(['a']), { items: ['a'] }, false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});

describe('Cubit', () => {
  test('tells listeners of each different state only', () => {
    const cubit = new Cubit<ValueObject>(new Idle());
    const seen: string[] = [];
    cubit.subscribe((next, previous) => seen.push(`${previous} -> ${next}`));
    // Of the four emits only two are heard: this one equals the initial state, and the second x
    // equals the first.
    cubit.emit(new Idle());
    cubit.emit(new Loaded(['x']));
    cubit.emit(new Loaded(['x']));
    cubit.emit(new Loaded(['y']));
    expect(seen).toEqual(['Idle -> Loaded', 'Loaded -> Loaded']);
    expect((cubit.state as Loaded).items).toEqual(['y']);
  });

  test('refuses to emit after close and forgets its listeners', () => {
    const cubit = new Cubit<ValueObject>(new Idle());
    const listener = jest.fn();
    cubit.subscribe(listener);
    cubit.close();
    // A direct emit after close throws, unlike an emit from a Bloc handler, which is dropped
    // silently.
    expect(() => cubit.emit(new Busy())).toThrow(/after calling close/);
    expect(listener).not.toHaveBeenCalled();
  });

  test('an unsubscribed listener hears nothing more', () => {
    const cubit = new Cubit<ValueObject>(new Idle());
    const listener = jest.fn();
    const stop = cubit.subscribe(listener);
    cubit.emit(new Busy());
    stop();
    cubit.emit(new Idle());
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

class Ping extends ValueObject {}
class Fail extends ValueObject {}

/**
 * Ping waits at the gate between its two emits, so a test can act while the handler is half done.
 * Fail throws before returning any promise, which takes the catch branch inside add.
 */
class Pinger extends Bloc<ValueObject, ValueObject> {
  constructor(private readonly gate: Promise<void>) {
    super(new Idle());
    this.on(Ping, async (_e, emit) => {
      emit(new Busy());
      await this.gate;
      emit(new Loaded(['pong']));
    });
    this.on(Fail, () => {
      throw new Error('boom');
    });
  }
  errors: unknown[] = [];
  /**
   * Collects the errors in place of printing them, so that the tests can inspect them.
   */
  protected override onHandlerError(error: unknown): void {
    this.errors.push(error);
  }
}

describe('Bloc', () => {
  test('routes events to their handlers and drops emits after close', async () => {
    // A Promise runs its executor at once, so open is set before it is called; the exclamation
    // mark tells TypeScript so.
    let open!: () => void;
    const bloc = new Pinger(new Promise<void>((r) => (open = r)));
    bloc.add(new Ping());
    // The handler runs synchronously up to its first await, so Busy is already there when add
    // returns.
    expect(bloc.state).toBeInstanceOf(Busy);
    bloc.close();
    open();
    // A timer fires after the pending promise callbacks, so the handler has finished by then. Its
    // Loaded was emitted into a closed bloc and dropped, without counting as an error.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state).toBeInstanceOf(Busy);
    expect(bloc.errors).toEqual([]);
  });

  test('a handler that throws does not escape as an unhandled rejection', async () => {
    const bloc = new Pinger(Promise.resolve());
    bloc.add(new Fail());
    await new Promise((r) => setTimeout(r, 0));
    expect(String(bloc.errors[0])).toContain('boom');
  });
});

test('ReplayStream hands its latest value to late subscribers, and later values to all', () => {
  const stream = new ReplayStream<number>();
  const early: number[] = [];
  stream.listen((v) => early.push(v));
  stream.add(1);
  const late: number[] = [];
  // The late listener receives the stored 1 as it subscribes, before 2 is added, so both lists end
  // up the same.
  stream.listen((v) => late.push(v));
  stream.add(2);
  expect(early).toEqual([1, 2]);
  expect(late).toEqual([1, 2]);
});
