import busboy from 'busboy';

import type { RecordedRequest } from './http_test_server';

/** One part of a form as a server's multipart parser reads it. */
export interface FormPart {
  name: string;
  value?: string;
  fileName?: string;
  bytes?: Buffer;
}

/** Parses a multipart body with busboy, a real server-side parser, parts in wire order. */
export function readForm(contentType: string, body: Uint8Array): Promise<FormPart[]> {
  return new Promise((resolve, reject) => {
    const parts: FormPart[] = [];
    // preservePath: busboy would otherwise cut a file name at its last backslash or slash.
    const parser = busboy({
      headers: { 'content-type': contentType },
      defParamCharset: 'utf8',
      preservePath: true,
    });
    parser.on('field', (name, value) => parts.push({ name, value }));
    parser.on('file', (name, stream, info) => {
      const part: FormPart = { name, fileName: info.filename };
      parts.push(part);
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => (part.bytes = Buffer.concat(chunks)));
    });
    parser.on('close', () => resolve(parts));
    parser.on('error', reject);
    parser.end(Buffer.from(body));
  });
}

/** The form a client sent to the test server. */
export function readSentForm(request: RecordedRequest): Promise<FormPart[]> {
  return readForm(String(request.headers['content-type']), request.body);
}
