// A local HTTP server for tests that records each request as it arrived on the wire.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  /** The raw query string after "?"; null when the URL has no "?". */
  query: string | null;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Header names as sent, in order. */
  headerNames: string[];
  body: Buffer;
}

export interface Reply {
  status?: number;
  statusText?: string;
  /** Sent as JSON unless it is a string or a Buffer. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Destroys the socket instead of answering. */
  destroy?: boolean;
  /** Never answers. */
  hang?: boolean;
}

export interface RecordingServer {
  url: string;
  port: number;
  requests: RecordedRequest[];
  /** What the next requests get; defaults to 200 with `{}`. */
  respond(reply: Reply | ((req: RecordedRequest) => Reply)): void;
  last(): RecordedRequest;
  /** Holds each request body this long before reading it, so that the upload stalls. */
  readDelayMs: number;
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const state = { readDelayMs: 0 };
  let responder: (req: RecordedRequest) => Reply = () => ({ body: {} });
  const open = new Set<import('node:net').Socket>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    if (state.readDelayMs > 0) {
      req.pause();
      setTimeout(() => req.resume(), state.readDelayMs);
    }
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      const q = url.indexOf('?');
      const headerNames: string[] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) headerNames.push(req.rawHeaders[i]);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: q < 0 ? url : url.slice(0, q),
        query: q < 0 ? null : url.slice(q + 1),
        headers: req.headers as Record<string, string>,
        headerNames,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const reply = responder(recorded);
      if (reply.hang) return;
      if (reply.destroy) {
        req.socket.destroy();
        return;
      }
      const body = reply.body;
      const raw =
        body === undefined
          ? ''
          : typeof body === 'string' || Buffer.isBuffer(body)
            ? body
            : JSON.stringify(body);
      const headers = {
        ...(body !== undefined && typeof body !== 'string' && !Buffer.isBuffer(body)
          ? { 'Content-Type': 'application/json' }
          : {}),
        ...reply.headers,
      };
      res.writeHead(reply.status ?? 200, reply.statusText, headers);
      res.end(raw);
    });
  });
  server.on('connection', (socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  return {
    get readDelayMs() {
      return state.readDelayMs;
    },
    set readDelayMs(ms: number) {
      state.readDelayMs = ms;
    },
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    respond(reply) {
      responder = typeof reply === 'function' ? reply : () => reply;
    },
    last() {
      const req = requests[requests.length - 1];
      if (!req) throw new Error('no request arrived');
      return req;
    },
    close() {
      for (const socket of open) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
