import type { Connect, Plugin } from 'vite';
import { createLocalServices, type LocalServicesOptions } from './server';

// Registry symbol, so that two copies of this module (the bundled config and a script that adds
// the plugin again) still mount the peers once per server.
const MOUNTED = Symbol.for('local-services.mounted');

function mount(middlewares: Connect.Server, options: LocalServicesOptions): void {
  const marked = middlewares as Connect.Server & { [MOUNTED]?: true };
  if (marked[MOUNTED]) return;
  marked[MOUNTED] = true;
  // Added before Vite's own middlewares, so the SPA fallback never answers these paths.
  middlewares.use(createLocalServices(options));
}

/** Mounts the development peers into Vite's dev server and preview server. */
export function localServicesPlugin(options: LocalServicesOptions = {}): Plugin {
  return {
    name: 'local-services',
    configureServer(server) {
      mount(server.middlewares, options);
    },
    configurePreviewServer(server) {
      mount(server.middlewares, options);
    },
  };
}
