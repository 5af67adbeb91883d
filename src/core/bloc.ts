import { debugLog } from './log';

export type Emit<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;
// Event classes are looked up by their constructor; abstract bases are allowed.
type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * State holder base. One handler per event kind; a handler starts as soon as its event
 * is added and handlers run side by side (no queue), interleaved at their waits. Every
 * emitted state becomes the current state and reaches every observer, in emission order.
 */
export abstract class Bloc<E extends object, S extends object> {
  private readonly handlers: [EventClass<E>, Handler<E, S>][] = [];
  private readonly observers = new Set<(state: S) => void>();
  private readonly undelivered: S[] = [];
  // The event each emitted state answers, so that a screen can tell its own answers.
  private readonly requests = new WeakMap<S, E>();
  private delivering = false;
  private current: S;
  private isClosed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.some(([known]) => known === eventClass)) {
      throw new Error(`${eventClass.name} already has a handler`);
    }
    this.handlers.push([eventClass, handler as Handler<E, S>]);
  }

  add(event: E): void {
    if (this.isClosed) {
      debugLog(`${this.constructor.name}: ${event.constructor.name} added after close`);
      return;
    }
    const entry =
      this.handlers.find(([eventClass]) => event.constructor === eventClass) ??
      this.handlers.find(([eventClass]) => event instanceof eventClass);
    if (!entry)
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const emit: Emit<S> = (state) => {
      this.requests.set(state, event);
      this.emit(state);
    };
    try {
      const running = entry[1](event, emit);
      if (running instanceof Promise) running.catch((error) => this.reportUnhandled(error));
    } catch (error) {
      this.reportUnhandled(error);
    }
  }

  /**
   * The event whose handler emitted `state`: the request it answers, or works on while it
   * is a busy state. Undefined for the initial state.
   */
  requestOf(state: S): E | undefined {
    return this.requests.get(state);
  }

  /** Observes every state emitted from now on. Returns the unsubscribe function. */
  readonly subscribe = (observer: (state: S) => void): (() => void) => {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  };

  async close(): Promise<void> {
    this.isClosed = true;
    this.observers.clear();
  }

  private emit(state: S): void {
    if (this.isClosed) return;
    this.current = state;
    // An observer that makes the holder emit again must not overtake the state it got.
    this.undelivered.push(state);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.undelivered.length > 0) {
        const next = this.undelivered.shift() as S;
        for (const observer of [...this.observers]) {
          try {
            observer(next);
          } catch (error) {
            this.reportUnhandled(error);
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  private reportUnhandled(error: unknown): void {
    debugLog(`${this.constructor.name}: unhandled ${String(error)}`);
  }
}
