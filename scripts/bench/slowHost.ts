import { createServer, type ServerResponse } from 'node:http';
import { gzipAnswers, listen, type Served } from './gzipServer';

/**
 * The web build's static host behind an emulated connection. DevTools throttling need not reach
 * the service worker's own fetches; a host that itself waits and trickles reaches every request,
 * whoever makes it. Used by the bench (connections.ts) and by the browser journeys.
 */
export type HostConnection =
  /** Answers at once, at loopback speed. */
  | { kind: 'direct' }
  /** Each answer begins `perResponseMs` after its request; the bytes share one link. */
  | { kind: 'slow'; perResponseMs: number; kbitPerSecond: number }
  /** Takes every request and says nothing for `forMs` (Infinity: until told otherwise or closed). */
  | { kind: 'silent'; forMs: number }
  /**
   * Cuts every connection at once, unanswered: the device has no network. (DevTools' offline
   * switch leaves the service worker's fetches alone.)
   */
  | { kind: 'down' };

/** What the host was asked, in order of arrival. */
export type HostRequest = {
  path: string;
  method: string;
  /** Epoch ms when the request came in. */
  at: number;
  /** The request carried a validator (If-None-Match / If-Modified-Since). */
  conditional: boolean;
  /** A service worker's script, fetched by the browser for a registration or an update check. */
  workerScript: boolean;
  /** Set once answered: the status and the body bytes sent. */
  status?: number;
  bytes?: number;
};

export type SlowHost = Served & {
  /** Every request since the start or the last `clearLog()`. */
  readonly log: HostRequest[];
  clearLog(): void;
  /** The connection for requests from now on; requests under way keep theirs. */
  setConnection(connection: HostConnection): void;
  /** Ends the silence of requests held by a `silent` connection: they are answered now. */
  release(): void;
  /** Serves another build from now on: a new one deployed. */
  deploy(root: string): void;
};

/** One link of `kbitPerSecond` that the answers under way share, chunk by chunk. */
class Link {
  private free = 0;
  constructor(readonly bytesPerMs: number) {}
  /** The time at which `bytes` more have passed the link, after what is already queued. */
  reserve(bytes: number): number {
    const start = Math.max(Date.now(), this.free);
    this.free = start + bytes / this.bytesPerMs;
    return this.free;
  }
}

// Unref'd: an answer still trickling when its host closes keeps no process alive.
const sleep = (ms: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)).unref());

async function trickle(res: ServerResponse, body: Buffer, link: Link): Promise<void> {
  // About 20 ms of the link per chunk, so that answers under way interleave finely.
  const chunk = Math.min(16_384, Math.max(512, Math.round(link.bytesPerMs * 20)));
  for (let offset = 0; offset < body.length; offset += chunk) {
    const part = body.subarray(offset, offset + chunk);
    await sleep(link.reserve(part.length) - Date.now());
    if (res.destroyed) return;
    res.write(part);
  }
  res.end();
}

/** Serves the build in `root` (gzip, as `serveGzip`) behind a connection that can be changed. */
export async function serveSlowly(
  root: string,
  connection: HostConnection = { kind: 'direct' },
): Promise<SlowHost> {
  let answer = gzipAnswers(root);
  const log: HostRequest[] = [];
  let current = connection;
  let link: Link | undefined;
  const held = new Set<() => void>();
  const setConnection = (next: HostConnection) => {
    current = next;
    link = next.kind === 'slow' ? new Link((next.kbitPerSecond * 1000) / 8 / 1000) : undefined;
  };
  setConnection(connection);

  const server = createServer(async (req, res) => {
    const entry: HostRequest = {
      path: (req.url ?? '/').split('?')[0],
      method: req.method ?? 'GET',
      at: Date.now(),
      conditional: !!(req.headers['if-none-match'] || req.headers['if-modified-since']),
      workerScript: req.headers['service-worker'] === 'script',
    };
    log.push(entry);
    const mode = current;
    const ownLink = link;
    if (mode.kind === 'down') {
      req.socket.destroy();
      return;
    }
    if (mode.kind === 'silent') {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          held.delete(done);
          resolve();
        };
        const timer = Number.isFinite(mode.forMs)
          ? setTimeout(done, mode.forMs).unref()
          : undefined;
        held.add(done);
        res.once('close', done);
      });
    } else if (mode.kind === 'slow') {
      await sleep(mode.perResponseMs);
    }
    if (res.destroyed) return;
    const { status, headers, body } = answer(req);
    const sent = req.method === 'HEAD' ? Buffer.alloc(0) : body;
    entry.status = status;
    entry.bytes = sent.length;
    res.writeHead(status, headers);
    if (ownLink && sent.length > 0) await trickle(res, sent, ownLink);
    else res.end(sent);
  });
  const served = await listen(server);
  return {
    ...served,
    log,
    clearLog: () => {
      log.length = 0;
    },
    setConnection,
    release: () => {
      for (const done of [...held]) done();
    },
    deploy: (next) => {
      answer = gzipAnswers(next);
    },
  };
}
