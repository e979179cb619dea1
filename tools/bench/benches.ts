import type { Bench } from './bench';
import { bundleSizes } from './bundle_budgets';
import { crashReportingJs } from './crash_reporting_js';
import { firstPaint } from './first_paint';
import { galleryBrowser } from './gallery_browser';
import { lighthouseScores } from './lighthouse';
import { longTasks } from './long_tasks';
import { searchKeystroke } from './search_keystroke';
import { serviceWorkerJs } from './service_worker_js';

// In print order; a new figure is a module of its own in this folder, added here.
export const benches: Bench[] = [
  firstPaint,
  longTasks,
  lighthouseScores,
  bundleSizes,
  galleryBrowser,
  crashReportingJs,
  searchKeystroke,
  serviceWorkerJs,
];
