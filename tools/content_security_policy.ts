// The app's Content-Security-Policy: its own origin, the publisher's service endpoints, images
// from data: and blob: addresses (crops, shared files), and inline code only by its hash. The
// build writes it into index.html as a <meta>, so that a static host and the Android web view
// apply it; tools/serve.ts reads it back from there and sends it as a header as well.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export type PublisherValues = Record<string, unknown>;

// A static <meta> cannot carry a per-response nonce, and the UI library inserts its rules into
// empty <style> elements through the CSS object model (which style-src does not govern). Those
// elements are allowed by the hash of their empty text, and nothing else inline is.
const EMPTY_TEXT_HASH = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

// Keys whose values are addresses the app sends requests to; a path stays on the app's origin.
const ENDPOINT_KEYS = ['adReporterBaseUrl', 'analyticsCollectorUrl', 'dnsResolverUrl'];

/** Origins other than the app's own that the publisher's values make the app connect to. */
export function endpointOrigins(values: PublisherValues): string[] {
  const addresses = ENDPOINT_KEYS.map((key) => values[key]);
  // Crash reports go to the tunnel when there is one, otherwise to the DSN's host.
  const tunnel = values.sentryTunnelUrl;
  addresses.push(typeof tunnel === 'string' && tunnel !== '' ? tunnel : values.sentryDsn);
  const origins = new Set<string>();
  for (const address of addresses) {
    if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) continue;
    try {
      origins.add(new URL(address).origin);
    } catch {
      // The app's own check of the values refuses it; nothing to allow.
    }
  }
  return [...origins];
}

export function sourceHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The inline <script> and <style> texts of a page (scripts with a src are not inline). */
export function inlineSources(html: string): { scripts: string[]; styles: string[] } {
  const texts = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1]);
  return {
    scripts: texts(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi),
    styles: texts(/<style[^>]*>([\s\S]*?)<\/style>/gi),
  };
}

/** The policy as a <meta> can carry it (frame-ancestors is only honoured as a header). */
export function contentSecurityPolicy(values: PublisherValues, html: string): string {
  const { scripts, styles } = inlineSources(html);
  const unique = (list: string[]) => [...new Set(list)];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...unique(scripts.map(sourceHash))],
    ['style-src', "'self'", ...unique([...styles.map(sourceHash), EMPTY_TEXT_HASH])],
    ['img-src', "'self'", 'data:', 'blob:'],
    // The build inlines the smallest font files into the style sheets.
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...endpointOrigins(values)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The header form: the page's own policy, and no framing by any page. */
export function headerPolicy(metaPolicy: string): string {
  return `${metaPolicy}; frame-ancestors 'none'`;
}

// The policy has no double quote, ampersand or angle bracket, so it goes in the attribute as is.
const META_PATTERN = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;

/** The policy a built index.html carries, or undefined when it has none. */
export function policyOfPage(html: string): string | undefined {
  return META_PATTERN.exec(html)?.[1];
}

/**
 * Writes the policy into the built index.html, first in <head> so it covers everything after
 * it. It runs when the page is final, after every other plugin changed it, so that any inline
 * script or style another plugin added is hashed too.
 */
export function contentSecurityPolicyPlugin(values: () => PublisherValues): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
          const html = String(file.source);
          const policy = contentSecurityPolicy(values(), html);
          if (/["&<>]/.test(policy)) this.error('the policy cannot go in an attribute as it is');
          const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
          // After the charset, which must come first; before every script and style.
          const anchor = /<meta charset=[^>]*>/i.test(html)
            ? /<meta charset=[^>]*>/i
            : /<head[^>]*>/i;
          if (!anchor.test(html)) this.error(`${file.fileName} has no <head>`);
          file.source = html.replace(anchor, (found) => `${found}\n    ${meta}`);
        }
      },
    },
  };
}
