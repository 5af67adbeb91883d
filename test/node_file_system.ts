import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Stand-in for expo-file-system's File, Directory and Paths over the test machine's own
 * files, for tests that mock the module at its boundary: `jest.mock('expo-file-system', () =>
 * jest.requireActual('<relative>/test/node_file_system'))`. Reading a missing file fails as
 * it does on the phone. The cache is a fresh folder of the test run's own.
 */
const local = (uri: string) => uri.replace(/^file:\/\//, '');

type Place = string | File | Directory;
const joined = (places: Place[]) =>
  path.join(...places.map((place) => (typeof place === 'string' ? local(place) : place.path)));

export class File {
  path: string;
  constructor(...places: Place[]) {
    this.path = joined(places);
  }

  get uri(): string {
    return this.path;
  }

  get exists(): boolean {
    return existsSync(this.path) && statSync(this.path).isFile();
  }

  get size(): number {
    return this.exists ? statSync(this.path).size : 0;
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.path));
  }

  async move(destination: Directory): Promise<void> {
    const target = path.join(destination.path, path.basename(this.path));
    renameSync(this.path, target);
    this.path = target;
  }

  delete(): void {
    rmSync(this.path);
  }
}

export class Directory {
  readonly path: string;
  constructor(...places: Place[]) {
    this.path = joined(places);
  }

  get uri(): string {
    return `${this.path}/`;
  }

  get exists(): boolean {
    return existsSync(this.path);
  }

  create(): void {
    mkdirSync(this.path, { recursive: true });
  }

  delete(): void {
    rmSync(this.path, { recursive: true });
  }
}

const cache = new Directory(mkdtempSync(path.join(tmpdir(), 'app-cache-')));
// The folder goes with the test file that made it, so runs leave nothing in the temp folder.
afterAll(() => rmSync(cache.path, { recursive: true, force: true }));

export const Paths = { cache };
