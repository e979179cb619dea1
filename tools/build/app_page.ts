// Build step: index.html takes the app's name and colours from its description and publisher
// values, in place of the %APP_…% marks, so that the page shows them before any script runs.
import type { Plugin } from 'vite';
import { escapeHtml } from './escape_html';

export interface AppPageValues {
  APP_TITLE: string;
  APP_THEME_COLOR: string;
  APP_BACKGROUND: string;
}

export function fillAppPage(html: string, values: AppPageValues): string {
  return html.replace(/%(APP_[A-Z_]+)%/g, (mark, name: string) => {
    if (!(name in values)) throw new Error(`index.html has the mark ${mark}, which no value fills`);
    return escapeHtml(values[name as keyof AppPageValues]);
  });
}

export function appPagePlugin(values: AppPageValues): Plugin {
  return {
    name: 'app-page',
    transformIndexHtml: { order: 'pre', handler: (html) => fillAppPage(html, values) },
  };
}
