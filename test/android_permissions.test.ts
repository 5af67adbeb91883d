/**
 * @jest-environment node
 */
// The Android permissions: the camera is the only dangerous one the app asks for.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.join(__dirname, '..');

const REQUESTED = ['android.permission.CAMERA', 'android.permission.INTERNET'];

// Normal permissions that libraries declare and the app needs: the connectivity monitor's.
const MERGED_NORMAL = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
];

type UsesPermission = { $: { 'android:name': string; 'tools:node'?: string } };

type GradleProperty = { type: string; key?: string; value?: string };

/** What prebuild writes, from Expo's introspection: the manifest and the gradle properties. */
async function written(): Promise<{
  permissions: UsesPermission[];
  gradleProperties: GradleProperty[];
}> {
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [cli, 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      // Offline: the introspection needs nothing from the network.
      env: {
        ...process.env,
        TAVOREL_SITE_ROOT: 'https://example.org/',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  const { android } = JSON.parse(stdout)._internal.modResults;
  return {
    permissions: android.manifest.manifest['uses-permission'],
    gradleProperties: android.gradleProperties,
  };
}

let entries: UsesPermission[];
let gradleProperties: GradleProperty[];
beforeAll(async () => {
  ({ permissions: entries, gradleProperties } = await written());
});

const names = (list: UsesPermission[]) => list.map((e) => e.$['android:name']).sort();
const removed = () => names(entries.filter((e) => e.$['tools:node'] === 'remove'));

test('the written manifest asks for the camera and the network only', () => {
  expect(names(entries.filter((e) => e.$['tools:node'] !== 'remove'))).toEqual(REQUESTED);
});

test('what the template, the picker and the file system would add is removed', () => {
  expect(removed()).toEqual(
    [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ].sort(),
  );
});

// Libraries' own manifests are merged in at gradle time, after prebuild: each permission
// they declare must be one the app asks for, a known normal one, or removed.
test("no library's manifest brings a permission that stays", () => {
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const kept = new Set([...REQUESTED, ...MERGED_NORMAL, ...removed()]);
  const strays: string[] = [];
  for (const dependency of Object.keys(pkg.dependencies)) {
    const manifest = path.join(
      ROOT,
      'node_modules',
      dependency,
      'android',
      'src',
      'main',
      'AndroidManifest.xml',
    );
    if (!existsSync(manifest)) continue;
    const xml = readFileSync(manifest, 'utf8');
    for (const [, name] of xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      if (!kept.has(name)) strays.push(`${dependency}: ${name}`);
    }
  }
  expect(strays).toEqual([]);
});

test('the image pipeline keeps its GIF module, which animates the busy picture', () => {
  expect(gradleProperties.filter((item) => item.key === 'expo.gif.enabled')).toEqual([
    { type: 'property', key: 'expo.gif.enabled', value: 'true' },
  ]);
});
