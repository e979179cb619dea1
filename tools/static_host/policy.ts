// What the served build answers, in one place: which paths are files of the build at all, the
// cache headers of each kind of file and the security headers of every answer. tools/serve.ts
// applies it; the build writes the same rules for static hosts (static_host_files.ts).
import { posix } from 'node:path';
import { headerPolicy } from '../content_security_policy';

/**
 * The path the file server will open for a request target, or undefined when there is none:
 * the query dropped, decoded once, backslashes read as slashes, dot segments and repeated
 * slashes resolved. Every judgement is made on this path, and the file server is handed this
 * path, so that what is judged is what is opened.
 */
export function servedPath(target: string): string | undefined {
  const end = target.search(/[?#]/);
  const raw = end === -1 ? target : target.slice(0, end);
  if (!raw.startsWith('/')) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  return posix.normalize(decoded.replaceAll('\\', '/'));
}

/**
 * Source maps and the build manifest stay in the build folder for symbolicating crash reports
 * and for the benchmarks, but are not for visitors; nor is any dot-file or dot-folder, nor the
 * files written for other hosts.
 */
export function isRefused(path: string): boolean {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment.startsWith('.'))) return true;
  if (segments.some((segment) => segment.toLowerCase().endsWith('.map'))) return true;
  return HOST_FILES.has(path);
}

/** Rules for other hosts, written beside the build by the build itself. */
export const HOST_FILES = new Set(['/_headers']);

/** Whether a path names a file (it has an extension), so that it never gets the app's page. */
export function namesFile(path: string): boolean {
  return path.startsWith('/assets/') || /\.[^/]*$/.test(posix.basename(path));
}

/**
 * Cache-Control of a successful answer. Files under assets/ carry a hash of their content in
 * their names and never change; everything else is revalidated on each use (its ETag makes
 * that cheap), so that a new build is picked up at once, the page and the worker first.
 */
export function cacheControlFor(path: string): string {
  if (path.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/** Cache-Control of every failed answer: a missing file may be there a moment later. */
export const FAILURE_CACHE_CONTROL = 'no-store';

/** Headers of every answer: the page's own policy plus no framing, no sniffing, short referrers. */
export function securityHeaders(metaPolicy: string): Record<string, string> {
  return {
    'Content-Security-Policy': headerPolicy(metaPolicy),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/** Time limits of a request: a client trickling its head or body cannot hold a connection. */
export const TIME_LIMITS = {
  /** The request line and headers must have arrived by then. */
  headersMs: 10_000,
  /** The whole request, body included, must have arrived by then. */
  requestMs: 30_000,
} as const;

/** Methods the build's files answer; others get 405 naming these. */
export const FILE_METHODS = ['GET', 'HEAD'] as const;

/**
 * Whether a request is a navigation, the only kind that gets the app's page for a path that is
 * not a file. Browsers say so (`Sec-Fetch-Mode`); a client that does not must ask for HTML.
 */
export function isNavigation(headers: Record<string, string | string[] | undefined>): boolean {
  const mode = headers['sec-fetch-mode'];
  if (typeof mode === 'string') return mode === 'navigate';
  const accept = headers.accept;
  return typeof accept === 'string' && /\btext\/html\b/i.test(accept);
}
