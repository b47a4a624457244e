import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname } from 'node:path';
import { gzipSync } from 'node:zlib';
import { contentTypeOf, fileFor } from '../staticFiles';

// Pictures and WOFF2 are compressed already; gzip would only cost time.
const compressible = new Set(['.html', '.js', '.css', '.json', '.ttf', '.svg', '.ico']);

export type Served = { server: Server; origin: string; close: () => Promise<void> };

/**
 * A static host as a production one would be: gzip for the texts and fonts that gain from it
 * (compressed once, kept in memory), index.html for unknown paths (a single-page app).
 */
export function serveGzip(root: string): Promise<Served> {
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
  const server = createServer((req, res) => {
    const target = fileFor(root, req.url);
    const { body, gzipped } = load(target);
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const headers: Record<string, string | number> = {
      'Content-Type': contentTypeOf(target),
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (gzipped && !accepts) {
      const raw = readFileSync(target);
      res.writeHead(200, { ...headers, 'Content-Length': raw.length });
      res.end(raw);
      return;
    }
    if (gzipped) headers['Content-Encoding'] = 'gzip';
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    res.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        server,
        origin: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
