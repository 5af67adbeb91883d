/** One alert of a trip as the screens read it, decoded from the trip alerts answer. */
import { isJsonObject, member, numericValue, type JsonValue } from '../core/json';
import { textForm } from '../core/text_form';
import { UnexpectedAnswer } from '../core/unexpected_answer';

export interface AlertaRecord {
  /** The `status` as a number (2.0 counts as 2); undefined for any other kind. */
  readonly status: number | undefined;
  /** Text forms of the members shown; a missing one is "null". */
  readonly titulo: string;
  readonly horario: string;
  readonly msg: string;
  /** Only an object opens its detail; any other list item shows as its own text form. */
  readonly opens: boolean;
}

export function decodeAlerta(item: JsonValue): AlertaRecord {
  const opens = isJsonObject(item);
  return {
    status: numericValue(member(item, 'status')),
    titulo: textForm(opens ? member(item, 'titulo') : item),
    horario: textForm(member(item, 'horario')),
    msg: textForm(member(item, 'msg')),
    opens,
  };
}

/** The alerts of a trip alerts answer's `success`; anything else but a list fails. */
export function decodeAlertas(success: JsonValue): AlertaRecord[] {
  if (!Array.isArray(success)) throw new UnexpectedAnswer('alerts are not a list', success);
  return success.map(decodeAlerta);
}
