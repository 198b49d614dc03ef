import { Cubit } from './cubit';

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

interface HandlerOptions {
  /**
   * Handlers that name the same group run one at a time: an event that arrives while one of them
   * is still running is dropped (a second tap while its request is under way sends nothing).
   */
  exclusive?: string;
}

/** A state holder driven by events; each event class has one handler. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private handlers: { type: EventClass<E>; handler: Handler<E, S>; exclusive?: string }[] = [];
  private running = new Set<string>();

  on<T extends E>(type: EventClass<T>, handler: Handler<T, S>, options: HandlerOptions = {}): void {
    this.handlers.push({ type, handler: handler as Handler<E, S>, exclusive: options.exclusive });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) {
      throw new Error(`no handler for ${event.constructor.name} in ${this.constructor.name}`);
    }
    const group = entry.exclusive;
    if (group !== undefined) {
      if (this.running.has(group)) return;
      this.running.add(group);
    }
    const done = (): void => {
      if (group !== undefined) this.running.delete(group);
    };
    const emit = (state: S): void => this.emitIfOpen(state);
    let outcome: void | Promise<void>;
    try {
      outcome = entry.handler(event, emit);
    } catch (error) {
      done();
      this.onHandlerError(error);
      return;
    }
    void Promise.resolve(outcome)
      .catch((error: unknown) => this.onHandlerError(error))
      .finally(done);
  }

  /** A handler that throws is a programming error; it must not become an unhandled rejection. */
  protected onHandlerError(error: unknown): void {
    console.error(`${this.constructor.name}: ${String(error)}`);
  }
}
