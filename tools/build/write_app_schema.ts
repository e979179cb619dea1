// Writes apps/app.schema.json, the JSON Schema of an app's description, from the one schema the
// build checks with: editors complete and check app.json files with it ("$schema" at their top).
//   npm run app-schema
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appDescriptionJsonSchema } from '../../src/builder/description/app_description_schema';
import { APPS_DIR } from '../app_selection';

export const APP_SCHEMA_PATH = join(APPS_DIR, 'app.schema.json');

export function appSchemaText(): string {
  const schema = {
    ...appDescriptionJsonSchema(),
    title: 'App description',
    description:
      'One app of the framework: its versions, activities, photos, dashboard, drawer, themes, ad placements, rate prompt and feature switches. Publisher values (names, ids, keys, addresses) are not part of it.',
  };
  return JSON.stringify(schema, null, 2) + '\n';
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(APP_SCHEMA_PATH, appSchemaText());
  console.log(`wrote ${APP_SCHEMA_PATH}`);
}
