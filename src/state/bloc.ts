import { Cubit } from './cubit';

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/** A state holder driven by events; each event class has one handler. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];

  on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) {
      throw new Error(`no handler for ${event.constructor.name} in ${this.constructor.name}`);
    }
    const emit = (state: S): void => this.emitIfOpen(state);
    let outcome: void | Promise<void>;
    try {
      outcome = entry.handler(event, emit);
    } catch (error) {
      this.onHandlerError(error);
      return;
    }
    void Promise.resolve(outcome).catch((error: unknown) => this.onHandlerError(error));
  }

  /** A handler that throws is a programming error; it must not become an unhandled rejection. */
  protected onHandlerError(error: unknown): void {
    console.error(`${this.constructor.name}: ${String(error)}`);
  }
}
