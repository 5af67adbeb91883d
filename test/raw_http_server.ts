/*
 * Answers HTTP requests straight from TCP sockets, so the bytes on the wire need not agree with
 * the headers. The server gathers a request until its head and announced body are in, picks the
 * next answer by the running count, and hands it to the framing switch, which writes head and
 * body. Start it before reading the port or site root, set a non-empty answer list before the
 * first request, and stop it at the end so that no socket stays open.
 */
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

/** How the body of a raw answer is framed on the wire. */
export type Framing =
  | 'length'
  | 'chunked'
  | 'bad-chunk'
  | 'short-length'
  | 'long-length'
  | 'until-close'
  | 'reset-mid-body'
  | 'stall';

export interface RawAnswer {
  status: number;
  contentType: string | null;
  body: Uint8Array;
  framing: Framing;
  location?: string;
}

function head(answer: RawAnswer, framingHeaders: string[]): string {
  const lines = [`HTTP/1.1 ${answer.status} Answer`, 'connection: close', ...framingHeaders];
  if (answer.contentType !== null) lines.push(`content-type: ${answer.contentType}`);
  if (answer.location !== undefined) lines.push(`location: ${answer.location}`);
  return `${lines.join('\r\n')}\r\n\r\n`;
}

function write(socket: Socket, answer: RawAnswer): void {
  const { body } = answer;
  // Rounds down: 5 bytes split into 2 and 3, and a body of one byte has an empty first half.
  const half = body.subarray(0, body.length >> 1);
  switch (answer.framing) {
    case 'length':
      socket.end(
        Buffer.concat([Buffer.from(head(answer, [`content-length: ${body.length}`])), body]),
      );
      return;
    // Announces half but sends everything: a 10-byte body claims 5, leaving 5 bytes past the
    // stated end.
    case 'short-length':
      socket.end(
        Buffer.concat([Buffer.from(head(answer, [`content-length: ${half.length}`])), body]),
      );
      return;
    // Seven bytes are promised that never come, so the connection ends before the body is
    // complete.
    case 'long-length':
      socket.end(
        Buffer.concat([Buffer.from(head(answer, [`content-length: ${body.length + 7}`])), body]),
      );
      return;
    case 'until-close':
      socket.end(Buffer.concat([Buffer.from(head(answer, [])), body]));
      return;
    case 'chunked':
    case 'bad-chunk': {
      const chunks: Buffer[] = [Buffer.from(head(answer, ['transfer-encoding: chunked']))];
      for (const part of [half, body.subarray(half.length)]) {
        // A chunk of size zero marks the end of a chunked body, so an empty half must not be
        // written as one.
        if (part.length === 0) continue;
        // Chunk sizes are hexadecimal: a 40-byte body goes out as two chunks of size `14`. `zz`
        // cannot be read as a size.
        const size = answer.framing === 'bad-chunk' ? 'zz' : part.length.toString(16);
        chunks.push(Buffer.from(`${size}\r\n`), Buffer.from(part), Buffer.from('\r\n'));
      }
      chunks.push(Buffer.from('0\r\n\r\n'));
      socket.end(Buffer.concat(chunks));
      return;
    }
    case 'reset-mid-body':
      // The extra byte keeps the body incomplete even when it is empty.
      socket.write(
        Buffer.concat([Buffer.from(head(answer, [`content-length: ${body.length + 1}`])), half]),
      );
      // The short delay gives the written half a chance to leave before the reset.
      setTimeout(() => socket.resetAndDestroy(), 5);
      return;
    case 'stall':
      // The socket is left open after the first half, until the client gives up or dropConnections
      // destroys it.
      socket.write(head(answer, [`content-length: ${body.length + 1}`]));
      socket.write(half);
  }
}

/**
 * A server on 127.0.0.1 that speaks HTTP/1.1 by hand, so that an answer can be framed
 * wrongly: a length that lies, a broken chunk, a reset or a stall halfway through the body.
 * Each request gets the next answer of the list set, round and round.
 */
export class RawHttpServer {
  private server: Server | null = null;
  private readonly sockets = new Set<Socket>();
  private answers: RawAnswer[] = [];
  private served = 0;
  port = 0;

  get siteRoot(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  /** The answers for the requests to come; counts requests afresh. */
  answerWith(answers: RawAnswer[]): void {
    this.answers = answers;
    this.served = 0;
  }

  get requestCount(): number {
    return this.served;
  }

  async start(): Promise<this> {
    this.server = createServer((socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      // A socket error with no listener would be thrown as an uncaught exception, and clients that
      // abort can cause one.
      socket.on('error', () => undefined);
      let received = Buffer.alloc(0);
      let answered = false;
      socket.on('data', (data: Buffer) => {
        received = Buffer.concat([received, data]);
        const end = received.indexOf('\r\n\r\n');
        if (answered || end === -1) return;
        const length = /\r\ncontent-length:\s*(\d+)/i.exec(received.subarray(0, end).toString());
        // The 4 is the blank line after the head: with the head ending at 100 and a content-length
        // of 5, the answer waits for 109 bytes. A request without that header counts as having no
        // body.
        if (received.length < end + 4 + Number(length?.[1] ?? 0)) return;
        answered = true;
        const answer = this.answers[this.served % this.answers.length];
        this.served += 1;
        write(socket, answer);
      });
    });
    // Port 0 lets the system choose a free port, which can be read once listening has begun.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  /** Drops every connection, stalled ones too. */
  dropConnections(): void {
    for (const socket of this.sockets) socket.destroy();
  }

  async stop(): Promise<void> {
    // Connections go first, because the close callback waits for the open ones to end and a
    // stalled one would hold it up.
    this.dropConnections();
    const server = this.server;
    this.server = null;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
