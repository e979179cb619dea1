// The production build served by Fastify and @fastify/static, with the local services mounted
// beside it: the policy of ./policy.ts, single byte ranges, GET and HEAD only, and time limits
// on a request's head and body.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, relative, sep } from 'node:path';
import type { LocalServices } from '../local_services/server';
import {
  cacheControlFor,
  FAILURE_CACHE_CONTROL,
  FILE_METHODS,
  isNavigation,
  isRefused,
  namesFile,
  securityHeaders,
  servedPath,
  TIME_LIMITS,
} from './policy';

export { TIME_LIMITS } from './policy';

export interface AppServerOptions {
  /** Absolute path of the build folder. */
  distDir: string;
  /** The policy the built page carries in its <meta>. */
  policy: string;
  /** Handlers of paths outside the build (the local services), asked first. */
  services?: LocalServices;
  timeLimits?: { headersMs: number; requestMs: number };
}

export interface AppServer {
  server: Server;
  app: FastifyInstance;
  /** Origin without a trailing slash, once listening. */
  url: string;
  close(): Promise<void>;
}

const PLAIN = 'text/plain; charset=utf-8';

function answerPlain(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', PLAIN);
  res.setHeader('Cache-Control', FAILURE_CACHE_CONTROL);
  res.end(text);
}

export async function createAppServer(options: AppServerOptions): Promise<FastifyInstance> {
  const { distDir, services } = options;
  const limits = options.timeLimits ?? TIME_LIMITS;
  const headers = Object.entries(securityHeaders(options.policy));

  const app = Fastify({
    logger: false,
    // A target that does not decode, and the like: answered as every failure is.
    frameworkErrors: (error, _request, reply) => void failure(error, reply),
    // Our own server, so that the local services see each request before the router does.
    serverFactory: (handler) =>
      createServer(
        {
          headersTimeout: limits.headersMs,
          requestTimeout: limits.requestMs,
          // How often the limits above are checked; Node's default is every 30 s.
          connectionsCheckingInterval: Math.min(1000, limits.headersMs),
        },
        (req: IncomingMessage, res: ServerResponse) => {
          for (const [name, value] of headers) res.setHeader(name, value);
          const toFiles = () => {
            if (!(FILE_METHODS as readonly string[]).includes(req.method ?? '')) {
              res.setHeader('Allow', FILE_METHODS.join(', '));
              answerPlain(res, 405, 'Method not allowed');
              return;
            }
            handler(req, res);
          };
          if (!services) {
            toFiles();
            return;
          }
          services(req, res, (error?: unknown) => {
            if (!error) toFiles();
            else if (res.headersSent) res.destroy();
            else answerPlain(res, 500, 'Internal error');
          });
        },
      ),
  });

  await app.register(fastifyStatic, {
    root: distDir,
    // Only reply.sendFile: which file answers a request is decided below, on the served path.
    serve: false,
    index: false,
    dotfiles: 'deny',
    cacheControl: false,
    // Called for a file that is answered (200, 206, 304) and never for a failure.
    setHeaders: (res, path) => {
      const served = `/${relative(distDir, path).split(sep).join('/')}`;
      res.setHeader('Cache-Control', cacheControlFor(served));
      if (/\.html$/.test(served)) res.setHeader('Content-Type', 'text/html; charset=utf-8');
    },
  });

  const notFound = (reply: FastifyReply) =>
    reply.code(404).header('Cache-Control', FAILURE_CACHE_CONTROL).type(PLAIN).send('Not found');

  app.setNotFoundHandler((_request, reply) => notFound(reply));
  app.setErrorHandler((error: FileError, _request, reply) => failure(error, reply));

  app.get('*', async (request, reply) => {
    const path = servedPath(request.raw.url ?? '/');
    if (path === undefined || isRefused(path)) return notFound(reply);
    const file = path === '/' ? '/index.html' : path;
    if (await isFile(join(distDir, file))) return reply.sendFile(file.slice(1));
    // Only a navigation to a route of the app gets its page; a missing file stays missing.
    if (!namesFile(path) && isNavigation(request.headers)) return reply.sendFile('index.html');
    return notFound(reply);
  });

  return app;
}

interface FileError {
  statusCode?: number;
  message?: string;
  headers?: Record<string, string>;
}

function failure(error: FileError, reply: FastifyReply): FastifyReply {
  const status =
    typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
  if (status >= 500) console.error('served build:', error.message ?? error);
  // An unsatisfiable range names the length, so that the client can ask again.
  const range = error.headers?.['Content-Range'];
  if (status === 416 && range) reply.header('Content-Range', range);
  // Only the status's own words: a message could name server paths.
  const text = status >= 500 ? 'Internal error' : status === 416 ? 'Range not satisfiable' : '';
  return reply
    .code(status)
    .header('Cache-Control', FAILURE_CACHE_CONTROL)
    .type(PLAIN)
    .send(text || 'Bad request');
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export async function startAppServer(
  options: AppServerOptions & { port?: number; host?: string },
): Promise<AppServer> {
  const app = await createAppServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address() as AddressInfo;
  const wildcard = host === '0.0.0.0' || host === '::';
  const shown = wildcard ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    server: app.server,
    app,
    url: `http://${shown}:${address.port}`,
    close: async () => {
      options.services?.cancelPending();
      app.server.closeAllConnections();
      await app.close();
    },
  };
}
