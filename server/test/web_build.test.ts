/*
 * Fills a temporary web root with a page, scripts and pictures, writes their compressed copies,
 * serves the folder and inspects raw HTTP answers. The folder and the server are set up once and
 * shared by the whole file, so a test that adds or rewrites files uses names that other tests do
 * not read. Requests go through a small client that leaves headers and body untouched, and a
 * decoder then turns a compressed body back into text for comparison with the source.
 */
import {
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { writeCompressedCopies } from '../src/compressed_copies';
import { startServer, type TestServer } from './helpers';

// The web build as a production site serves it: compressed copies by the browser's
// Accept-Encoding, hashed names cached for a year, everything else revalidated.

const HASH = 'd50e8c8b6ae10e9e609af3bcbe6ecb8e';
/**
 * The 32-digit hash stands after a hyphen in the script's name and after a dot in the picture's.
 * The caching tests expect both forms to count as hashed.
 */
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const LOGO = `/assets/assets/images/logo.${HASH}.png`;
const IMMUTABLE = 'public, max-age=31536000, immutable';

const page = (title: string) =>
  `<!doctype html><html lang="pt-BR"><title>${title}</title>${'<p>Escalas</p>'.repeat(200)}`;
/**
 * The accented letter takes two bytes in UTF-8, so the string's length is less than the file's
 * size. Length checks therefore use Buffer.byteLength. The repetition lets the text shrink a great
 * deal.
 */
const script = 'function draw(){return "Entre com suas credenciais de matrícula e senha"}\n'.repeat(
  300,
);
/**
 * Fixed bytes that look irregular: entry 1 is 7919 % 251 = 138, entry 2 is 25. The remainder stays
 * below 251, so each value fits in a byte.
 */
const picture = Buffer.from(Array.from({ length: 2000 }, (_, i) => (i * 7919) % 251));

let server: TestServer;
let webRoot: string;
/**
 * The names begin with a slash like the URLs. path.join still places them under webRoot, so one
 * constant serves as both file name and request path.
 */
const put = (file: string, data: string | Buffer) => {
  mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
  writeFileSync(path.join(webRoot, file), data);
};

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'tavorel-web-'));
  put('index.html', page('Tavorel'));
  put(BUNDLE, script);
  // The same content under a name without a hash, so that the caching tests differ in the name
  // alone.
  put(`/_expo/static/js/web/index.js`, script);
  put(LOGO, picture);
  put('favicon.ico', picture);
  // The files have to be in place first, as the copies are made from what the folder holds at this
  // moment. A later put needs another call to get copies that match.
  await writeCompressedCopies(webRoot);
  server = await startServer({ webRoot });
});
afterAll(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A request with exactly these headers: fetch would add its own Accept-Encoding. */
function request(p: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  // Node's http client does not decompress, so body holds the bytes as they were sent and its
  // length can be compared with content-length.
  return new Promise((resolve, reject) => {
    http
      .request(`${server.base}${p}`, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject)
      .end();
  });
}

/**
 * Decodes by the header the server sent, not by the one the test expects, so a body that does not
 * match its label fails here. A coding other than br or gzip throws.
 */
function decoded({ headers, body }: Answer): string {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  if (encoding !== undefined) throw new Error(`unexpected content-encoding ${encoding}`);
  return body.toString();
}

describe('text files go compressed when the browser takes it', () => {
  // With equal weights br wins over gzip. A coding without q weighs 1, so "br;q=0.5, gzip" gives
  // gzip. In "br;q=0, *" the star covers what is not named, which leaves gzip. A weight of 0.000
  // refuses just as 0 does. Undefined means the file goes uncompressed.
  test.each([
    ['Chromium', 'gzip, deflate, br, zstd', 'br'],
    ['an older browser', 'gzip, deflate', 'gzip'],
    ['gzip preferred by weight', 'br;q=0.5, gzip', 'gzip'],
    ['brotli refused, any other taken', 'br;q=0, *', 'gzip'],
    ['any coding', '*', 'br'],
    ['names in capitals', 'GZIP', 'gzip'],
    ['the old alias', 'x-gzip', 'gzip'],
    ['only codings the server has no copy in', 'deflate, zstd', undefined],
    ['both refused', 'gzip;q=0, br;q=0.000', undefined],
    ['identity', 'identity', undefined],
    ['an empty header', '', undefined],
  ])('%s (%j): %s', async (_, acceptEncoding, expected) => {
    for (const [p, original] of [
      [BUNDLE, script],
      ['/', page('Tavorel')],
    ]) {
      const answer = await request(p, { 'accept-encoding': acceptEncoding });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(expected);
      // Expected on uncompressed answers too: without Vary a shared cache could hand one browser's
      // coding to another that does not take it.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // The length has to be that of the copy sent. The size of the original would leave the
      // client waiting for bytes that do not come.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decoded(answer)).toBe(original);
    }
  });

  test('no Accept-Encoding at all gets the file as it is', async () => {
    const answer = await request(BUNDLE);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.body.toString()).toBe(script);
    expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(script));
  });

  test('the copy is much smaller than the file', async () => {
    const answer = await request(BUNDLE, { 'accept-encoding': 'br' });
    // The script is one line repeated 300 times, so a tenth of its size is a loose bound for
    // brotli.
    expect(answer.body.length).toBeLessThan(Buffer.byteLength(script) / 10);
  });

  test('pictures go as they are, whatever the browser takes', async () => {
    const answer = await request(LOGO, { 'accept-encoding': 'gzip, deflate, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.body.equals(picture)).toBe(true);
  });

  test('HEAD tells the length of what a GET would send', async () => {
    const get = await request(BUNDLE, { 'accept-encoding': 'br' });
    const head = await request(BUNDLE, { 'accept-encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-encoding']).toBe('br');
    // The length is that of the brotli copy, although no body follows.
    expect(head.headers['content-length']).toBe(String(get.body.length));
  });
});

// Hashed names may be kept for a year because new content gets a new name. The other addresses
// keep their name from build to build, so no-cache makes the browser ask again before reuse.
// /escalas/12 has no file in the folder and still answers 200 with the page's caching rule.
describe('caching', () => {
  test.each([
    [BUNDLE, IMMUTABLE],
    [LOGO, IMMUTABLE],
    ['/_expo/static/js/web/index.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/escalas/12', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('%s: %s, with a validator', async (p, cacheControl) => {
    const answer = await request(p, { 'accept-encoding': 'gzip, deflate, br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    // The pattern has no room for a W/ prefix, so the tag is a strong one.
    expect(answer.headers.etag).toMatch(/^"[\w-]+"$/);
  });

  test('a bundle of another build is a 404, not the page', async () => {
    // Unlike /escalas/12, a missing script must not fall back to HTML: the browser would try to
    // run the page as JavaScript.
    const answer = await request(`/_expo/static/js/web/index-${'0'.repeat(32)}.js`);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body.toString())).toEqual({ error: expect.any(String) });
  });

  test('an unchanged file answers 304 to its tag, in the encoding it was sent in', async () => {
    const br = { 'accept-encoding': 'br' };
    const first = await request('/', br);
    // The tag goes back with the same Accept-Encoding, since each coding has a tag of its own.
    const again = await request('/', { ...br, 'if-none-match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(first.headers.etag);
    expect(again.headers['cache-control']).toBe('no-cache');
    expect(again.headers.vary).toMatch(/accept-encoding/i);

    // One of several tags, and a weak one, match too.
    const listed = await request('/', { ...br, 'if-none-match': `"x", W/${first.headers.etag}` });
    expect(listed.status).toBe(304);

    // The gzip copy is another representation: the brotli tag does not stand for it.
    const gzip = await request('/', {
      'accept-encoding': 'gzip',
      'if-none-match': first.headers.etag!,
    });
    expect(gzip.status).toBe(200);
    expect(gzip.headers.etag).not.toBe(first.headers.etag);
    expect(decoded(gzip)).toBe(page('Tavorel'));
  });

  // Unhashed like the page, and left to these tests alone.
  const METADATA = '/metadata.json';
  // The tests use versions 1, 22 and 333, so each text is one byte longer than the one before and
  // differs in size as well as in time of writing.
  const metadata = (version: number) => JSON.stringify({ version, files: Array(300).fill('x') });

  test('a new build is sent in full to the tag of the old one', async () => {
    const headers = { 'accept-encoding': 'gzip, br' };
    put(METADATA, metadata(1));
    await writeCompressedCopies(webRoot);
    const old = await request(METADATA, headers);
    expect(decoded(old)).toBe(metadata(1));
    put(METADATA, metadata(22));
    // Without this call the old copies would still hold version 1 beside the new file.
    await writeCompressedCopies(webRoot);
    const fresh = await request(METADATA, { ...headers, 'if-none-match': old.headers.etag! });
    expect(fresh.status).toBe(200);
    expect(fresh.headers.etag).not.toBe(old.headers.etag);
    expect(decoded(fresh)).toBe(metadata(22));
  });

  test('a file rewritten after its copies goes as it is, not as the stale copy', async () => {
    put(METADATA, metadata(1));
    await writeCompressedCopies(webRoot);
    put(METADATA, metadata(333));
    const { mtime } = statSync(path.join(webRoot, METADATA));
    // Both writes can fall within the same moment, so the copies are dated a minute before the
    // file. That makes them plainly older, whatever the resolution of the file system's times.
    const earlier = new Date(mtime.getTime() - 60_000);
    for (const copy of ['.br', '.gz']) {
      utimesSync(path.join(webRoot, METADATA + copy), earlier, earlier);
    }
    const answer = await request(METADATA, { 'accept-encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // The copies still hold version 1, so this text shows that the answer came from the file
    // itself.
    expect(answer.body.toString()).toBe(metadata(333));
  });
});

describe('only files whose real path lies under the build are served', () => {
  let outside: string;
  // Runs after the outer beforeAll, so webRoot and server exist. The links cover a file at the
  // root, one among the scripts, a whole folder, the compressed copies and the storage folder,
  // which lies under the data directory and not under the build.
  beforeAll(() => {
    outside = mkdtempSync(path.join(os.tmpdir(), 'tavorel-outside-'));
    writeFileSync(path.join(outside, 'secret.txt'), 'SEGREDO-DE-FORA');
    mkdirSync(path.join(webRoot, '_expo', 'linked'), { recursive: true });
    symlinkSync(path.join(outside, 'secret.txt'), path.join(webRoot, 'leak.txt'));
    symlinkSync(path.join(outside, 'secret.txt'), path.join(webRoot, '_expo', 'leak.js'));
    symlinkSync(outside, path.join(webRoot, 'assets', 'out'));
    // A file of the build whose copies lead out of it.
    put('_expo/linked/page.js', script);
    symlinkSync(path.join(outside, 'secret.txt'), path.join(webRoot, '_expo/linked/page.js.br'));
    symlinkSync(path.join(outside, 'secret.txt'), path.join(webRoot, '_expo/linked/page.js.gz'));
    // A link that stays inside the build is a file of the build.
    symlinkSync(path.join(webRoot, BUNDLE), path.join(webRoot, '_expo', 'inside.js'));
    // The storage folder is served from another root, so the same rule is checked there on its
    // own.
    mkdirSync(path.join(server.dataDir, 'storage', 'vehicles'), { recursive: true });
    symlinkSync(
      path.join(outside, 'secret.txt'),
      path.join(server.dataDir, 'storage', 'vehicles', 'bus.png'),
    );
  });
  // Deletes the target folder; the links to it go with the folders that hold them.
  afterAll(() => rmSync(outside, { recursive: true, force: true }));

  test.each(['/leak.txt', '/_expo/leak.js', '/assets/out/secret.txt', '/storage/vehicles/bus.png'])(
    '%s, a link out of its folder, is a 404',
    async (address) => {
      const answer = await request(address, { 'accept-encoding': 'br, gzip' });
      expect(answer.status).toBe(404);
      // The body is decoded first, as the word would not be readable in a compressed answer.
      expect(decoded(answer)).not.toContain('SEGREDO');
    },
  );

  // Both copies of this script are links out of the build, so neither coding is usable although
  // the browser takes both. The answer falls back to the plain file and not to an error.
  test('a copy that leads out is passed over: the file goes as it is', async () => {
    const answer = await request('/_expo/linked/page.js', { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(script);
  });

  test('a link inside the build is served', async () => {
    const answer = await request('/_expo/inside.js');
    // The link points to the bundle, so its text is the script's. What counts is where the link
    // ends, not that it is a link.
    expect([answer.status, answer.body.toString()]).toEqual([200, script]);
  });
});
