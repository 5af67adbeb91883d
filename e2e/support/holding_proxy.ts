// A proxy of the browser tests' own in front of the stand-in backend: it holds chosen answers until told.
import {
  createServer,
  request as forward,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { inTime } from './deadline';

/** One answer of the backend, kept from the browser until it is released. */
export interface HeldAnswer {
  /**
   * Resolves with the backend's status once its answer is in, held; fails naming the call
   * if that has not come within the deadline from when it is first waited for.
   */
  readonly arrived: Promise<number>;
  /** Sends the answer on to the browser; resolves once it is written. */
  release(): Promise<void>;
}

interface Hold {
  method: string;
  path: RegExp;
  claimed: boolean;
  /** Drops the browser's connection once the backend answered, instead of holding. */
  cut?: boolean;
  answered: (answer: Answer) => void;
  released: Promise<void>;
  wrote: () => void;
}

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

// Headers of one hop, which the proxy sets for itself.
const HOP_HEADERS = ['connection', 'keep-alive', 'transfer-encoding', 'content-length'];

function collect(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

function send(response: ServerResponse, answer: Answer): Promise<void> {
  const headers = { ...answer.headers };
  for (const name of HOP_HEADERS) delete headers[name];
  return new Promise((resolve) => {
    if (response.destroyed) {
      resolve();
      return;
    }
    response.writeHead(answer.status, { ...headers, 'content-length': answer.body.length });
    response.end(answer.body, () => resolve());
  });
}

/**
 * Passes every request on to the backend at once and its answer back, except the answers
 * that a `hold` has claimed: those wait until released, so a test can let an older
 * request answer after a newer one, or after the driver signed out.
 */
export class HoldingProxy {
  private readonly holds: Hold[] = [];
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    private readonly target: URL,
  ) {}

  /** A proxy on a free loopback port in front of `target` ("http://127.0.0.1:<port>/"). */
  static async start(target: string): Promise<HoldingProxy> {
    const server = createServer();
    const proxy = new HoldingProxy(server, new URL(target));
    server.on('request', (request, response) => proxy.pass(request, response));
    // Kept-alive connections stay open for the browser to use again, as a server's would.
    server.keepAliveTimeout = 60_000;
    server.on('connection', (socket) => {
      proxy.sockets.add(socket);
      socket.on('close', () => proxy.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return proxy;
  }

  /** The proxy's address, where the browser opens the app. */
  get url(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/`;
  }

  /**
   * Claims the answer to the next request with this method whose path matches; each call
   * claims one more, in the order the requests come.
   */
  hold(method: string, path: RegExp): HeldAnswer {
    let release: () => void = () => undefined;
    let answered: (answer: Answer) => void = () => undefined;
    let wrote: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const answer = new Promise<Answer>((resolve) => (answered = resolve));
    const written = new Promise<void>((resolve) => (wrote = resolve));
    this.holds.push({ method, path, claimed: false, answered, released, wrote });
    let arrival: Promise<number> | null = null;
    return {
      get arrived() {
        return (arrival ??= inTime(
          answer.then((given) => given.status),
          `the backend's answer to ${method} ${path}`,
        ));
      },
      release: () => {
        release();
        return written;
      },
    };
  }

  /**
   * Lets the next request with this method whose path matches reach the backend, then
   * drops the browser's connection without its answer, as a network that fails after
   * the send does; resolves with the backend's status once the connection is dropped.
   */
  cutAfterAnswer(method: string, path: RegExp): Promise<number> {
    const held = this.hold(method, path);
    this.holds[this.holds.length - 1].cut = true;
    return held.arrived;
  }

  private async pass(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = request.url ?? '/';
    const hold = this.holds.find(
      (candidate) =>
        !candidate.claimed && candidate.method === request.method && candidate.path.test(path),
    );
    if (hold) hold.claimed = true;
    try {
      const answer = await this.ask(request, await collect(request));
      if (!hold) {
        await send(response, answer);
        return;
      }
      if (hold.cut) {
        response.socket?.destroy();
        hold.answered(answer);
        return;
      }
      hold.answered(answer);
      await hold.released;
      await send(response, answer);
      hold.wrote();
    } catch {
      response.destroy();
      hold?.wrote();
    }
  }

  /** The backend's answer to `request`, read whole. */
  private ask(request: IncomingMessage, body: Buffer): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const headers = { ...request.headers };
      for (const name of HOP_HEADERS) delete headers[name];
      const upstream = forward(
        {
          host: this.target.hostname,
          port: this.target.port,
          method: request.method,
          path: request.url,
          headers: { ...headers, 'content-length': body.length, connection: 'close' },
        },
        (answer) =>
          collect(answer).then(
            (bytes) =>
              resolve({ status: answer.statusCode ?? 502, headers: answer.headers, body: bytes }),
            reject,
          ),
      );
      upstream.on('error', reject);
      upstream.end(body);
    });
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
