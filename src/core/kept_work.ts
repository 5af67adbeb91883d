// A form's work held in memory when a refused token ends the sign-in, for the same driver's next one.
import type { RootStackParamList } from './routes';
import type { SignIn, SignInScope } from './sign_in_scope';

/** The forms whose work outlives a refused token. */
export type FormRoute = 'Viagem' | 'Bilhete' | 'Ocurrence';

/** A form's route as the stack opens it again: its name and the records it was opened with. */
export type FormRouteOf = {
  [N in FormRoute]: { name: N; params: RootStackParamList[N] };
}[FormRoute];

/** A form open on top of the stack: what it is, which record it works on, what it holds now. */
interface OpenForm {
  route: FormRouteOf;
  /** The form and its record, such as "Bilhete 31". */
  record: string;
  /** What the driver typed, took and switched, as the form holds it now; null when hidden. */
  work: () => unknown;
}

interface Kept {
  driver: string;
  route: FormRouteOf;
  record: string;
  work: unknown;
}

/**
 * The work of the form open when a refused token ends a sign-in, tied to that driver and
 * that record. Held in memory only: the secure store keeps the token and the driver alone.
 * The same driver's next sign-in opens the form again and it takes its work back; any other
 * sign-in drops it.
 */
export class KeptWork {
  private readonly open = new Map<symbol, OpenForm>();
  private kept: Kept | null = null;
  private readonly stopHearing: () => void;

  constructor(scope: SignInScope) {
    this.stopHearing = scope.onRefused((_message, ended) => this.keep(ended));
  }

  /** A form on the stack tells what it holds. Returns the function to call when it closes. */
  register(form: OpenForm): () => void {
    const key = Symbol(form.record);
    this.open.set(key, form);
    return () => {
      this.open.delete(key);
    };
  }

  private keep(ended: SignIn): void {
    const driver = ended.driverKey;
    this.kept = null;
    if (driver === null) return;
    // The form on top, the one the driver works on; one under a success page keeps nothing.
    for (const form of [...this.open.values()].reverse()) {
      const work = form.work();
      if (work === null) continue;
      this.kept = { driver, route: form.route, record: form.record, work };
      return;
    }
  }

  /** The form to open again for the sign-in that begins; any other driver's work goes now. */
  routeFor(signIn: SignIn): FormRouteOf | null {
    if (this.kept !== null && this.kept.driver !== signIn.driverKey) this.kept = null;
    return this.kept?.route ?? null;
  }

  /** The work kept for this form and record, given once. */
  take(record: string): unknown {
    if (this.kept === null || this.kept.record !== record) return null;
    const { work } = this.kept;
    this.kept = null;
    return work;
  }

  close(): void {
    this.stopHearing();
    this.open.clear();
    this.kept = null;
  }
}
