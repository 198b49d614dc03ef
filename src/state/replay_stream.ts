/** A stream that keeps its latest value and hands it at once to every new subscriber. */
export class ReplayStream<T> {
  private hasValue = false;
  private latest: T | undefined;
  private listeners = new Set<(value: T) => void>();

  add(value: T): void {
    this.hasValue = true;
    this.latest = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (this.hasValue) listener(this.latest as T);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
