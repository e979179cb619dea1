// Builds the test build (`vite build --mode e2e`) of every app the end-to-end run tests, each
// into its own folder: the seed's into dist-e2e/, another app's into dist-e2e-<id>/.
import { spawnSync } from 'node:child_process';
import { appsUnderTest, DEFAULT_APP, ROOT } from '../app_selection';

const { fullSuite, mainPathApps } = appsUnderTest();
for (const id of [...(fullSuite ? [DEFAULT_APP] : []), ...mainPathApps]) {
  const run = spawnSync('npx', ['vite', 'build', '--mode', 'e2e'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, APP: id },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
