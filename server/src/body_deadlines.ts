import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, sendRefusal } from './errors';

// A request body that stops coming, or comes too slowly, would hold a connection and
// a form reader for as long as the client likes: it is cut with 408. The connection
// of a body cut short (408, or 413 at the size limit) is closed after the answer.

export type BodyDeadlines = {
  /** Longest wait for the next bytes of a body. */
  idleMs: number;
  /** Longest time from the request's head to its body's last byte. */
  wholeMs: number;
  /** After the answer to a cut body, how long the rest may still arrive before the close. */
  lingerMs: number;
};

export const BODY_DEADLINES: BodyDeadlines = { idleMs: 30_000, wholeMs: 120_000, lingerMs: 2_000 };

const TOO_SLOW = 'A requisição demorou demais para chegar. Verifique a conexão e tente novamente.';

const CUT_SHORT = new Set([408, 413]);

function hasBody(request: FastifyRequest): boolean {
  const { headers } = request.raw;
  return headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;
}

/**
 * Ends the connection once the answer is out. The unread rest of the body is let in
 * and dropped for `lingerMs` first: closing on unread bytes would reset the
 * connection, and the client could lose the answer.
 */
function closeAfter(reply: FastifyReply, socket: Socket, lingerMs: number) {
  reply.raw.once('finish', () => {
    socket.end();
    const timer = setTimeout(() => socket.destroy(), lingerMs);
    socket.once('close', () => clearTimeout(timer));
  });
}

function watchBody(request: FastifyRequest, reply: FastifyReply, deadlines: BodyDeadlines) {
  const raw = request.raw;
  const cut = () => {
    stop();
    if (reply.sent) {
      raw.socket.destroy();
      return;
    }
    // The reader of the body fails later, when the connection closes; that is
    // this cut, not an error worth a log line.
    reply.log = reply.log.child({}, { level: 'silent' });
    sendRefusal(request, reply, new HttpError(408, TOO_SLOW));
  };
  const idle = setTimeout(cut, deadlines.idleMs);
  const whole = setTimeout(cut, deadlines.wholeMs);
  let watching = true;
  const stop = () => {
    watching = false;
    clearTimeout(idle);
    clearTimeout(whole);
    raw.socket.removeListener('close', stop);
  };
  // Every body byte reaches the request through push(), whoever reads it (the JSON
  // parser, busboy): watching there sees progress without taking the stream over.
  const push = raw.push;
  raw.push = function (chunk: unknown, encoding?: BufferEncoding) {
    // refresh() would set a cleared timer going again.
    if (chunk === null) stop();
    else if (watching) idle.refresh();
    return push.call(this, chunk, encoding);
  };
  raw.socket.on('close', stop);
}

export function bodyDeadlines(app: FastifyInstance, deadlines: BodyDeadlines) {
  app.addHook('onRequest', (request, reply, done) => {
    if (hasBody(request)) watchBody(request, reply, deadlines);
    done();
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    if (CUT_SHORT.has(reply.statusCode) && !request.raw.complete) {
      closeAfter(reply, request.raw.socket, deadlines.lingerMs);
    }
    done(null, payload);
  });
}
