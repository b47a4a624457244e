import { createReadStream } from 'fs';
import { createServer, type Server } from 'http';
import { staticAnswer } from '../../scripts/staticFiles';

/** Serves the web export as the project's hosts do (scripts/staticFiles.ts). */
export function serveStatic(root: string, port = 0): Promise<{ server: Server; port: number }> {
  const server = createServer((req, res) => {
    const answer = staticAnswer(root, req);
    res.writeHead(answer.status, answer.headers);
    if (answer.file && req.method !== 'HEAD') createReadStream(answer.file).pipe(res);
    else res.end(req.method === 'HEAD' ? undefined : answer.body);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : port });
    });
  });
}
