// What create-app tells its user it made, and how to build and serve it.
import type { CreatedApp } from './create_app';

const kb = (bytes: number): string =>
  bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(1)} MB`
    : `${(bytes / 1024).toFixed(1)} KB`;

export function report(app: CreatedApp): string {
  return [
    ...app.warnings.map((w) => `warning: ${w}`),
    `Made ${app.dir}: ${app.galleries.length} galleries, ${app.photos} photos, ${app.files} files, ${kb(app.bytes)}`,
    ...app.galleries.map(
      (g) => `  ${g.title}: ${g.photos} photo${g.photos === 1 ? '' : 's'} (${g.route})`,
    ),
    '',
    'Build it and serve it:',
    `  APP=${app.id} npm run build`,
    `  APP=${app.id} npm start`,
  ].join('\n');
}
