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

/**
 * Names and file names must not break out of their quotes or their header line. As
 * browsers do, line breaks and quotes become percent escapes; a backslash, which a strict
 * reader takes for the start of a quoted pair, is doubled; other control characters,
 * which such a reader refuses in a header (dropping the whole form), become "%XX" too.
 */
export function escapeHeaderName(name: string): string {
  return name
    .replace(/\r\n|\r|\n/g, '%0D%0A')
    .replace(/"/g, '%22')
    .replace(/\\/g, '\\\\')
    .replace(
      /[\x00-\x08\x0b-\x1f\x7f]/g,
      (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
    );
}

/** Whether `bytes` holds `pattern` anywhere. */
function holds(bytes: Uint8Array, pattern: Uint8Array): boolean {
  const first = pattern[0];
  const last = bytes.length - pattern.length;
  outer: for (
    let i = bytes.indexOf(first);
    i !== -1 && i <= last;
    i = bytes.indexOf(first, i + 1)
  ) {
    for (let j = 1; j < pattern.length; j += 1) if (bytes[i + j] !== pattern[j]) continue outer;
    return true;
  }
  return false;
}

/** Whether a value or a file of the form holds the boundary line, which would end its part early. */
function contentHolds(form: MultipartForm, boundary: string): boolean {
  const line = `--${boundary}`;
  if (form.fields.some(([, value]) => value.includes(line))) return true;
  const bytes = new TextEncoder().encode(line);
  return form.files.some((file) => holds(file.bytes, bytes));
}

/**
 * Lays the form out byte for byte as multipart/form-data. Values are sent unchanged; a
 * new boundary is drawn until none of them holds it.
 */
export function encodeMultipart(
  form: MultipartForm,
  firstBoundary: string = newBoundary(),
  random: () => number = Math.random,
): EncodedMultipart {
  let boundary = firstBoundary;
  while (contentHolds(form, boundary)) boundary = newBoundary(random);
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
