// Sends recorded once per Idempotency-Key: a repeat of a send (the network's own retry
// of a POST whose answer was lost) gets the first answer again, not a second record.
import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { HttpError } from './errors';
import type { Form } from './forms';

/** How long a key is kept after its send. */
export const KEY_KEPT_MS = 24 * 60 * 60 * 1000;

export type Answer = { success: string };

/** The key of a recorded send, with the fingerprint of the form it came with. */
export type SentKey = { key: string; fingerprint: string };

type Kept = { fingerprint: string; answer: string };

// Visible ASCII, as a header value the app makes is.
const KEY_FORM = /^[\x21-\x7e]{1,255}$/;

/** The request's key; null without one. A key of another form is refused. */
export function sendKeyOf(request: FastifyRequest): string | null {
  const value = request.headers['idempotency-key'];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY_FORM.test(value)) {
    throw new HttpError(400, 'Idempotency-Key inválida.');
  }
  return value;
}

/** What the send carried: its path, its fields in the order sent, and its photo. */
export function fingerprintOf(request: FastifyRequest, form: Form): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify([request.method, request.url, Object.entries(form.fields)]));
  hash.update(JSON.stringify(form.photo.filename));
  hash.update(form.photo.data);
  return hash.digest('hex');
}

export function keptAnswer(db: Db, driverId: number, key: string, now: Date): Kept | undefined {
  return db
    .prepare(
      'SELECT fingerprint, answer FROM sent_keys WHERE driver_id = ? AND key = ? AND sent_at > ?',
    )
    .get(driverId, key, now.getTime() - KEY_KEPT_MS) as Kept | undefined;
}

/** The first answer again for the same form; the key with another form is refused. */
export function answerAgain(kept: Kept, fingerprint: string): Answer {
  if (kept.fingerprint !== fingerprint) {
    throw new HttpError(422, 'Esta Idempotency-Key já foi usada com outro formulário.');
  }
  return JSON.parse(kept.answer) as Answer;
}

/** Keeps the key with its answer, in the transaction of the record; old keys go. */
export function keepAnswer(db: Db, driverId: number, sent: SentKey, answer: Answer, now: Date) {
  db.prepare('DELETE FROM sent_keys WHERE sent_at <= ?').run(now.getTime() - KEY_KEPT_MS);
  db.prepare(
    'INSERT INTO sent_keys (driver_id, key, fingerprint, answer, sent_at) VALUES (?, ?, ?, ?, ?)',
  ).run(driverId, sent.key, sent.fingerprint, JSON.stringify(answer), now.getTime());
}

/** Thrown inside a record's transaction when the same key was recorded meanwhile. */
export class RepeatedSend extends Error {
  constructor(readonly kept: Kept) {
    super('repeated send');
  }
}
