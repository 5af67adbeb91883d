// The state holder base: handlers side by side, and per request key the state its screens draw.
import { debugLog } from './log';
import type { SignIn, SignInScope } from './sign_in_scope';

/**
 * What a request asks for, and so which screens draw its answer: a list's load
 * (`['viagens']`), a record's fetch (`['viagem', 12]`) or a record's send (`['abrir', 7]`).
 */
export type RequestKey = readonly (string | number | bigint | null)[];

/** Keys are compared by their text form: 12 and 12n name the same record. */
function keyText(key: RequestKey): string {
  return key.map(String).join(' ');
}

interface Stamp {
  key: RequestKey | null;
  signIn: SignIn | undefined;
}

const stamps = new WeakMap<object, Stamp>();

/**
 * A holder's state. The holder stamps it as it emits it; the stamp is no field of its own,
 * so a state still compares equal to one made by hand.
 */
export abstract class HolderState {
  /** The key of the request it answers; null for a state of the whole holder (its start, a reset). */
  get key(): RequestKey | null {
    return stamps.get(this)?.key ?? null;
  }

  /** The sign-in of the request it answers; undefined for a holder tied to none. */
  get signIn(): SignIn | undefined {
    return stamps.get(this)?.signIn;
  }

  /** Whether it answers a request of `key`. */
  answers(key: RequestKey): boolean {
    const own = this.key;
    return own !== null && keyText(own) === keyText(key);
  }
}

export type Emit<S> = (state: S) => void;
/** `signIn`: the sign-in the event was added in, for its calls; undefined for an untied holder. */
type Handler<E, S> = (event: E, emit: Emit<S>, signIn: SignIn | undefined) => void | Promise<void>;
// Event classes are looked up by their constructor; abstract bases are allowed.
type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * The key of an event's request. A `load` (a list or a record fetched) gives way to the
 * next load of its key: the key keeps the newest one's states only. A `send` does not: it
 * changed the backend, so each press's outcome is its key's state in turn.
 */
export type Asks<T> = { load: (event: T) => RequestKey } | { send: (event: T) => RequestKey };

interface Entry<E, S> {
  eventClass: EventClass<E>;
  handler: Handler<E, S>;
  asks?: Asks<E>;
}

/**
 * State holder base. One handler per event kind; a handler starts as soon as its event is
 * added and handlers run side by side (no queue), interleaved at their waits. Every state
 * it emits carries the key of the request it answers and that request's sign-in, becomes
 * the current state and reaches every observer, in emission order. Per key the holder
 * keeps the newest request's state: an older load's late answer is not its key's. What a
 * handler emits once its sign-in has ended is dropped.
 */
export abstract class Bloc<E extends object, S extends HolderState> {
  private readonly entries: Entry<E, S>[] = [];
  private readonly observers = new Set<(state: S) => void>();
  private readonly undelivered: S[] = [];
  // Per key text: the state it keeps, and the newest load asked for it.
  private readonly byKey = new Map<string, S>();
  private readonly newestLoad = new Map<string, E>();
  private scope: SignInScope | null = null;
  private untie: () => void = () => undefined;
  private delivering = false;
  private current: S;
  private resting: S;
  private isClosed = false;

  /** `initialState` makes the state the holder starts in, and goes back to at a sign-out. */
  protected constructor(private readonly initialState: () => S) {
    this.current = initialState();
    this.resting = this.current;
  }

  get state(): S {
    return this.current;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** The state of the newest request of `key`; the holder's initial state before any. */
  stateOf(key: RequestKey): S {
    return this.byKey.get(keyText(key)) ?? this.resting;
  }

  /** `asks`: the key of the event's request; without it, its states are the whole holder's. */
  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>, asks?: Asks<T>) {
    if (this.entries.some((entry) => entry.eventClass === eventClass)) {
      throw new Error(`${eventClass.name} already has a handler`);
    }
    this.entries.push({
      eventClass,
      handler: handler as Handler<E, S>,
      asks: asks as Asks<E> | undefined,
    });
  }

  /**
   * Ties the holder to the sign-in under way: each handler belongs to the sign-in in which
   * its event was added, and what it emits once that sign-in has ended is dropped. At each
   * end the holder forgets every key and goes back to its initial state.
   */
  tieTo(scope: SignInScope): this {
    this.untie();
    this.scope = scope;
    this.untie = scope.onEnd(() => {
      this.byKey.clear();
      this.newestLoad.clear();
      this.resting = this.initialState();
      this.emit(this.resting);
    });
    return this;
  }

  add(event: E): void {
    if (this.isClosed) {
      debugLog(`${this.constructor.name}: ${event.constructor.name} added after close`);
      return;
    }
    const entry =
      this.entries.find(({ eventClass }) => event.constructor === eventClass) ??
      this.entries.find(({ eventClass }) => event instanceof eventClass);
    if (!entry)
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const signIn = this.scope?.current;
    const emit = this.emitterFor(event, entry.asks, signIn);
    try {
      const running = entry.handler(event, emit, signIn);
      if (running instanceof Promise) running.catch((error) => this.reportUnhandled(error));
    } catch (error) {
      this.reportUnhandled(error);
    }
  }

  /** How one request's handler emits: stamped with its key, and kept by it while it is its newest. */
  private emitterFor(event: E, asks: Asks<E> | undefined, signIn: SignIn | undefined): Emit<S> {
    const isLoad = asks !== undefined && 'load' in asks;
    const key = asks === undefined ? null : 'load' in asks ? asks.load(event) : asks.send(event);
    const text = key === null ? null : keyText(key);
    if (isLoad && text !== null) this.newestLoad.set(text, event);
    return (state) => {
      if (this.disowns(signIn)) return;
      stamps.set(state, { key, signIn });
      const kept = text !== null && (!isLoad || this.newestLoad.get(text) === event);
      if (kept) this.byKey.set(text, state);
      this.emit(state);
    };
  }

  /** Whether a handler of `signIn` may no longer emit: that sign-in has ended. */
  private disowns(signIn: SignIn | undefined): boolean {
    return this.scope !== null && signIn !== undefined && !this.scope.isCurrent(signIn);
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
    this.untie();
    this.observers.clear();
    return Promise.resolve();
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
