// The sign-in that every request of the shared holders belongs to, ended at sign-out and on a refused token.

/** One sign-in: from the app's start or the end of the one before, to its own end. */
export type SignIn = object;

/**
 * The sign-in under way. Holders tied to it drop what their handlers emit for a sign-in
 * that has ended and go back to their initial state, so the next driver on the phone
 * never sees an answer to the previous one's request.
 */
export class SignInScope {
  private signIn: SignIn = {};
  private readonly endListeners = new Set<() => void>();
  private readonly refusalListeners = new Set<(message: string) => void>();

  get current(): SignIn {
    return this.signIn;
  }

  isCurrent(signIn: SignIn): boolean {
    return signIn === this.signIn;
  }

  /** Ends the sign-in under way: its requests in flight are disowned, the holders reset. */
  end(): void {
    this.signIn = {};
    for (const listener of [...this.endListeners]) listener();
  }

  /**
   * The backend refused the token sent with a call of `signIn`: that sign-in ends and the
   * listeners hear the backend's text. A late refusal of a sign-in already ended (the
   * previous driver's call) is nobody's concern now.
   */
  refused(signIn: SignIn, message: string): void {
    if (!this.isCurrent(signIn)) return;
    this.end();
    for (const listener of [...this.refusalListeners]) listener(message);
  }

  /** Called at each end. Returns the unsubscribe function. */
  onEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  /** Called with the backend's text when a sign-in ends on a refused token. */
  onRefused(listener: (message: string) => void): () => void {
    this.refusalListeners.add(listener);
    return () => {
      this.refusalListeners.delete(listener);
    };
  }
}
