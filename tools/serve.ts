// Serves the production build in dist/ with Vite's preview server and the local services.
// PORT (default 4173) and HOST (default 127.0.0.1) choose where; DIST_DIR (default dist) which
// build, e.g. dist-e2e for the end-to-end tests.
import { existsSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview, type Connect, type Plugin } from 'vite';
import { headerPolicy, policyOfPage } from './content_security_policy';
import { localServicesPlugin } from './local_services/vite_plugin';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Headers of every answer: the page's own policy (plus no framing), no sniffing, short referrers. */
function securityHeaders(policy: string): Connect.NextHandleFunction {
  return (_req, res: ServerResponse, next) => {
    res.setHeader('Content-Security-Policy', headerPolicy(policy));
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
    next();
  };
}

/**
 * Source maps and the build manifest stay in dist/ for crash-report symbolication and the
 * benchmarks, but are not for visitors; nor is any other dot-file. Judged on the decoded path,
 * as the file server decodes it too.
 */
function refuseBuildFiles(): Connect.NextHandleFunction {
  return (req, res, next) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      path = '';
    }
    if (
      path === '' ||
      path.toLowerCase().endsWith('.map') ||
      /\/\./.test(path.replaceAll('\\', '/'))
    ) {
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('Not found');
      return;
    }
    next();
  };
}

function servedBuildPlugin(policy: string): Plugin {
  return {
    name: 'served-build',
    configurePreviewServer(server) {
      server.middlewares.use(securityHeaders(policy));
      server.middlewares.use(refuseBuildFiles());
    },
  };
}

/**
 * Cache-Control for a path of the build: files under assets/ carry a hash of their content
 * in their names and never change; the page itself is revalidated on every load, so that a
 * new build is picked up at once. Other files keep the server's default.
 */
export function cacheControlFor(path: string): string | undefined {
  if (path.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  if (path === '/' || path.endsWith('.html')) return 'no-cache';
  return undefined;
}

function cacheHeaders(): Plugin {
  return {
    name: 'cache-headers',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const value = cacheControlFor(new URL(req.url ?? '/', 'http://x').pathname);
        if (value) overrideCacheControl(res, value);
        next();
      });
    },
  };
}

// The static file server writes its own Cache-Control with the response head; ours wins.
function overrideCacheControl(res: ServerResponse, value: string): void {
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  res.writeHead = ((...args: unknown[]) => {
    for (const arg of args) {
      if (arg && typeof arg === 'object' && !Array.isArray(arg)) {
        for (const key of Object.keys(arg)) {
          if (key.toLowerCase() === 'cache-control') delete (arg as Record<string, unknown>)[key];
        }
      }
    }
    res.setHeader('Cache-Control', value);
    return writeHead(...args);
  }) as ServerResponse['writeHead'];
}

async function main(): Promise<void> {
  const outDir = process.env.DIST_DIR || 'dist';
  if (!existsSync(resolve(root, outDir, 'index.html'))) {
    throw new Error(`No build in ${outDir}/: run \`npx vite build\` first (or \`npm start\`).`);
  }
  const port = Number(process.env.PORT ?? 4173);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const host = process.env.HOST || '127.0.0.1';
  const policy = policyOfPage(readFileSync(resolve(root, outDir, 'index.html'), 'utf8'));
  if (!policy) {
    throw new Error(
      `${outDir}/index.html carries no Content-Security-Policy: run \`npx vite build\` again.`,
    );
  }

  const server = await preview({
    root,
    logLevel: 'warn',
    // The config mounts the peers too; the plugin mounts them once per server either way.
    plugins: [cacheHeaders(), localServicesPlugin(), servedBuildPlugin(policy)],
    build: { outDir },
    // Strict, so that PORT is the port or the start fails, never a silent neighbour.
    preview: { port, host, strictPort: true, open: false },
  });

  const address = server.httpServer.address() as AddressInfo;
  const wildcard = host === '0.0.0.0' || host === '::' || host === 'true';
  const shown = wildcard ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  console.log(`Local: http://${shown}:${address.port}/`);

  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
