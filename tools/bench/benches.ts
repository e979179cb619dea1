import type { Bench } from './bench';
import { initialJsGzip } from './initial_js';

// In print order; a new figure is a module of its own in this folder, added here.
export const benches: Bench[] = [initialJsGzip];
