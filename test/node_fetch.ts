import { runInThisContext } from 'node:vm';

/**
 * The app's jest environment replaces fetch with the Expo native fetch, which has no
 * native side under jest. Client tests that talk to a real server on 127.0.0.1 put
 * Node's own fetch back for the duration of the file.
 */
export function withNodeFetch(): void {
  const replaced = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = runInThisContext('fetch') as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = replaced;
  });
}

/** The first name of withNodeFetch, still called by some test files. */
export const useNodeFetch = withNodeFetch;
