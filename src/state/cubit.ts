import { ValueObject } from './value_object';

export type Listener<S> = (state: S, previous: S) => void;

function same<S>(a: S, b: S): boolean {
  if (a instanceof ValueObject) return a.equals(b);
  return Object.is(a, b);
}

/** Holds one state at a time and tells its listeners of every new, different state. */
export class Cubit<S> {
  private current: S;
  private listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(next: S): void {
    if (this.closed) {
      throw new Error(`Cannot emit new states after calling close (${this.constructor.name})`);
    }
    if (same(this.current, next)) return;
    const previous = this.current;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next, previous);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Emits unless the holder has been closed meanwhile: work that finishes after its screen
   * has gone is dropped rather than thrown back at the caller.
   */
  protected emitIfOpen(next: S): void {
    if (!this.closed) this.emit(next);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.onClose();
  }

  protected onClose(): void {}
}
