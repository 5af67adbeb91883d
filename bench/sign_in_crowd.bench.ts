// `npx tsx bench/sign_in_crowd.bench.ts`: what a crowd of right sign-ins from one address
// costs the stand-in (the CPU of its main thread) and another driver meanwhile (the
// latency of his GET), the crowd all at once against the same crowd in turns. The
// stand-in runs as a process of its own, so the crowd's client is not counted. Linux
// (/proc). Numbers are printed, never asserted.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { loadDemoDrivers } from '../server/src/demo_settings';

const CROWD = Number(process.env.CROWD ?? 2400);
const TURN = Number(process.env.TURN ?? 200);
const [crowdDriver, otherDriver] = loadDemoDrivers();
const ROOT = path.resolve(__dirname, '..');
const TICKS_PER_S = 100;

/** CPU seconds of a thread or a process so far, from its stat line (utime + stime). */
function cpuSeconds(statFile: string): number {
  const fields = readFileSync(statFile, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) / TICKS_PER_S;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

async function startStandIn(dataDir: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, WEB_ROOT: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /open (http:\/\/\S+\/)/.exec(text);
      if (found) resolve(found[1]);
    });
    child.once('exit', () => reject(new Error(`the stand-in ended: ${text}`)));
  });
  child.stdout.resume();
  return { child, api: `${origin}api/` };
}

async function run(label: string, turn: number) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tavorel-bench-'));
  const { child, api } = await startStandIn(dataDir);
  const signIn = async (driver: typeof crowdDriver) => {
    const answer = await fetch(`${api}driver-login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ matricula: driver.matricula, password: driver.password }),
    });
    if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
    return ((await answer.json()) as { token: string }).token;
  };
  const token = await signIn(otherDriver);

  // The other driver asks for his schedules every 20 ms while the crowd signs in.
  const latencies: number[] = [];
  let crowdDone = false;
  const other = (async () => {
    while (!crowdDone) {
      const started = performance.now();
      const answer = await fetch(`${api}lines/2`, {
        headers: { authorization: `Bearer ${token}` },
      });
      await answer.arrayBuffer();
      latencies.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();

  const mainThread = `/proc/${child.pid}/task/${child.pid}/stat`;
  const whole = `/proc/${child.pid}/stat`;
  const [main0, whole0] = [cpuSeconds(mainThread), cpuSeconds(whole)];
  const started = performance.now();
  for (let sent = 0; sent < CROWD; sent += turn) {
    const size = Math.min(turn, CROWD - sent);
    await Promise.all(Array.from({ length: size }, () => signIn(crowdDriver)));
  }
  const wall = (performance.now() - started) / 1000;
  const [mainCpu, wholeCpu] = [cpuSeconds(mainThread) - main0, cpuSeconds(whole) - whole0];
  crowdDone = true;
  await other;
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
  rmSync(dataDir, { recursive: true, force: true });

  const sorted = [...latencies].sort((a, b) => a - b);
  console.log(
    `${label.padEnd(24)} wall ${wall.toFixed(1)} s, stand-in main thread ${mainCpu.toFixed(2)} s ` +
      `(all threads ${wholeCpu.toFixed(1)} s); other driver's GET median ` +
      `${percentile(sorted, 0.5).toFixed(1)} ms, p95 ${percentile(sorted, 0.95).toFixed(1)} ms, ` +
      `max ${sorted[sorted.length - 1].toFixed(1)} ms (${sorted.length} GETs)`,
  );
}

async function main() {
  await run(`${CROWD} in turns of ${TURN}`, TURN);
  await run(`${CROWD} at once`, CROWD);
}

void main();
