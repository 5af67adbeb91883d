/** A form as sent: all text fields first, in order, then all file parts, in order. */
export interface MultipartForm {
  fields: readonly (readonly [name: string, value: string])[];
  files: readonly MultipartFilePart[];
}

export interface MultipartFilePart {
  name: string;
  fileName: string;
  bytes: Uint8Array;
}

export interface EncodedMultipart {
  body: Uint8Array;
  contentType: string;
  contentLength: number;
}

const BOUNDARY_PREFIX = 'tavorel-form-boundary';
const CRLF = '\r\n';

/** A fresh boundary: the fixed prefix, "-", and a random number below 2^32 padded to ten digits. */
export function newBoundary(random: () => number = Math.random): string {
  const n = Math.floor(random() * 4294967296) % 4294967296;
  return `${BOUNDARY_PREFIX}-${String(n).padStart(10, '0')}`;
}

/** Names and file names must not break out of their quotes or their header line. */
export function escapeHeaderName(name: string): string {
  return name.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

/** Lays the form out byte for byte as multipart/form-data. Values are sent unchanged. */
export function encodeMultipart(
  form: MultipartForm,
  boundary: string = newBoundary(),
): EncodedMultipart {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  const text = (value: string) => chunks.push(encoder.encode(value));

  for (const [name, value] of form.fields) {
    text(`--${boundary}${CRLF}`);
    text(`content-disposition: form-data; name="${escapeHeaderName(name)}"${CRLF}${CRLF}`);
    text(`${value}${CRLF}`);
  }
  for (const file of form.files) {
    text(`--${boundary}${CRLF}`);
    text(
      `content-disposition: form-data; name="${escapeHeaderName(file.name)}"; ` +
        `filename="${escapeHeaderName(file.fileName)}"${CRLF}`,
    );
    text(`content-type: application/octet-stream${CRLF}${CRLF}`);
    chunks.push(file.bytes);
    text(CRLF);
  }
  text(`--${boundary}--${CRLF}`);

  const length = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return {
    body,
    contentType: `multipart/form-data; boundary=${boundary}`,
    contentLength: length,
  };
}
