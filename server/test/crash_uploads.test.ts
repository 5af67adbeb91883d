import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openSqlite } from '../src/sqlite';
import { startStandIn, type Child } from './child_process';
import { SEEDED, multipart, occurrenceFields, signIn, uploadedFiles } from './helpers';

// The stand-in killed (SIGKILL) between an occurrence's photo and its record, then
// started again on the same data: a photo shows under its final name only with a
// record that names it.

let dataDir: string;
const children: Child[] = [];
beforeEach(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'tavorel-crash-'));
});
// `splice` empties the list while handing over its children. Waiting for the exit matters: a child
// still running could write into the folder while it is being removed. For one already dead the
// promise is long settled.
afterEach(async () => {
  for (const child of children.splice(0)) {
    child.process.kill('SIGKILL');
    await child.exited;
  }
  rmSync(dataDir, { recursive: true, force: true });
});

async function start() {
  // The flag turns on the fault route that the test posts to.
  const standIn = await startStandIn(dataDir, '--test-faults');
  children.push(standIn.child);
  return standIn;
}

const uploads = () => uploadedFiles(dataDir);
const alertPhotos = () => {
  const db = openSqlite(path.join(dataDir, 'tavorel.sqlite'), { readonly: true });
  try {
    const rows = db.prepare('SELECT foto FROM ocorrencias WHERE foto IS NOT NULL').all();
    return (rows as { foto: string }[]).map((row) => row.foto);
  } finally {
    db.close();
  }
};

// The last column is what the records name after the kill, and also what must remain after the
// restart: nothing in the first case, one photo in the second.
test.each([
  ['photo-aside', 'the photo is written, its record not', []],
  ['record-committed', 'the record is committed, its photo not moved in', [expect.any(String)]],
])('killed at %s (%s): the next start leaves only what a record names', async (step, _, photos) => {
  const first = await start();
  const token = await signIn(first.base);
  await fetch(`${first.base}/__test__/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ call: 'register-occurrence', killAt: step }),
  });
  const trip = SEEDED.driver1.runningTrip;
  const { body, contentType } = multipart(occurrenceFields(trip));
  const sent = fetch(`${first.base}/api/register-occurrence/${trip}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
    body: new Uint8Array(body),
  });
  await expect(sent).rejects.toThrow();
  // A process ended by a signal has no exit code, hence the null.
  expect(await first.child.exited).toEqual({ code: null, signal: 'SIGKILL' });
  // Killed with the photo still aside, under no final name.
  expect(uploads()).toEqual([expect.stringMatching(/^\..+\.part$/)]);
  expect(alertPhotos()).toEqual(photos);

  // `start` returns once the child has printed its address, so the folder is read after that
  // point.
  await start();
  // The record holds a path while the folder listing gives bare names, so the two are compared by
  // base name.
  const settled = alertPhotos().map((photo) => path.basename(photo));
  expect(settled).toEqual(photos);
  expect(uploads()).toEqual(settled);
});
