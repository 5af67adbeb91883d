import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/** A field's check (it shows or clears its message; true when it passes), and its way into view. */
interface Field {
  check: () => boolean;
  reveal: () => void;
  /** Where the field stands in the form, top to bottom: the order it was first drawn in. */
  place: number;
}

/**
 * Identifies a form so that its fields can be validated together, and only when the
 * screen asks: forms never validate on their own while the driver types.
 */
export class FormKey {
  private readonly fields = new Set<Field>();
  private places = 0;

  /**
   * Runs every field's check; true when all pass. Otherwise the first field that failed is
   * brought into view with the focus, so that its message shows where the driver looks.
   */
  validate(): boolean {
    const failed = [...this.fields]
      .sort((a, b) => a.place - b.place)
      .filter((field) => !field.check());
    failed[0]?.reveal();
    return failed.length === 0;
  }

  attach(field: Field): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** The next field's place, as the form draws its fields in order. */
  nextPlace(): number {
    this.places += 1;
    return this.places;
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

/** Attaches a field's check, and its way into view, to the enclosing form, if there is one. */
export function useFieldCheck(check: () => boolean, reveal: () => void = () => undefined): void {
  const form = useContext(FormContext);
  const [place] = useState(() => form?.nextPlace() ?? 0);
  const latest = useRef({ check, reveal });
  useLayoutEffect(() => {
    latest.current = { check, reveal };
  });
  useEffect(
    () =>
      form?.attach({
        check: () => latest.current.check(),
        reveal: () => latest.current.reveal(),
        place,
      }),
    [form, place],
  );
}
