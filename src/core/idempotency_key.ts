/**
 * The Idempotency-Key of one send: 128 random bits in hex, made when the driver presses
 * and carried by that send's request alone, so that a backend which knows the header
 * records a request the network repeats once (one that does not, ignores it).
 */
export function newIdempotencyKey(fill: (words: Uint32Array) => void = randomWords): string {
  const words = new Uint32Array(4);
  fill(words);
  return Array.from(words, (word) => word.toString(16).padStart(8, '0')).join('');
}

// The platform's strong random source where it has one; the engine's own otherwise (a
// key only has to differ from this driver's other keys of the day).
function randomWords(words: Uint32Array) {
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint32Array) => void } }).crypto;
  if (source?.getRandomValues) {
    source.getRandomValues(words);
    return;
  }
  for (let at = 0; at < words.length; at += 1) words[at] = Math.floor(Math.random() * 2 ** 32);
}
