// The production build as a host would serve it (text compressed), with the local services and
// the static yardstick page at /__bench/baseline.html. BENCH_PORT picks the port (default: any).
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview, type Plugin, type PreviewServer } from 'vite';
import { localServicesPlugin } from '../local_services/vite_plugin';

/**
 * Matched as an exact pathname before dist is consulted, so this route is answered from
 * tools/bench/baseline.html, outside the build.
 */
export const BASELINE_PATH = '/__bench/baseline.html';

const textTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
};

/**
 * The middleware is added inside the hook itself, not in a function returned from it, so it runs
 * ahead of Vite's own file serving. Whatever it doesn't answer goes on through next().
 */
function compressedText(root: string, dist: string): Plugin {
  // Each file's compressed body is kept for the server's lifetime, so repeat loads skip the gzip
  // work; a file rebuilt meanwhile would still be served in its old form.
  const cache = new Map<string, Buffer>();
  const gzipped = async (file: string) => {
    let body = cache.get(file);
    if (!body) {
      body = gzipSync(await readFile(file), { level: 6 });
      cache.set(file, body);
    }
    return body;
  };
  return {
    name: 'bench-compressed-text',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.method !== 'GET' || !/\bgzip\b/.test(String(req.headers['accept-encoding']))) {
          return next();
        }
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
        const file =
          path === BASELINE_PATH
            ? join(root, 'tools/bench/baseline.html')
            : path === '/' || path === '/index.html'
              ? join(dist, 'index.html')
              : normalize(join(dist, path));
        const type = textTypes[extname(file)];
        // The separator keeps a sibling folder such as dist-e2e from matching the dist prefix. The
        // join above yields a normalized path, so dist must be normalized too, or its files go out
        // through next() instead.
        if (!type || !(file.startsWith(dist + sep) || path === BASELINE_PATH)) return next();
        // The second handler catches only a failed read or compression, and hands the request on.
        gzipped(file).then(
          (body) => {
            res.setHeader('Content-Type', type);
            res.setHeader('Content-Encoding', 'gzip');
            res.setHeader('Content-Length', body.length);
            res.setHeader('Cache-Control', 'no-cache');
            res.end(body);
          },
          () => next(),
        );
      });
    },
  };
}

export interface BenchServer {
  base: string;
  close(): Promise<void>;
}

/**
 * With port 0 the system picks a free port, so the base address is read back from the listening
 * socket. A port given through BENCH_PORT is strict: if taken, start-up fails instead of moving to
 * another. The caller must call close().
 */
export async function startBenchServer(root: string, dist: string): Promise<BenchServer> {
  const port = Number(process.env.BENCH_PORT ?? 0);
  const server: PreviewServer = await preview({
    root,
    logLevel: 'warn',
    plugins: [compressedText(root, dist), localServicesPlugin()],
    preview: { port, host: '127.0.0.1', strictPort: port !== 0, open: false },
  });
  const address = server.httpServer.address() as AddressInfo;
  return { base: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
