/* A real HTTP server on 127.0.0.1 for the backend tests; never imported by the app. */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FetchLike } from './endpoints';

/** Node's own fetch, kept by nodeFetchEnvironment.js before the Expo preset replaces it. */
export function nodeFetch(): FetchLike {
  const kept = (globalThis as { nodeFetch?: FetchLike }).nodeFetch;
  if (!kept) throw new Error('Run this suite in ./App/Backend/nodeFetchEnvironment.js');
  return kept;
}

export interface Received {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** Resolves when the client closed the connection before the answer was complete. */
  aborted: Promise<void>;
}

export interface Reply {
  status?: number;
  /** A text is sent as it is; anything else as JSON. */
  body?: unknown;
  /** Send the status line and half of the body, then stall. */
  stallAfterHeaders?: boolean;
  /** Extra answer headers (a Content-Length that is not the body's, say). */
  headers?: Record<string, string>;
  /** Send this text again and again, never ending, until the client goes away. */
  endless?: string;
}

/** Decides the answer; an answer that never resolves leaves the request hanging. */
export type Responder = (request: Received) => Reply | Promise<Reply>;

export interface LocalServer {
  origin: string;
  baseUrl: string;
  received: Received[];
  /** Resolves with the request number `index` (from 0) once it has arrived. */
  request(index: number): Promise<Received>;
  respond(responder: Responder): void;
  close(): Promise<void>;
}

function sendEndless(res: ServerResponse, chunk: string) {
  const write = () => {
    while (!res.destroyed && res.write(chunk));
  };
  res.on('drain', write);
  write();
}

function send(res: ServerResponse, reply: Reply) {
  const text =
    reply.body === undefined
      ? ''
      : typeof reply.body === 'string'
        ? reply.body
        : JSON.stringify(reply.body);
  const headers = { 'Content-Type': 'application/json', ...reply.headers };
  if (reply.endless !== undefined) {
    res.writeHead(reply.status ?? 200, headers);
    sendEndless(res, reply.endless);
    return;
  }
  if (reply.stallAfterHeaders) {
    res.writeHead(reply.status ?? 200, headers);
    res.write(text.slice(0, Math.floor(text.length / 2)));
    return;
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(text);
}

export async function startServer(): Promise<LocalServer> {
  const received: Received[] = [];
  const waiting = new Map<number, (request: Received) => void>();
  let responder: Responder = () => ({ body: { success: true } });
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    let markAborted = () => {};
    const aborted = new Promise<void>((resolve) => (markAborted = resolve));
    res.on('close', () => {
      if (!res.writableFinished) markAborted();
    });
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        aborted,
      };
      received.push(request);
      waiting.get(received.length - 1)?.(request);
      void Promise.resolve(responder(request)).then((reply) => {
        if (!res.destroyed) send(res, reply);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    baseUrl: `${origin}/ovramobileapp/api/`,
    received,
    request: (index) =>
      index < received.length
        ? Promise.resolve(received[index])
        : new Promise((resolve) => waiting.set(index, resolve)),
    respond(next) {
      responder = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A promise with its resolver, for answers a test releases when it chooses. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
