import { setTimeLimitsForTests } from '../../src/core/http_client';
import { RawHttpServer } from '../raw_http_server';

/**
 * Run count and seed of the generated-answer suites. `npm test` runs a few per case;
 * `npm run fuzz` sets FUZZ_RUNS high. A failure prints its seed: FUZZ_SEED replays it.
 * A run told its count or seed says what it ran; the ordinary run stays quiet.
 */
export function fuzzSettings(suite: string): { numRuns: number; seed: number } {
  const numRuns = Number(process.env.FUZZ_RUNS ?? 12);
  const seed = Number(process.env.FUZZ_SEED ?? Math.floor(Math.random() * 2 ** 31));
  if (process.env.FUZZ_RUNS !== undefined || process.env.FUZZ_SEED !== undefined) {
    process.stdout.write(
      `${suite}: ${numRuns} runs per case, seed ${seed} (FUZZ_SEED=${seed} replays)\n`,
    );
  }
  return { numRuns, seed };
}

/** Resolves with `promise`, or rejects once `ms` have passed: a stuck call fails the run. */
export function within<T>(ms: number, promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`stuck: ${what} after ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** A raw server for the suite, with time limits short enough for a stall to cost little. */
export function rawServerWithShortLimits(): RawHttpServer {
  const server = new RawHttpServer();
  beforeAll(async () => {
    setTimeLimitsForTests({ answer: 150, photoForm: 150 });
    await server.start();
  });
  afterAll(async () => {
    setTimeLimitsForTests(null);
    await server.stop();
  });
  return server;
}
