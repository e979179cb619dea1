import { runApp } from './builder/main';
import { startServiceWorker } from './platform/app_updates';

void runApp().then(async (startup) => {
  await startup.attached;
  startServiceWorker();
});
