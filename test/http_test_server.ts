import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path and query as sent, e.g. "/api/lines/7". */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface CannedAnswer {
  status?: number;
  /** Omit for no content-type header at all. */
  contentType?: string;
  body?: string | Buffer;
  /** Close the connection without answering. */
  drop?: boolean;
  /** More response headers, e.g. a redirect's location. */
  headers?: Record<string, string>;
  /** Never answer ("answer"), or send the headers and half the body, then nothing ("body"). */
  stall?: 'answer' | 'body';
}

type Answerer = (request: RecordedRequest) => CannedAnswer | Promise<CannedAnswer>;

/**
 * A real HTTP server on 127.0.0.1 for client tests: it records every request and answers
 * from a table keyed by "METHOD /path". Unknown requests get 404.
 */
export class TestHttpServer {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, Answerer>();
  private server: Server | null = null;
  private port = 0;

  /** The site root of this server: "http://127.0.0.1:<port>/". */
  get siteRoot(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  answer(route: string, answer: CannedAnswer | Answerer): this {
    this.answers.set(route, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** A JSON answer (application/json) with the given status. */
  json(route: string, body: unknown, status = 200): this {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return this.answer(route, { status, contentType: 'application/json', body: text });
  }

  reset(): void {
    this.requests.length = 0;
    this.answers.clear();
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', async () => {
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        this.requests.push(recorded);
        const path = recorded.url.split('?')[0];
        const answerer = this.answers.get(`${recorded.method} ${path}`);
        const answer = answerer ? await answerer(recorded) : { status: 404 };
        if (answer.drop) {
          req.socket.destroy();
          return;
        }
        if (answer.stall === 'answer') return;
        const headers: Record<string, string> = { ...answer.headers };
        if (answer.contentType !== undefined) headers['content-type'] = answer.contentType;
        const body = Buffer.from(answer.body ?? '');
        if (answer.stall === 'body') {
          res.writeHead(answer.status ?? 200, { ...headers, 'content-length': body.length + 1 });
          res.write(body.subarray(0, body.length >> 1));
          return;
        }
        res.writeHead(answer.status ?? 200, headers);
        res.end(body);
      });
    });
    // The server never ends an idle connection itself: when it did (after 5 s), a test on a
    // loaded machine could send a form on a pooled connection in the very turn the server
    // closed it, and Node's fetch, which retries no POST, failed the form. The client's own
    // idle limit ends such connections, and stop() the rest.
    this.server.keepAliveTimeout = 0;
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** A site root where nothing listens, for connection failures. */
export const UNREACHABLE_SITE_ROOT = 'http://127.0.0.1:9/';
