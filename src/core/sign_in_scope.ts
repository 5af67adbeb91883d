// The sign-in that every call of the shared holders belongs to, ended at sign-out and on a refused token.
import { debugLog } from './log';
import type { SecureStore } from './secure_store';
import { UnexpectedAnswer } from './unexpected_answer';
import { readDriver } from '../providers/driver_record';

/**
 * What a sign-in holds: its token and its driver record as the profile call stored it
 * (JSON text), each null when there is none.
 */
export interface SignInEntries {
  token: string | null;
  driver: string | null;
}

const NONE: SignInEntries = { token: null, driver: null };

/**
 * One sign-in: from the app's start or its own beginning, to its end. Its token and driver
 * are read once, and every call made for it sends them, whatever the store holds later (a
 * sign-in of another driver in another tab of the web build, a sign-out).
 */
export class SignIn {
  private read: Promise<SignInEntries> | null = null;
  private readAlready: SignInEntries | null = null;

  private constructor(private readonly source: () => Promise<SignInEntries>) {}

  /** A sign-in with these entries. */
  static of(token: string, driver: string | null): SignIn {
    const entries = { token, driver };
    const signIn = new SignIn(() => Promise.resolve(entries));
    signIn.readAlready = entries;
    return signIn;
  }

  /**
   * Who the driver is, as far as the entries have been read: the text form of his record's
   * "id", or null (no record, none read yet, or one without an id).
   */
  get driverKey(): string | null {
    const driver = this.readAlready?.driver ?? null;
    if (driver === null) return null;
    try {
      const id = readDriver(driver)?.id ?? null;
      return id === null ? null : String(id);
    } catch {
      return null;
    }
  }

  /** No sign-in at all: after a sign-out or a refusal, until the next one begins. */
  static none(): SignIn {
    return new SignIn(() => Promise.resolve(NONE));
  }

  /** The sign-in kept on the phone when the app starts, read from `store` at its first use. */
  static stored(store: SecureStore): SignIn {
    return new SignIn(() =>
      store
        .read('auth')
        .then((token) => store.read('driver').then((driver) => ({ token, driver }))),
    );
  }

  /** Read once; a failed read is no sign-in. */
  entries(): Promise<SignInEntries> {
    this.read ??= this.source().then(
      (entries) => (this.readAlready = entries),
      (error: unknown) => {
        debugLog(String(error));
        return NONE;
      },
    );
    return this.read;
  }

  token(): Promise<string | null> {
    return this.entries().then((entries) => entries.token);
  }

  /**
   * The driver id, for the calls that list his data. Null (with its log line) when the
   * sign-in has no driver record; a record whose "id" is not an integer fails the step.
   */
  driverId(): Promise<number | bigint | null> {
    return this.entries().then(({ driver }) => {
      if (driver === null) {
        debugLog('error because the user not loading');
        return null;
      }
      const id = readDriver(driver)?.id ?? null;
      if (id === null) throw new UnexpectedAnswer('driver id is not an integer');
      return id;
    });
  }
}

/**
 * The sign-in under way. Holders tied to it drop what their handlers emit for a sign-in
 * that has ended and go back to their initial state, so the next driver on the phone
 * never sees an answer to the previous one's request.
 */
export class SignInScope {
  private signIn: SignIn;
  private readonly endListeners = new Set<() => void>();
  private readonly refusalListeners = new Set<(message: string, ended: SignIn) => void>();

  /** `first`: the sign-in at the app's start, none unless given. */
  constructor(first: SignIn = SignIn.none()) {
    this.signIn = first;
  }

  get current(): SignIn {
    return this.signIn;
  }

  isCurrent(signIn: SignIn): boolean {
    return signIn === this.signIn;
  }

  /** A sign-in succeeded or was restored: the one before it (if any) ends. */
  begin(signIn: SignIn): void {
    this.end();
    this.signIn = signIn;
  }

  /** Ends the sign-in under way: its requests in flight are disowned, the holders reset. */
  end(): void {
    this.signIn = SignIn.none();
    for (const listener of [...this.endListeners]) listener();
  }

  /**
   * The backend refused the token sent with a call of `signIn`: that sign-in ends and the
   * listeners hear the backend's text. A late refusal of a sign-in already ended (the
   * previous driver's call) is nobody's concern now.
   */
  refused(signIn: SignIn, message: string): void {
    if (!this.isCurrent(signIn)) return;
    // Told before the holders reset, so that an open form can keep its driver's work.
    for (const listener of [...this.refusalListeners]) listener(message, signIn);
    this.end();
  }

  /** Called at each end. Returns the unsubscribe function. */
  onEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  /** Called with the backend's text and the refused sign-in, just before it ends. */
  onRefused(listener: (message: string, ended: SignIn) => void): () => void {
    this.refusalListeners.add(listener);
    return () => {
      this.refusalListeners.delete(listener);
    };
  }
}
