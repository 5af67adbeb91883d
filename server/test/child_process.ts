import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/** The repository's root, where `npm start` runs. */
export const ROOT = path.resolve(__dirname, '..', '..');

export type Child = {
  process: ChildProcess;
  /** Everything it wrote so far, stdout and stderr together. */
  output: () => string;
  /** Waits until its output matches; fails if it ends first, or after `ms` (45 s by default). */
  waitFor: (pattern: RegExp, ms?: number) => Promise<RegExpMatchArray>;
  /** How it ended. */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
};

/** A command run as a child of the test, its own process group, its output kept. */
export function run(command: string, args: string[], env: Record<string, string>): Child {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let text = '';
  const listeners = new Set<() => void>();
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.on('exit', (code, signal) => {
      resolve({ code, signal });
      for (const listener of listeners) listener();
    }),
  );
  for (const stream of [child.stdout, child.stderr]) {
    stream?.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      for (const listener of listeners) listener();
    });
  }
  let ended = false;
  void exited.then(() => (ended = true));
  // Well inside the tests' own time limit, so the output shows before jest gives up.
  const waitFor = (pattern: RegExp, ms = 45_000) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      const timer = setTimeout(() => {
        listeners.delete(look);
        reject(new Error(`no ${pattern} after ${ms} ms:\n${text}`));
      }, ms);
      const look = () => {
        const match = pattern.exec(text);
        if (match) resolve(match);
        else if (ended) reject(new Error(`ended before ${pattern}:\n${text}`));
        else return;
        clearTimeout(timer);
        listeners.delete(look);
      };
      listeners.add(look);
      look();
    });
  return { process: child, output: () => text, waitFor, exited };
}

/** The stand-in backend in a process of its own, on a free port; gives its address. */
export async function startStandIn(dataDir: string, ...args: string[]) {
  const child = run(process.execPath, ['--import', 'tsx', 'server/src/main.ts', ...args], {
    PORT: '0',
    DATA_DIR: dataDir,
    WEB_ROOT: dataDir,
  });
  const [, base] = await child.waitFor(/open (http:\/\/127\.0\.0\.1:\d+)\//);
  return { child, base };
}
