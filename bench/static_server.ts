/*
 * Serves a folder over HTTP on the loopback interface, reading the file from disk again for each
 * request, so a rebuilt export shows without a restart. Every answer it writes has status 200, the
 * index.html fallback included, and takes its content type from the file's extension.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Serves a web export on a free loopback port, its index.html for any unknown path. */
export async function serveStatic(
  folder: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((request, response) => {
    const wanted = path.normalize(decodeURIComponent((request.url ?? '/').split('?')[0]));
    let file = path.join(folder, wanted);
    // existsSync has to come before statSync, which throws on a missing path.
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(folder, 'index.html');
    }
    response.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  // Port 0 lets the system choose; address() knows the chosen port only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
