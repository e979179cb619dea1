import { mirrorLaunchScreenForDevice } from './builder/launch_screen';
import { runApp } from './builder/main';
import { startServiceWorker } from './platform/app_updates';
import { firstFrameIdle } from './toolkit/loading';

mirrorLaunchScreenForDevice();
void runApp().then(async (startup) => {
  await startup.attached;
  // Its code is fetched once the first screen is out, never ahead of it.
  await firstFrameIdle();
  startServiceWorker();
});
