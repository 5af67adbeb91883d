/** The signed-in driver as the screens read him, decoded from the record kept under "driver". */
import {
  decodeJson,
  encodeJson,
  isInteger,
  isJsonObject,
  member,
  type JsonObject,
  type JsonValue,
} from '../core/json';
import { textForm } from '../core/text_form';

export interface DriverRecord {
  /** The driver id the lists are asked for; null when it is no integer. */
  readonly id: number | bigint | null;
  /** Text forms of the members shown; a missing one is "null". */
  readonly nome: string;
  readonly matricula: string;
  /** `driver_login`.`foto`: the photo's path under the storage, when it is a text. */
  readonly foto: string | null;
}

/** The driver of a decoded record; null for anything that is no object (the JSON null too). */
function decodeDriver(value: JsonValue): DriverRecord | null {
  if (!isJsonObject(value)) return null;
  const id = member(value, 'id');
  const foto = member(value, 'driver_login', 'foto');
  return {
    id: isInteger(id) ? id : null,
    nome: textForm(member(value, 'nome')),
    matricula: textForm(member(value, 'matricula')),
    foto: typeof foto === 'string' ? foto : null,
  };
}

/** The driver of the stored JSON text. Throws SyntaxError for text that is no JSON. */
export function readDriver(stored: string): DriverRecord | null {
  return decodeDriver(decodeJson(stored));
}

/** The JSON text to keep under "driver": the profile answer's `driver` as sent, absent as null. */
export function storedDriverText(profile: JsonObject): string {
  return encodeJson(member(profile, 'driver'));
}
