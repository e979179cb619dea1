// Serves the production build in dist/ (Fastify and @fastify/static) with the local services.
// PORT (default 4173) and HOST (default 127.0.0.1) choose where; DIST_DIR (default dist) which
// build, e.g. dist-e2e for the end-to-end tests.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { policyOfPage } from './content_security_policy';
import { createLocalServices } from './local_services/server';
import { startAppServer } from './static_host/server';

/**
 * The folder above this file's own, so DIST_DIR resolves from there whatever directory the command
 * runs in; an absolute DIST_DIR is taken as it is.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

async function main(): Promise<void> {
  const outDir = process.env.DIST_DIR || 'dist';
  const distDir = resolve(root, outDir);
  if (!existsSync(resolve(distDir, 'index.html'))) {
    throw new Error(`No build in ${outDir}/: run \`npx vite build\` first (or \`npm start\`).`);
  }
  // Number turns text such as "80a" into NaN, which the integer check refuses, as it does 80.5;
  // 65536 fails the range, while 0 passes.
  const port = Number(process.env.PORT ?? 4173);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const host = process.env.HOST || '127.0.0.1';
  // Read from the built page, so the server starts from the same policy the page carries.
  const policy = policyOfPage(readFileSync(resolve(distDir, 'index.html'), 'utf8'));
  if (!policy) {
    throw new Error(
      `${outDir}/index.html carries no Content-Security-Policy: run \`npx vite build\` again.`,
    );
  }

  const server = await startAppServer({
    distDir,
    policy,
    services: createLocalServices(),
    port,
    host,
  });
  console.log(`Local: ${server.url}/`);

  // Exits once close has resolved. Each handler runs once, so a second signal of the same kind
  // meets Node's default and ends the process even if closing hangs.
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
