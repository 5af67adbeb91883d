// `npm run bench`: how fast the app's hot plumbing runs on this machine, and how big
// the web bundle is. Numbers are printed, never asserted.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { decodeJson, encodeJson } from '../src/core/json';
import { encodeMultipart } from '../src/core/multipart';
import { textForm } from '../src/core/text_form';

import { decodingFigures } from './json.bench';

/**
 * The records feed decodingFigures as well, which edits this text by pattern: it looks for
 * `"km":12.5` and for the first `{"id":1,`. JSON.stringify keeps the order of the keys, so `id`
 * has to stay first and `km` has to stay 12.5, or those variants silently equal the plain text.
 */
function schedules(count: number): string {
  const records = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    sequence: `Escala ${i + 1}`,
    dia: '2026-12-19 06:00:00',
    start: '06:00',
    end: '10:30',
    soltura: '05:40',
    recolhimento: '11:00',
    km: 12.5,
    scala: { codigo: String(100 + i), rota: 'Terminal Central / Jardim das Flores' },
    schedule_vehicle: {
      destaque: `vehicles/${i}.png`,
      numeracao: '21070',
      placa: 'rtk4b21',
      modelo: 'O-500U',
    },
  }));
  return JSON.stringify({ escalas: records });
}

/**
 * Averages the wall time of `runs` synchronous calls, after up to 20 untimed ones that let the
 * engine compile the hot path. The clock counts nanoseconds: 50 runs in 100,000,000 ns are 100 ms,
 * printed as 2.000 ms/run. A promise returned by `work` is not awaited, so asynchronous work would
 * be timed only up to its first pause.
 */
function measure(name: string, runs: number, work: () => unknown): void {
  for (let i = 0; i < Math.min(runs, 20); i += 1) work(); // warm-up
  const started = process.hrtime.bigint();
  for (let i = 0; i < runs; i += 1) work();
  const perRunMs = Number(process.hrtime.bigint() - started) / 1e6 / runs;
  console.log(`${name.padEnd(44)} ${perRunMs.toFixed(3).padStart(9)} ms/run`);
}

/**
 * Sums file sizes through all subfolders; a folder that does not exist counts as 0, which the last
 * lines here rely on.
 */
function folderBytes(folder: string): number {
  if (!existsSync(folder)) return 0;
  return readdirSync(folder).reduce((sum, entry) => {
    const full = path.join(folder, entry);
    const stat = statSync(full);
    return sum + (stat.isDirectory() ? folderBytes(full) : stat.size);
  }, 0);
}

const thousand = schedules(1000);
const decoded = decodeJson(thousand);
/**
 * The same bytes on every run, so figures stay comparable: index 9 gives 279 & 0xff = 23.
 */
const photo = new Uint8Array(250_000).map((_, i) => (i * 31) & 0xff);

measure('decode 1000 schedule records', 50, () => decodeJson(thousand));
measure('decode 1000 schedule records (JSON.parse)', 50, () => JSON.parse(thousand));
decodingFigures(measure, thousand);
measure('encode 1000 schedule records', 50, () => encodeJson(decoded));
measure('text form of 1000 schedule records', 50, () => textForm(decoded));
measure('multipart form with a 250 kB photo', 200, () =>
  encodeMultipart({
    fields: [
      ['catraca', '1234'],
      ['odometro', '56789'],
      ['id', '42'],
    ],
    files: [{ name: 'photo', fileName: 'photo.jpg', bytes: photo }],
  }),
);

const bundle = folderBytes(path.join(__dirname, '..', 'dist', '_expo'));
console.log(
  bundle > 0
    ? `${'web bundle (dist/_expo)'.padEnd(44)} ${(bundle / 1024).toFixed(0).padStart(9)} KiB`
    : 'web bundle: no dist/ yet (npm start or npm test builds it)',
);
