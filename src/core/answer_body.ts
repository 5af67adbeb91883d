// The body of an answer, read as it streams and never past a size limit.

/**
 * The most an answer's body may hold, counted as decoded (after any gzip). The largest
 * answer the app reads is a driver's schedule list: 5,000 schedules come to under 2 MB.
 * A phone ends an app long before it holds a body of hundreds of MB, so a larger body is
 * a fault of the backend, and the call fails with the screen's failure text instead.
 */
export const ANSWER_SIZE_LIMIT_BYTES = 8 * 1024 * 1024;

/** The body passed the limit; the call fails without a response. */
export class AnswerTooLarge extends Error {
  constructor() {
    super(`Answer over ${ANSWER_SIZE_LIMIT_BYTES} bytes`);
  }
}

/**
 * The body's UTF-8 text, read chunk by chunk from the platform's body reader (expo's
 * fetch on Android, the browser's, Node's), so that a body that passes the limit is cut
 * there: the reader is cancelled and nothing more is read. A body that announces a length
 * over the limit is not read at all.
 */
export async function readAnswerText(answer: Response): Promise<string> {
  const encoding = (answer.headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
  // A compressed body's length says nothing of what it inflates to.
  if (
    encoding === 'identity' &&
    Number(answer.headers.get('content-length')) > ANSWER_SIZE_LIMIT_BYTES
  ) {
    cancel(answer.body);
    throw new AnswerTooLarge();
  }
  const body = answer.body;
  if (!body || typeof body.getReader !== 'function') {
    // A fetch without body streams hands the text over whole: it is checked all the same.
    const text = await answer.text();
    if (new TextEncoder().encode(text).length > ANSWER_SIZE_LIMIT_BYTES) throw new AnswerTooLarge();
    return text;
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > ANSWER_SIZE_LIMIT_BYTES) {
      reader.cancel().catch(() => undefined);
      throw new AnswerTooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

/** A body that is not read lets its connection go. */
export function cancel(body: ReadableStream<Uint8Array> | null): void {
  try {
    body?.cancel().catch(() => undefined);
  } catch {
    // A platform body that cannot be cancelled is left to the collector.
  }
}
