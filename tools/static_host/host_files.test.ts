// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { headersFile, nginxSnippet } from './host_files';
import { cacheControlFor, securityHeaders } from './policy';

/**
 * Has no frame-ancestors, so the first test can see that directive being added; its "data:" and
 * "blob:" put colons inside a header value.
 */
const POLICY = "default-src 'self'; img-src 'self' data: blob:";

/** The `_headers` file read back: each pattern with its headers. */
function parseHeaders(text: string): Map<string, Record<string, string>> {
  const rules = new Map<string, Record<string, string>>();
  let current: Record<string, string> | undefined;
  for (const line of text.split('\n')) {
    if (line.startsWith('#') || line.trim() === '') continue;
    // An unindented line opens a new rule and the indented ones after it fill that rule, so a
    // pattern must come before its headers.
    if (!line.startsWith(' ')) {
      current = {};
      rules.set(line, current);
      continue;
    }
    // Split at the first colon only: the policy's value has colons of its own, which must stay in
    // it.
    const colon = line.indexOf(':');
    current![line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return rules;
}

describe('the headers for other hosts', () => {
  it('gives every path the security headers of tools/serve.ts', () => {
    const rules = parseHeaders(headersFile(POLICY));
    expect(rules.get('/*')).toEqual(securityHeaders(POLICY));
    expect(rules.get('/*')!['Content-Security-Policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
  });

  it.each(['/assets/*', '/', '/index.html', '/sw.js', '/manifest.webmanifest'])(
    'gives %s the cache header of tools/serve.ts, from one rule only',
    (pattern) => {
      const rules = parseHeaders(headersFile(POLICY));
      const path = pattern.replace('*', 'index-1a.js');
      expect(rules.get(pattern)!['Cache-Control']).toBe(cacheControlFor(path));
      // Hosts join the headers of every matching rule: no two rules give one path a cache header.
      const matching = [...rules].filter(
        ([other, headers]) =>
          headers['Cache-Control'] && new RegExp(`^${other.replaceAll('*', '.*')}$`).test(path),
      );
      expect(matching).toHaveLength(1);
    },
  );

  it('tells nginx the same headers, refusals, fallback and limits', () => {
    const snippet = nginxSnippet(POLICY);
    for (const [name, value] of Object.entries(securityHeaders(POLICY))) {
      expect(snippet).toContain(`add_header ${name} "${value}" always;`);
    }
    expect(snippet).toContain(`add_header Cache-Control "${cacheControlFor('/assets/x.js')}"`);
    expect(snippet).toContain('add_header Cache-Control "no-store" always;');
    // The doubled backslash is one in the snippet, where it makes the dot literal.
    expect(snippet).toContain('location ~* \\.map(/|$)');
    expect(snippet).toContain('location ~ (^|/)\\.');
    // TIME_LIMITS is in milliseconds and nginx gets seconds: 10000 becomes 10s, and 30000 becomes
    // 30s.
    expect(snippet).toContain('client_header_timeout 10s;');
    expect(snippet).toContain('client_body_timeout 30s;');
    expect(snippet).toContain('add_header Allow "GET, HEAD" always;');
    expect(snippet).toContain('rewrite ^ /index.html break;');
    // Every location repeats the security headers (nginx drops the outer ones otherwise).
    const locations = snippet.split('\nlocation ').slice(1);
    // Leaves out the locations that only return 404 (dot-files, source maps, _headers), which add
    // no headers.
    const withHeaders = locations.filter((l) => l.includes('add_header Cache-Control'));
    for (const location of withHeaders) {
      expect(location).toContain('add_header X-Content-Type-Options "nosniff" always;');
    }
    expect(withHeaders.length).toBe(5);
  });
});
