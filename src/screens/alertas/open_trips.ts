import {
  isJsonObject,
  member,
  numericValue,
  type JsonObject,
  type JsonValue,
} from '../../core/json';

/**
 * The trips still open (`finalized` the number 0), in the order received. A finished
 * trip, or an element that is not a record, is left out and the list goes on.
 */
export function openTrips(viagens: JsonValue[]): JsonObject[] {
  return viagens.filter(
    (viagem): viagem is JsonObject =>
      isJsonObject(viagem) && numericValue(member(viagem, 'finalized')) === 0,
  );
}
