import { debugLog } from './log';
import type { SignIn, SignInScope } from './sign_in_scope';

export type Emit<S> = (state: S) => void;
/** `signIn`: the sign-in the event was added in, for its calls; undefined for an untied holder. */
type Handler<E, S> = (event: E, emit: Emit<S>, signIn: SignIn | undefined) => void | Promise<void>;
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
  // The last event added of each class, so that a list can tell its newest load.
  private readonly newest = new Map<EventClass<E>, E>();
  // The events whose handlers have not ended yet.
  private readonly running = new Set<E>();
  private scope: SignInScope | null = null;
  private untie: () => void = () => undefined;
  private delivering = false;
  private current: S;
  private isClosed = false;

  /** `initialState` makes the state the holder starts in, and goes back to at a sign-out. */
  protected constructor(private readonly initialState: () => S) {
    this.current = initialState();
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
    this.run(event, true);
  }

  /**
   * The holder's first event, sent as it is made: like the reset at a sign-out, what its
   * handler emits answers nobody's request.
   */
  start(event: E): void {
    this.run(event, false);
  }

  /**
   * Ties the holder to the sign-in under way: each handler belongs to the sign-in in which
   * its event was added, and what it emits once that sign-in has ended is dropped. At each
   * end the holder goes back to its initial state and forgets the requests of the ended one.
   */
  tieTo(scope: SignInScope): this {
    this.untie();
    this.scope = scope;
    this.untie = scope.onEnd(() => {
      this.newest.clear();
      this.running.clear();
      this.emit(this.initialState());
    });
    return this;
  }

  private run(event: E, isRequest: boolean): void {
    if (this.isClosed) {
      debugLog(`${this.constructor.name}: ${event.constructor.name} added after close`);
      return;
    }
    const entry =
      this.handlers.find(([eventClass]) => event.constructor === eventClass) ??
      this.handlers.find(([eventClass]) => event instanceof eventClass);
    if (!entry)
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const signIn = this.scope?.current;
    const emit: Emit<S> = (state) => {
      if (this.disowns(signIn)) return;
      if (isRequest) this.requests.set(state, event);
      this.emit(state);
    };
    if (isRequest) this.newest.set(event.constructor as EventClass<E>, event);
    try {
      const running = entry[1](event, emit, signIn);
      if (running instanceof Promise) {
        this.running.add(event);
        running
          .catch((error) => this.reportUnhandled(error))
          .finally(() => this.running.delete(event));
      }
    } catch (error) {
      this.reportUnhandled(error);
    }
  }

  /** Whether a handler of `signIn` may no longer emit: that sign-in has ended. */
  private disowns(signIn: SignIn | undefined): boolean {
    return this.scope !== null && signIn !== undefined && !this.scope.isCurrent(signIn);
  }

  /**
   * The event whose handler emitted `state`: the request it answers, or works on while it
   * is a busy state. Undefined for the initial state.
   */
  requestOf(state: S): E | undefined {
    return this.requests.get(state);
  }

  /** The last event of exactly this class added, in this sign-in. */
  newestOf<T extends E>(eventClass: EventClass<T>): T | undefined {
    return this.newest.get(eventClass) as T | undefined;
  }

  /** The events added in this sign-in whose handlers are still at work, oldest first. */
  underWay(): E[] {
    return [...this.running];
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
    this.untie();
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
