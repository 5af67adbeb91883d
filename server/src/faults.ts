import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './errors';
import { UPLOAD_STEPS, type UploadStep } from './storage';

declare module 'fastify' {
  interface FastifyRequest {
    /** The step of the form's photo write where the server kills itself (faults only). */
    killAt: UploadStep | null;
  }
}

// Test-only fault injection: a fault makes the next `times` requests of one
// call (the first path segment after /api/) wait, answer something else, lose
// their connection, be reset halfway through their upload, get no answer at all,
// or kill the whole server (SIGKILL) at a step of their photo's write, as a crash
// would. Registered only when the server is made with `testFaults`.

export const CALLS = [
  'driver-login',
  'get-driver',
  'lines',
  'load-viagens',
  'fetch-ocorrencias',
  'get-viagem',
  'iniciar-viagem',
  'finalizar-viagem',
  'load-ocorrencias',
  'register-occurrence',
] as const;

type Fault = {
  call: string;
  /** Answer with this status (default 500 once any of status, contentType, body is set). */
  status?: number;
  /** Content type of the answer; null sends none. Default application/json. */
  contentType?: string | null;
  /** Body text, sent as is. */
  body?: string;
  /** That many spaces after the body, sent without a length as the client reads them. */
  padding?: number;
  delayMs?: number;
  /** Destroy the socket without answering (after the delay). */
  drop?: boolean;
  /** Reset the connection once the first bytes of the request body are in. */
  reset?: boolean;
  /** Never answer; the connection stays open until the client gives up. */
  hold?: boolean;
  /** A redirect's target, a path on this server (the status is then a 3xx). */
  location?: string;
  /** Kill the server (SIGKILL) at this step of the form's photo write. */
  killAt?: UploadStep;
  times: number;
};

function parseFault(input: unknown): Fault {
  const f = (typeof input === 'object' && input !== null ? input : {}) as Record<string, unknown>;
  const ok =
    CALLS.includes(f.call as (typeof CALLS)[number]) &&
    (f.status === undefined ||
      (Number.isInteger(f.status) && Number(f.status) >= 200 && Number(f.status) <= 599)) &&
    (f.contentType === undefined || f.contentType === null || typeof f.contentType === 'string') &&
    (f.body === undefined || typeof f.body === 'string') &&
    (f.delayMs === undefined || (Number.isInteger(f.delayMs) && Number(f.delayMs) >= 0)) &&
    (f.padding === undefined || (Number.isInteger(f.padding) && Number(f.padding) >= 0)) &&
    (f.drop === undefined || typeof f.drop === 'boolean') &&
    (f.reset === undefined || typeof f.reset === 'boolean') &&
    (f.hold === undefined || typeof f.hold === 'boolean') &&
    (f.location === undefined ||
      (typeof f.location === 'string' && /^\/[^/\\]/.test(f.location))) &&
    (f.killAt === undefined || UPLOAD_STEPS.includes(f.killAt as UploadStep)) &&
    (f.times === undefined || (Number.isInteger(f.times) && Number(f.times) >= 1));
  if (!ok) throw new HttpError(422, `Falha inválida. Chamadas: ${CALLS.join(', ')}.`);
  return { ...(f as Omit<Fault, 'times'>), times: (f.times as number | undefined) ?? 1 };
}

// A delay holds no process up: a test that closes the server before it ends can end too.
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

function callOf(url: string): string | undefined {
  return /^\/api\/([^/?#]+)/.exec(url)?.[1];
}

async function apply(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
  held: Set<FastifyRequest['raw']['socket']>,
) {
  if (fault.delayMs) await wait(fault.delayMs);
  const { socket } = request.raw;
  if (fault.killAt) {
    request.killAt = fault.killAt;
    return;
  }
  if (fault.drop) {
    reply.hijack();
    socket.destroy();
    return;
  }
  if (fault.reset) {
    reply.hijack();
    request.raw.once('data', () => socket.resetAndDestroy());
    return;
  }
  if (fault.hold) {
    reply.hijack();
    held.add(socket);
    socket.once('close', () => held.delete(socket));
    // Read and drop the upload, as a server that hangs after taking it would.
    request.raw.resume();
    return;
  }
  const answers =
    fault.status !== undefined ||
    fault.contentType !== undefined ||
    fault.body !== undefined ||
    fault.padding !== undefined ||
    fault.location !== undefined;
  if (!answers) return;
  reply.hijack();
  const headers: Record<string, string> = {};
  const contentType = fault.contentType === undefined ? 'application/json' : fault.contentType;
  if (contentType !== null) headers['content-type'] = contentType;
  if (fault.location !== undefined) headers.location = fault.location;
  const body = Buffer.from(fault.body ?? '', 'utf8');
  if (fault.padding === undefined) headers['content-length'] = String(body.length);
  reply.raw.writeHead(fault.status ?? 500, headers);
  if (fault.padding === undefined) {
    reply.raw.end(body);
    return;
  }
  reply.raw.write(body);
  pad(reply.raw, fault.padding);
}

/** Writes `left` spaces as fast as the client takes them, and ends; a client that goes stops it. */
function pad(raw: FastifyReply['raw'], left: number) {
  while (left > 0 && !raw.destroyed) {
    const size = Math.min(left, 64 * 1024);
    left -= size;
    if (!raw.write(Buffer.alloc(size, 0x20))) {
      raw.once('drain', () => pad(raw, left));
      return;
    }
  }
  if (!raw.destroyed) raw.end();
}

export function registerFaults(app: FastifyInstance) {
  let faults: Fault[] = [];
  const held = new Set<FastifyRequest['raw']['socket']>();
  app.addHook('onClose', async () => {
    for (const socket of held) socket.destroy();
  });

  app.addHook('onRequest', async (request, reply) => {
    const call = callOf(request.url);
    const fault = faults.find((f) => f.call === call);
    if (!fault) return;
    fault.times -= 1;
    if (fault.times === 0) faults = faults.filter((f) => f !== fault);
    await apply(fault, request, reply, held);
  });

  app.post('/__test__/faults', async (request) => {
    faults.push(parseFault(request.body));
    return { success: 'Falha registrada.' };
  });

  // A page that takes anything as a success: where a test redirects a form, so that a
  // client following the redirect would report the form as accepted.
  app.all('/__test__/accepted', async () => ({ success: 'Aceito.' }));

  app.delete('/__test__/faults', async () => {
    faults = [];
    return { success: 'Falhas removidas.' };
  });
}
