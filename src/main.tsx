import { mirrorLaunchScreenForDevice } from './builder/launch_screen';
import { runApp } from './builder/main';
import { startServiceWorker } from './platform/app_updates';

mirrorLaunchScreenForDevice();
void runApp().then(async (startup) => {
  await startup.attached;
  startServiceWorker();
});
