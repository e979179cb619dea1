// Serves the production build in dist/ with Vite's preview server and the local services.
// PORT (default 4173) and HOST (default 127.0.0.1) choose where; DIST_DIR (default dist) which
// build, e.g. dist-e2e for the end-to-end tests.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { localServicesPlugin } from './local_services/vite_plugin';

const root = fileURLToPath(new URL('..', import.meta.url));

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

  const server = await preview({
    root,
    logLevel: 'warn',
    // The config mounts the peers too; the plugin mounts them once per server either way.
    plugins: [localServicesPlugin()],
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
