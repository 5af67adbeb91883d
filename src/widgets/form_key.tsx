import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

type FieldCheck = () => boolean;

/**
 * Identifies a form so that its fields can be validated together, and only when the
 * screen asks: forms never validate on their own while the driver types.
 */
export class FormKey {
  private readonly checks = new Set<FieldCheck>();

  /** Runs every field's check (each shows or clears its message); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const check of this.checks) valid = check() && valid;
    return valid;
  }

  attach(check: FieldCheck): () => void {
    this.checks.add(check);
    return () => {
      this.checks.delete(check);
    };
  }
}

/** One FormKey for the life of the calling screen. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Attaches a field's check to the enclosing form, if there is one. */
export function useFieldCheck(check: FieldCheck): void {
  const form = useContext(FormContext);
  const latest = useRef(check);
  useLayoutEffect(() => {
    latest.current = check;
  });
  useEffect(() => form?.attach(() => latest.current()), [form]);
}
