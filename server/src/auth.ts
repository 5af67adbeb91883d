import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Db } from './db';

const KEY_LENGTH = 64;
const SCRYPT = { N: 16384, r: 8, p: 1 };

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, SCRYPT);
  const { N, r, p } = SCRYPT;
  return ['scrypt', N, r, p, salt.toString('base64'), hash.toString('base64')].join('$');
}

function scryptAsync(password: string, salt: Buffer, length: number, options: typeof SCRYPT) {
  return new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, length, options, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, N, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const options = { N: Number(N), r: Number(r), p: Number(p) };
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, options);
  return timingSafeEqual(actual, expected);
}

// Unknown registration numbers still pay for one scrypt, so the answer time
// does not tell which registration numbers exist.
const DECOY_HASH = hashPassword(randomBytes(12).toString('hex'));

/** Checks the credentials; gives the driver's id, or null when they do not match. */
export async function checkCredentials(
  db: Db,
  matricula: string,
  password: string,
): Promise<number | null> {
  const row = db
    .prepare('SELECT id, password_hash FROM drivers WHERE matricula = ?')
    .get(matricula) as { id: number; password_hash: string } | undefined;
  const matches = await verifyPassword(password, row?.password_hash ?? DECOY_HASH);
  return row && matches ? row.id : null;
}
