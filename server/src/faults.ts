import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './errors';

// Test-only fault injection: a fault makes the next `times` requests of one
// call (the first path segment after /api/) wait, answer something else, or
// lose their connection. Registered only when the server is made with
// `testFaults`.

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
  delayMs?: number;
  /** Destroy the socket without answering (after the delay). */
  drop?: boolean;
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
    (f.drop === undefined || typeof f.drop === 'boolean') &&
    (f.times === undefined || (Number.isInteger(f.times) && Number(f.times) >= 1));
  if (!ok) throw new HttpError(422, `Falha inválida. Chamadas: ${CALLS.join(', ')}.`);
  return { ...(f as Omit<Fault, 'times'>), times: (f.times as number | undefined) ?? 1 };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function callOf(url: string): string | undefined {
  return /^\/api\/([^/?#]+)/.exec(url)?.[1];
}

async function apply(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
  if (fault.delayMs) await wait(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return;
  }
  const answers =
    fault.status !== undefined || fault.contentType !== undefined || fault.body !== undefined;
  if (!answers) return;
  reply.hijack();
  const headers: Record<string, string> = {};
  const contentType = fault.contentType === undefined ? 'application/json' : fault.contentType;
  if (contentType !== null) headers['content-type'] = contentType;
  const body = Buffer.from(fault.body ?? '', 'utf8');
  headers['content-length'] = String(body.length);
  reply.raw.writeHead(fault.status ?? 500, headers);
  reply.raw.end(body);
}

export function registerFaults(app: FastifyInstance) {
  let faults: Fault[] = [];

  app.addHook('onRequest', async (request, reply) => {
    const call = callOf(request.url);
    const fault = faults.find((f) => f.call === call);
    if (!fault) return;
    fault.times -= 1;
    if (fault.times === 0) faults = faults.filter((f) => f !== fault);
    await apply(fault, request, reply);
  });

  app.post('/__test__/faults', async (request) => {
    faults.push(parseFault(request.body));
    return { success: 'Falha registrada.' };
  });

  app.delete('/__test__/faults', async () => {
    faults = [];
    return { success: 'Falhas removidas.' };
  });
}
