// The signed-in driver's state holders: per request key the state its screens draw.
import { BlocBase, type Emit, type EventClass, type Handler } from './bloc_base';
import type { SignIn, SignInScope } from './sign_in_scope';

export type { Emit };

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

/**
 * The key of an event's request. A `load` (a list or a record fetched) gives way to the
 * next load of its key: the key keeps the newest one's states only. A `send` does not: it
 * changed the backend, so each press's outcome is its key's state in turn.
 */
export type Asks<T> = { load: (event: T) => RequestKey } | { send: (event: T) => RequestKey };

/**
 * A holder of the signed-in driver's data: per key it keeps the newest request's state, so
 * an older load's late answer is not its key's; what an ended sign-in's handler emits is dropped.
 */
export abstract class Bloc<E extends object, S extends HolderState> extends BlocBase<E, S> {
  private readonly asked = new Map<EventClass<E>, Asks<E>>();
  // Per key text: the state it keeps, and the newest load asked for it.
  private readonly byKey = new Map<string, S>();
  private readonly newestLoad = new Map<string, E>();
  private scope: SignInScope | null = null;
  private untie: () => void = () => undefined;
  private resting = this.state;

  /** The state of the newest request of `key`; the holder's initial state before any. */
  stateOf(key: RequestKey): S {
    return this.byKey.get(keyText(key)) ?? this.resting;
  }

  /** `asks`: the key of the event's request; without it, its states are the whole holder's. */
  protected override on<T extends E>(
    eventClass: EventClass<T>,
    handler: Handler<T, S>,
    asks?: Asks<T>,
  ): void {
    super.on(eventClass, handler);
    if (asks) this.asked.set(eventClass, asks as Asks<E>);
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

  /** One request's handler emits stamped with its key, kept by it while it is its newest. */
  protected override request(event: E, eventClass: EventClass<E>): [Emit<S>, SignIn | undefined] {
    const signIn = this.scope?.current;
    const asks = this.asked.get(eventClass);
    const isLoad = asks !== undefined && 'load' in asks;
    const key = asks === undefined ? null : 'load' in asks ? asks.load(event) : asks.send(event);
    const text = key === null ? null : keyText(key);
    if (isLoad && text !== null) this.newestLoad.set(text, event);
    const emit: Emit<S> = (state) => {
      if (this.disowns(signIn)) return;
      stamps.set(state, { key, signIn });
      const kept = text !== null && (!isLoad || this.newestLoad.get(text) === event);
      if (kept) this.byKey.set(text, state);
      this.emit(state);
    };
    return [emit, signIn];
  }

  /** Whether a handler of `signIn` may no longer emit: that sign-in has ended. */
  private disowns(signIn: SignIn | undefined): boolean {
    return this.scope !== null && signIn !== undefined && !this.scope.isCurrent(signIn);
  }

  override close(): Promise<void> {
    this.untie();
    return super.close();
  }
}
