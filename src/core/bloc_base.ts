// The state holder base: handlers side by side, states delivered to every observer in order.
import { debugLog } from './log';
import type { SignIn } from './sign_in_scope';

export type Emit<S> = (state: S) => void;
/** `signIn`: the sign-in the event was added in, for its calls; undefined for an untied holder. */
export type Handler<E, S> = (event: E, emit: Emit<S>, signIn?: SignIn) => void | Promise<void>;
// Event classes are looked up by their constructor; abstract bases are allowed.
export type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * State holder base. One handler per event kind; a handler starts as soon as its event is
 * added and handlers run side by side (no queue), interleaved at their waits. Every state
 * it emits becomes the current state and reaches every observer, in emission order.
 */
export abstract class BlocBase<E extends object, S extends object> {
  private readonly entries: [EventClass<E>, Handler<E, S>][] = [];
  private readonly observers = new Set<(state: S) => void>();
  private readonly undelivered: S[] = [];
  private delivering = false;
  private current: S;
  private isClosed = false;

  /** `initialState` makes the state the holder starts in. */
  protected constructor(protected readonly initialState: () => S) {
    this.current = initialState();
  }

  get state(): S {
    return this.current;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>): void {
    if (this.entries.some(([known]) => known === eventClass)) {
      throw new Error(`${eventClass.name} already has a handler`);
    }
    this.entries.push([eventClass, handler as Handler<E, S>]);
  }

  add(event: E): void {
    if (this.isClosed) {
      debugLog(`${this.constructor.name}: ${event.constructor.name} added after close`);
      return;
    }
    const entry =
      this.entries.find(([eventClass]) => event.constructor === eventClass) ??
      this.entries.find(([eventClass]) => event instanceof eventClass);
    if (!entry)
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const [emit, signIn] = this.request(event, entry[0]);
    try {
      const running = entry[1](event, emit, signIn);
      if (running instanceof Promise) running.catch((error) => this.reportUnhandled(error));
    } catch (error) {
      this.reportUnhandled(error);
    }
  }

  /** How the handler of `event` (of `eventClass`'s entry) emits, and the sign-in it works for. */
  protected request(_event: E, _eventClass: EventClass<E>): [Emit<S>, SignIn | undefined] {
    return [(state) => this.emit(state), undefined];
  }

  /** Observes every state emitted from now on. Returns the unsubscribe function. */
  readonly subscribe = (observer: (state: S) => void): (() => void) => {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  };

  close(): Promise<void> {
    this.isClosed = true;
    this.observers.clear();
    return Promise.resolve();
  }

  protected emit(state: S): void {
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
