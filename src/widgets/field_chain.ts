import { useState } from 'react';

import type { FieldHandle, TextInputFieldProps } from './form_widgets';

type Link = Pick<TextInputFieldProps, 'returnKey' | 'onSubmitEditing' | 'inputRef'>;

/** The keyboard's action key of a form's fields, in order: each "next" moves on to the following one. */
export interface FieldChain {
  link(index: number): Link;
}

/**
 * A chain of `count` fields: "next" on each but the last moves the focus on, and the last
 * shows "done". The handles live outside React's state, as Paper hands a field a new one at
 * each drawing.
 */
export function useFieldChain(count: number): FieldChain {
  const [chain] = useState<FieldChain>(() => {
    const handles: (FieldHandle | null)[] = new Array(count).fill(null);
    const links: Link[] = handles.map((_, index) => ({
      returnKey: index < count - 1 ? 'next' : 'done',
      onSubmitEditing: index < count - 1 ? () => handles[index + 1]?.focus() : undefined,
      inputRef: (handle: FieldHandle | null) => {
        handles[index] = handle;
      },
    }));
    return { link: (index) => links[index] };
  });
  return chain;
}
