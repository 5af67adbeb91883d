import type { JsonValue } from './json';
import { textForm } from './text_form';

/** A success answer of the wrong shape: the call fails as a transport error would. */
export class UnexpectedAnswer extends Error {
  constructor(what: string, value?: JsonValue | string) {
    super(value === undefined ? what : `${what}: ${textForm(value)}`);
    this.name = 'UnexpectedAnswer';
  }
}
