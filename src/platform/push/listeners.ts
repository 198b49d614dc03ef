import type { Unsubscribe } from './types';

/** Subscribers of one stream; each subscription ends on its own. */
export class Listeners<T> {
  private readonly all = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    const entry = (value: T) => listener(value);
    this.all.add(entry);
    return () => {
      this.all.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.all]) listener(value);
  }

  get count(): number {
    return this.all.size;
  }
}
