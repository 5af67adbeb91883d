import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The demo's own settings: the seeded drivers with their plain passwords, and
// texts to seed in place of the demo's own. Only the seeder and the start-up
// banner read them.

export const SEED_DIR = path.join(__dirname, '..', 'seed');
export const DEMO_SEED_FILE = path.join(SEED_DIR, 'demo-seed.json');
/** The demo with the longest texts an operator's records hold, for the layout checks. */
export const LONG_TEXT_SEED_FILE = path.join(SEED_DIR, 'long-text-seed.json');
const PICTURES_DIR = path.join(SEED_DIR, 'pictures');

export type DemoDriver = {
  matricula: string;
  nome: string;
  password: string;
  /** File in seed/pictures/, or null for a driver without a photo. */
  photo: string | null;
};

export type SeedSettings = {
  drivers: DemoDriver[];
  /**
   * Texts written in place of the demo's own wherever it seeds them (a route, a vehicle
   * model, a depot time, an alert), keyed by the demo's text.
   */
  texts: Record<string, string>;
};

export function loadSeedSettings(file = DEMO_SEED_FILE): SeedSettings {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { drivers?: unknown; texts?: unknown };
  const texts = parsed.texts ?? {};
  const textsValid =
    typeof texts === 'object' &&
    texts !== null &&
    !Array.isArray(texts) &&
    Object.values(texts).every((text) => typeof text === 'string');
  if (!textsValid) throw new Error(`${file}: "texts" must map each demo text to its replacement`);
  return { drivers: driversOf(parsed, file), texts: texts as Record<string, string> };
}

export function loadDemoDrivers(file = DEMO_SEED_FILE): DemoDriver[] {
  return loadSeedSettings(file).drivers;
}

function driversOf(parsed: { drivers?: unknown }, file: string): DemoDriver[] {
  const drivers = Array.isArray(parsed.drivers) ? (parsed.drivers as Partial<DemoDriver>[]) : [];
  const valid = drivers.every(
    (d) =>
      typeof d.matricula === 'string' &&
      typeof d.nome === 'string' &&
      typeof d.password === 'string' &&
      (d.photo === null || d.photo === undefined || /^[\w-]+\.png$/.test(d.photo)),
  );
  if (drivers.length < 2 || !valid) {
    throw new Error(`${file}: expected at least two drivers with matricula, nome and password`);
  }
  return drivers.map((d) => ({ ...(d as DemoDriver), photo: d.photo ?? null }));
}

/** Copies a seed picture into storage/<folder>/; a picture not drawn yet is skipped. */
export function copySeedPicture(storageDir: string, folder: string, file: string) {
  const source = path.join(PICTURES_DIR, file);
  if (!existsSync(source)) return;
  mkdirSync(path.join(storageDir, folder), { recursive: true });
  copyFileSync(source, path.join(storageDir, folder, file));
}
