/** A trip as the screens read it, in its two shapes: as listed and as fetched alone. */
import { dayText } from '../core/dates';
import {
  isInteger,
  isJsonObject,
  member,
  numericValue,
  type JsonObject,
  type JsonValue,
} from '../core/json';
import { textForm } from '../core/text_form';
import { UnexpectedAnswer } from '../core/unexpected_answer';

/** An integer id as sent, or null: 12.0 and "12" are no ids. */
function integerOf(value: JsonValue): number | bigint | null {
  return isInteger(value) ? value : null;
}

/** A trip in a list: the trips in progress and the alerts history's trips. */
export interface ViagemListed {
  /** The trip id; a trip without an integer one cannot be fetched nor its alerts asked for. */
  readonly id: number | bigint | null;
  /** `finalized` is the number 0 (0.0 too); the text "0" is not. */
  readonly inProgress: boolean;
  /** Text forms of the members shown; a missing one is "null". */
  readonly viagemCode: string;
  readonly linha: string;
  readonly soltura: string;
  readonly recolhimento: string;
  /** `data_inicio` as "dd/MM/yyyy", or its text form when it is no ISO 8601 date. */
  readonly dataInicio: string;
}

export function decodeViagemListed(item: JsonObject): ViagemListed {
  return {
    id: integerOf(member(item, 'id')),
    inProgress: numericValue(member(item, 'finalized')) === 0,
    viagemCode: textForm(member(item, 'viagem_code')),
    linha: textForm(member(item, 'linha')),
    soltura: textForm(member(item, 'viagens', 'soltura')),
    recolhimento: textForm(member(item, 'viagens', 'recolhimento')),
    dataInicio: dayText(member(item, 'data_inicio')),
  };
}

/**
 * The trips of a list answer's `success` in the backend's order; an item that is no object
 * never shows. Null for a null `success`: nothing to list. Anything else but a list fails.
 */
export function decodeViagensListed(success: JsonValue): ViagemListed[] | null {
  if (success === null) return null;
  if (!Array.isArray(success)) throw new UnexpectedAnswer('trip list is not a list', success);
  return success.filter(isJsonObject).map(decodeViagemListed);
}

/** One trip as fetched on its own: its opening readings and its timetable entry. */
export interface ViagemFetched {
  /** The trip id an occurrence is reported under. */
  readonly id: number | bigint | null;
  /** `hover_viagem`.`id`: the id the trip is closed under. */
  readonly closingId: number | bigint | null;
  readonly odoInicial: string;
  readonly catracaInicio: string;
  /** `hover_viagem`.`inicio`. */
  readonly inicio: string;
}

/** The trip of a one-trip answer's `success`; null for a null one. Anything else but a record fails. */
export function decodeViagemAnswer(success: JsonValue): ViagemFetched | null {
  if (success === null) return null;
  if (!isJsonObject(success)) throw new UnexpectedAnswer('trip is not a record', success);
  return decodeViagemFetched(success);
}

export function decodeViagemFetched(value: JsonObject): ViagemFetched {
  return {
    id: integerOf(member(value, 'id')),
    closingId: integerOf(member(value, 'hover_viagem', 'id')),
    odoInicial: textForm(member(value, 'odo_inicial')),
    catracaInicio: textForm(member(value, 'catraca_inicio')),
    inicio: textForm(member(value, 'hover_viagem', 'inicio')),
  };
}
