import { useMemo, useState } from 'react';

/** The editable text a screen owns and a field shows; read when the driver submits. */
export interface TextController {
  text: string;
  setText(text: string): void;
}

export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}
