/** A schedule assignment as the screens read it, decoded from the schedules answer. */
import { dayText, parseIsoDay, type CalendarDay } from '../core/dates';
import { isInteger, isJsonObject, member, type JsonValue } from '../core/json';
import { textForm } from '../core/text_form';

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

export function decodeEscala(item: JsonValue): EscalaRecord {
  const text = (...path: string[]) => textForm(member(item, ...path));
  const id = member(item, 'id');
  const dia = member(item, 'dia');
  return {
    id: isInteger(id) ? id : null,
    day: parseIsoDay(dia),
    dayText: dayText(dia),
    sequence: text('sequence'),
    start: text('start'),
    end: text('end'),
    soltura: text('soltura'),
    recolhimento: text('recolhimento'),
    codigo: text('scala', 'codigo'),
    rota: text('scala', 'rota'),
    destaque: text('schedule_vehicle', 'destaque'),
    numeracao: text('schedule_vehicle', 'numeracao'),
    placa: text('schedule_vehicle', 'placa'),
    modelo: text('schedule_vehicle', 'modelo'),
    opens: isJsonObject(item),
  };
}
