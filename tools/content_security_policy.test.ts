// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  endpointOrigins,
  headerPolicy,
  policyOfPage,
} from './content_security_policy';
import development from '../publisher/development.json';

/**
 * Worked out here rather than through the module's `sourceHash`, so that a mistake there cannot
 * hide in the expected values.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * The sources of one directive, or undefined when the policy lacks it: "img-src 'self' data:
 * blob:" gives 'self', data: and blob:. The space after the name keeps a longer directive name
 * from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('endpoint origins', () => {
  it.each([
    ['the development values', development, []],
    [
      'absolute endpoints, each origin once',
      {
        ...development,
        adReporterBaseUrl: 'https://report.example.net/base/',
        analyticsCollectorUrl: 'https://collect.example.net/collect',
        dnsResolverUrl: 'https://report.example.net/dns-query',
      },
      ['https://report.example.net', 'https://collect.example.net'],
    ],
    [
      'no tunnel: the DSN host, without its key',
      { ...development, sentryTunnelUrl: '', sentryDsn: 'https://0123abcd@o1.ingest.example.io/7' },
      ['https://o1.ingest.example.io'],
    ],
    [
      'addresses that are not http(s)',
      { ...development, adReporterBaseUrl: 'javascript:alert(1)', dnsResolverUrl: 'ftp://x/' },
      [],
    ],
  ])('%s', (_name, values, origins) => {
    // Order counts: origins follow the endpoint keys, with the crash-report address last. In the
    // second case the resolver's origin repeats the reporter's, so the set keeps two of the three.
    expect(endpointOrigins(values)).toEqual(origins);
    // An empty page is enough, since connect-src depends on the values alone.
    expect(directive(contentSecurityPolicy(values, ''), 'connect-src')).toEqual([
      "'self'",
      ...origins,
    ]);
  });
});

describe('policy of a page', () => {
  // Holds one script with a src and one inline, to show that the first yields no hash, and a
  // charset tag for the policy to be placed after.
  const html = [
    '<html><head><meta charset="UTF-8" />',
    '<style>body { margin: 0 }</style>',
    '<script type="module" src="/assets/index.js"></script>',
    '<script>window.registered = 1</script>',
    '</head><body></body></html>',
  ].join('\n');

  it('allows the own origin, hashed inline code only, and data/blob images', () => {
    const policy = contentSecurityPolicy(development, html);
    expect(directive(policy, 'script-src')).toEqual(["'self'", hash('window.registered = 1')]);
    expect(directive(policy, 'style-src')).toEqual([
      "'self'",
      hash('body { margin: 0 }'),
      hash(''),
    ]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    // The development values add no outside origin, so even a plain http(s) source would be a
    // mistake here.
    expect(policy).not.toMatch(/unsafe-|\*|https?:|frame-ancestors/);
    expect(headerPolicy(policy)).toBe(`${policy}; frame-ancestors 'none'`);
  });

  it('is written into the built page before any script or style, and read back', () => {
    const plugin = contentSecurityPolicyPlugin(() => development);
    const page = { type: 'asset', fileName: 'index.html', source: html };
    // The hook is an object with an order and a handler, so the handler is called by hand. Of the
    // build's context it uses just `error`, which here fails the test.
    const generate = plugin.generateBundle as {
      handler: (this: unknown, options: unknown, bundle: unknown) => void;
    };
    generate.handler.call({ error: (message: string) => expect.fail(message) }, {}, { page });

    const built = page.source;
    const metaAt = built.indexOf('http-equiv="Content-Security-Policy"');
    expect(built.indexOf('<meta charset')).toBeLessThan(metaAt);
    expect(metaAt).toBeLessThan(built.indexOf('<style>'));
    // The policy is computed before its tag goes in. The two stay equal because a <meta> adds no
    // inline script or style to hash.
    expect(policyOfPage(built)).toBe(contentSecurityPolicy(development, html));
    expect(policyOfPage(html)).toBeUndefined();
  });
});
