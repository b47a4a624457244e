import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { extname } from 'node:path';
import { gzipSync } from 'node:zlib';
import { staticAnswer } from '../staticFiles';

// Pictures and WOFF2 are compressed already; gzip would only cost time.
const compressible = new Set(['.html', '.js', '.css', '.json', '.ttf', '.svg', '.ico']);

export type Served = { server: Server; origin: string; close: () => Promise<void> };

/** One answer of the static host, whole: status, headers and the bytes of the body. */
export type HostAnswer = { status: number; headers: Record<string, string | number>; body: Buffer };

/**
 * The answers of the project's static host (scripts/staticFiles.ts) as a production one would
 * send them: gzip for the texts and fonts that gain from it (compressed once, kept in memory).
 */
export function gzipAnswers(root: string): (req: IncomingMessage) => HostAnswer {
  const cache = new Map<string, { body: Buffer; gzipped: boolean }>();
  function load(file: string) {
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      const gzipped = compressible.has(extname(file));
      entry = { body: gzipped ? gzipSync(raw, { level: 9 }) : raw, gzipped };
      cache.set(file, entry);
    }
    return entry;
  }
  return (req) => {
    const answer = staticAnswer(root, req);
    if (!answer.file) {
      const body = Buffer.from(answer.body ?? '');
      return { status: answer.status, headers: answer.headers, body };
    }
    const { body, gzipped } = load(answer.file);
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const headers: Record<string, string | number> = {
      ...answer.headers,
      Vary: 'Accept-Encoding',
    };
    if (gzipped && !accepts) {
      const raw = readFileSync(answer.file);
      return { status: 200, headers: { ...headers, 'Content-Length': raw.length }, body: raw };
    }
    if (gzipped) headers['Content-Encoding'] = 'gzip';
    return { status: 200, headers: { ...headers, 'Content-Length': body.length }, body };
  };
}

/** Listens on a free loopback port. */
export function listen(server: Server): Promise<Served> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        server,
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // A silent host may still hold requests open: they end with it.
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** A static host of `root` on loopback, with the answers of `gzipAnswers`. */
export function serveGzip(root: string): Promise<Served> {
  const answer = gzipAnswers(root);
  const server = createServer((req, res) => {
    const { status, headers, body } = answer(req);
    res.writeHead(status, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return listen(server);
}
