import { member, numericValue, type JsonObject, type JsonValue } from '../../core/json';

/** A listed trip is in progress when its `finalized` is the number 0; a text "0" is not. */
export function isInProgress(record: JsonValue): record is JsonObject {
  return numericValue(member(record, 'finalized')) === 0;
}

/**
 * The listed records that get a card, in the backend's order. A finished record gets no
 * row and the records after it still do.
 */
export function tripsInProgress(viagens: JsonValue[]): JsonObject[] {
  return viagens.filter(isInProgress);
}
