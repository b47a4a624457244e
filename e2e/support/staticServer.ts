import { createReadStream } from 'fs';
import { createServer, type Server } from 'http';
import { contentTypeOf, fileFor } from '../../scripts/staticFiles';

/** Serves the web export; unknown paths get index.html, as a single-page app expects. */
export function serveStatic(root: string, port = 0): Promise<{ server: Server; port: number }> {
  const server = createServer((req, res) => {
    const target = fileFor(root, req.url);
    res.writeHead(200, { 'Content-Type': contentTypeOf(target) });
    createReadStream(target).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : port });
    });
  });
}
