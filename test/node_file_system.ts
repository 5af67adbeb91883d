import { readFile } from 'node:fs/promises';

/**
 * Stand-in for expo-file-system's File over the test machine's own files, for tests that
 * mock the module at its boundary: `jest.mock('expo-file-system', () =>
 * jest.requireActual('<relative>/test/node_file_system'))`. Reading a missing file fails as it
 * does on the phone.
 */
export class File {
  constructor(readonly uri: string) {}

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.uri.replace(/^file:\/\//, '')));
  }
}
