import type { Plugin } from 'vite';

// Filled by the local services server: mounts the development peers into Vite's servers.
export function localServicesPlugin(): Plugin {
  return { name: 'local-services' };
}
