// The served app's rules (./policy.ts) written for hosts other than tools/serve.ts: a
// `_headers` file (hosts that read one from the published folder) and an nginx snippet. The
// build writes both beside the bundle, from the policy it has just put into index.html.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { policyOfPage } from '../content_security_policy';
import {
  cacheControlFor,
  FAILURE_CACHE_CONTROL,
  FILE_METHODS,
  securityHeaders,
  TIME_LIMITS,
} from './policy';

/** Where the nginx snippet goes in the build folder: a dot-path, which no rule serves. */
export const NGINX_SNIPPET_PATH = '.host/nginx.conf';
export const HEADERS_FILE_PATH = '_headers';

// Files that are revalidated on every use; everything else keeps the host's default.
const REVALIDATED = ['/', '/index.html', '/sw.js', '/manifest.webmanifest'];

/**
 * The `_headers` form: a path pattern, then its headers indented. Hosts join the headers of
 * every pattern that matches, so each Cache-Control is given on paths that no other pattern
 * with one matches.
 */
export function headersFile(metaPolicy: string): string {
  const block = (pattern: string, headers: Record<string, string>) =>
    [pattern, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  return (
    [
      '# Written by the build (tools/static_host/host_files.ts); do not edit.',
      block('/*', securityHeaders(metaPolicy)),
      block('/assets/*', { 'Cache-Control': cacheControlFor('/assets/') }),
      ...REVALIDATED.map((path) => block(path, { 'Cache-Control': cacheControlFor(path) })),
    ].join('\n\n') + '\n'
  );
}

/** An nginx snippet for the `server` block whose `root` is the build folder. */
export function nginxSnippet(metaPolicy: string): string {
  const security = Object.entries(securityHeaders(metaPolicy)).map(
    ([name, value]) => `add_header ${name} "${value}" always;`,
  );
  // add_header in a location replaces every one of the server block: each repeats them.
  const headers = (cache: string) =>
    [...security, `add_header Cache-Control "${cache}" always;`].map((line) => `    ${line}`);
  const methods = FILE_METHODS.join('|');
  return [
    '# Written by the build (tools/static_host/host_files.ts); do not edit.',
    '# Include it in the server block whose root is the build folder:',
    '#   root /srv/app/dist;',
    '#   include /srv/app/dist/.host/nginx.conf;',
    `client_header_timeout ${TIME_LIMITS.headersMs / 1000}s;`,
    `client_body_timeout ${TIME_LIMITS.requestMs / 1000}s;`,
    'charset utf-8;',
    'index index.html;',
    'etag on;',
    '',
    `if ($request_method !~ ^(${methods})$) {`,
    `    return 405;`,
    '}',
    'error_page 404 @missing;',
    'error_page 405 @method;',
    '',
    '# Source maps, the build manifest, dot-files and these rules are not for visitors.',
    'location ~ (^|/)\\. {',
    '    return 404;',
    '}',
    'location ~* \\.map(/|$) {',
    '    return 404;',
    '}',
    `location = /${HEADERS_FILE_PATH} {`,
    '    return 404;',
    '}',
    '',
    '# Named by their content: never changing, kept for a year. A missing one is a 404.',
    'location /assets/ {',
    ...headers(cacheControlFor('/assets/')),
    '    try_files $uri =404;',
    '}',
    '',
    'location / {',
    ...headers(cacheControlFor('/')),
    '    try_files $uri @route;',
    '}',
    '',
    '# Only a navigation to a route of the app gets its page; a missing file stays missing.',
    'location @route {',
    ...headers(cacheControlFor('/index.html')),
    '    set $page "";',
    '    if ($http_sec_fetch_mode = "navigate") {',
    '        set $page "yes";',
    '    }',
    '    if ($http_sec_fetch_mode = "") {',
    '        set $page "$http_accept";',
    '    }',
    '    if ($page !~ "^yes$|text/html") {',
    '        return 404;',
    '    }',
    '    if ($uri ~ "\\.[^/]*$") {',
    '        return 404;',
    '    }',
    '    rewrite ^ /index.html break;',
    '}',
    '',
    'location @missing {',
    ...headers(FAILURE_CACHE_CONTROL),
    // The answer is text whatever the path names.
    '    types { }',
    '    default_type "text/plain; charset=utf-8";',
    '    return 404 "Not found";',
    '}',
    'location @method {',
    ...headers(FAILURE_CACHE_CONTROL),
    `    add_header Allow "${FILE_METHODS.join(', ')}" always;`,
    // The answer is text whatever the path names.
    '    types { }',
    '    default_type "text/plain; charset=utf-8";',
    '    return 405 "Method not allowed";',
    '}',
    '',
  ].join('\n');
}

/** Writes the host files once the build (index.html with its policy) is complete. */
export function staticHostFilesPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'static-host-files',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      const policy = policyOfPage(readFileSync(join(outDir, 'index.html'), 'utf8'));
      if (!policy) this.error('index.html carries no Content-Security-Policy');
      writeFileSync(join(outDir, HEADERS_FILE_PATH), headersFile(policy));
      mkdirSync(join(outDir, '.host'), { recursive: true });
      writeFileSync(join(outDir, NGINX_SNIPPET_PATH), nginxSnippet(policy));
    },
  };
}
