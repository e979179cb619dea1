// npm run create-app -- --id <id> --name "<display name>" --photos <folder>
//   [--theme <app id>] [--scheme light|dark] [--features favourites,preview,save-original,details]
//   [--favourites-card] [--application-id com.example.app] [--allow-small] [--force]
import { parseArgs } from 'node:util';
import { createApp } from './create_app';
import { report } from './report';

const USAGE =
  'usage: npm run create-app -- --id <id> --name "<display name>" --photos <folder>\n' +
  '         [--theme <app id>] [--scheme light|dark]\n' +
  '         [--features favourites,preview,save-original,details] [--favourites-card]\n' +
  '         [--application-id com.example.app] [--allow-small] [--force]';

async function main(): Promise<void> {
  // Strict parsing is the default, so an unknown option throws here. Stray arguments are let
  // through as positionals, to be reported below together with the missing options.
  const { values, positionals } = parseArgs({
    options: {
      id: { type: 'string' },
      name: { type: 'string' },
      photos: { type: 'string' },
      theme: { type: 'string' },
      scheme: { type: 'string' },
      features: { type: 'string' },
      'favourites-card': { type: 'boolean', default: false },
      'application-id': { type: 'string' },
      'allow-small': { type: 'boolean', default: false },
      force: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
    allowPositionals: true,
  });
  // Answered before the required options are checked, so that --help works alone.
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // Only an absent option counts as missing: --name "" gets past this check.
  const missing = (['id', 'name', 'photos'] as const).filter((key) => values[key] === undefined);
  if (missing.length > 0 || positionals.length > 0) {
    throw new Error(
      [
        ...missing.map((key) => `--${key} is missing`),
        ...positionals.map((arg) => `"${arg}": not an option`),
        USAGE,
      ].join('\n'),
    );
  }
  // The check above is what makes the three non-null assertions hold. Without --features the list
  // stays undefined, while "preview, details," becomes ['preview', 'details'] and an empty value
  // becomes an empty list.
  const app = await createApp({
    id: values.id!,
    name: values.name!,
    photos: values.photos!,
    theme: values.theme,
    scheme: values.scheme as 'light' | 'dark' | undefined,
    features: values.features
      ?.split(',')
      .map((f) => f.trim())
      .filter(Boolean),
    favouritesCard: values['favourites-card'],
    applicationId: values['application-id'],
    allowSmall: values['allow-small'],
    force: values.force,
  });
  console.log(report(app));
}

// Failures of parsing, of the check and of createApp all end here, printed without a stack.
// Setting exitCode instead of calling process.exit lets pending output finish.
main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exitCode = 1;
});
