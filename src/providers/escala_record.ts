/** A schedule assignment as the screens read it, decoded from the schedules answer. */
import { parseIsoDay, shownDay, type CalendarDay } from '../core/dates';
import { isInteger, isJsonObject, member, type JsonObject, type JsonValue } from '../core/json';
import { textForm } from '../core/text_form';
import { UnexpectedAnswer } from '../core/unexpected_answer';

export interface EscalaRecord {
  /** The schedule id a trip starts under; null when it is no integer (12.0, "12"). */
  readonly id: number | bigint | null;
  /** `dia` as a calendar day, for the date gate; null when it is no ISO 8601 date. */
  readonly day: CalendarDay | null;
  /** `dia` as shown: "dd/MM/yyyy", or its text form when it is no ISO 8601 date. */
  readonly dayText: string;
  /** Text forms of the members shown; a missing one is "null". */
  readonly sequence: string;
  readonly start: string;
  readonly end: string;
  readonly soltura: string;
  readonly recolhimento: string;
  /** `scala`.`codigo` and `scala`.`rota`: the line. */
  readonly codigo: string;
  readonly rota: string;
  /** `schedule_vehicle`'s members: the picture's storage path and the vehicle's fields. */
  readonly destaque: string;
  readonly numeracao: string;
  readonly placa: string;
  readonly modelo: string;
  /** Only an object opens its detail; any other list item shows a card of "null"s. */
  readonly opens: boolean;
}

const NO_MEMBERS: JsonObject = {};
const membersOf = (value: JsonValue | undefined) => (isJsonObject(value) ? value : NO_MEMBERS);

export function decodeEscala(item: JsonValue): EscalaRecord {
  // Read as plain properties: an answer may list thousands, and none of these names is one
  // that Object.prototype answers to, so an absent member reads as undefined ("null").
  const escala = membersOf(item);
  const scala = membersOf(escala.scala);
  const vehicle = membersOf(escala.schedule_vehicle);
  const day = parseIsoDay(escala.dia);
  return {
    id: isInteger(escala.id) ? escala.id : null,
    day,
    dayText: shownDay(day, escala.dia),
    sequence: textForm(escala.sequence),
    start: textForm(escala.start),
    end: textForm(escala.end),
    soltura: textForm(escala.soltura),
    recolhimento: textForm(escala.recolhimento),
    codigo: textForm(scala.codigo),
    rota: textForm(scala.rota),
    destaque: textForm(vehicle.destaque),
    numeracao: textForm(vehicle.numeracao),
    placa: textForm(vehicle.placa),
    modelo: textForm(vehicle.modelo),
    opens: escala !== NO_MEMBERS,
  };
}

/**
 * The schedules of an answer of a 2xx `status`: on 200 the body's `escalas`, on any other
 * the list under its `error`'s `escalas`, which a refusal never holds. Null where that body
 * or `error` is null: nothing to show. Anything else with no list fails.
 */
export function decodeEscalasAnswer(
  status: number,
  body: JsonValue | string,
): EscalaRecord[] | null {
  const result = status === 200 ? body : member(body, 'error');
  if (result === null) return null;
  const escalas = member(result, 'escalas');
  if (!Array.isArray(escalas)) throw new UnexpectedAnswer('no schedule list', result);
  return escalas.map(decodeEscala);
}
