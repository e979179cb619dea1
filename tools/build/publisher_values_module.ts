// Build step: the publisher's values file becomes the module "publisher-values", checked as it
// is built. A wrong value stops the build (or the dev server's reload) with the field's name, so
// the app carries only the checked, frozen values and none of the checking code.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import type { Plugin } from 'vite';
import { validatePublisherValues } from '../../src/platform/publisher_values_schema';

export const publisherValuesModule = 'publisher-values';
const resolvedId = '\0' + publisherValuesModule;

/** The module's source for the values file at `path`; throws on a value that does not fit. */
export function publisherValuesSource(path: string): string {
  const values = validatePublisherValues(
    JSON.parse(readFileSync(path, 'utf8')),
    relative(process.cwd(), path) || 'Publisher values',
  );
  return [
    `const values = ${JSON.stringify(values)};`,
    'Object.freeze(values.testAds);',
    'export default Object.freeze(values);',
    '',
  ].join('\n');
}

export function publisherValuesPlugin(path: string): Plugin {
  return {
    name: 'publisher-values',
    enforce: 'pre',
    resolveId: (id) => (id === publisherValuesModule ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      this.addWatchFile(path);
      return publisherValuesSource(path);
    },
  };
}
