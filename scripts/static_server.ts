// A small static file server for the web export: files from the folder, and index.html for any
// other path so the app's routes load from a reload or a typed address.
import { createReadStream, promises as fsp } from 'node:fs';
import http from 'node:http';
import { pipeline } from 'node:stream';
import path from 'node:path';

// Looked up by the extension of a requested path: a Map, so no name reaches Object members.
const TYPES = new Map([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.svg', 'image/svg+xml'],
  ['.ico', 'image/x-icon'],
  ['.ttf', 'font/ttf'],
  ['.woff', 'font/woff'],
  ['.woff2', 'font/woff2'],
  ['.map', 'application/json; charset=utf-8'],
  ['.wasm', 'application/wasm'],
]);

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function startStaticServer({
  root,
  host = '127.0.0.1',
  port = 0,
}: {
  root: string;
  host?: string;
  port?: number;
}): Promise<StaticServer> {
  const base = path.resolve(root);
  const answer = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    try {
      const url = new URL(req.url ?? '/', 'http://local');
      const wanted = path.resolve(base, '.' + decodeURIComponent(url.pathname));
      // Never serve outside the folder, whatever the path says.
      let file: string | null =
        wanted.startsWith(base + path.sep) || wanted === base ? wanted : null;
      let stat = file ? await fsp.stat(file).catch(() => null) : null;
      if (stat?.isDirectory()) {
        file = path.join(file as string, 'index.html');
        stat = await fsp.stat(file).catch(() => null);
      }
      if (!file || !stat) {
        file = path.join(base, 'index.html');
        stat = await fsp.stat(file);
      }
      res.writeHead(200, {
        'Content-Type': TYPES.get(path.extname(file)) ?? 'application/octet-stream',
        'Content-Length': stat.size,
        'Cache-Control': 'no-cache',
      });
      // A file that cannot be read after all (gone, no access) ends this answer, not the server.
      pipeline(createReadStream(file), res, (error) => {
        if (error) res.destroy();
      });
    } catch (error) {
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(`Could not serve the file: ${error instanceof Error ? error.message : error}`);
    }
  };
  // `answer` catches its own failures, so nothing is left for the server to handle.
  const server = http.createServer((req, res) => void answer(req, res));
  return new Promise<StaticServer>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${host}:${bound}`,
        port: bound,
        // Kept-alive browser connections would hold the close up until they time out.
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8080);
  startStaticServer({ root, port, host: process.env.HOST ?? '127.0.0.1' }).then(
    (s) => console.log(`serving ${root} on ${s.url}`),
    (error: unknown) => {
      console.error(`Could not serve ${root}: ${String(error)}`);
      process.exitCode = 1;
    },
  );
}
