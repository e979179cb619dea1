import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { validatePublisherValues } from './src/platform/publisher_values_schema';
import { parseAppDescription } from './src/builder/description/app_description_schema';
import { statusBarOf } from './tools/build/launch_snapshot_values';

// The CLI loads this file as CommonJS, so __dirname is there; elsewhere fall back
// to the directory the command runs in (the project root).
const root = typeof __dirname === 'string' ? __dirname : process.cwd();
// The same choice as tools/app_selection.ts (which this CommonJS-loaded file cannot import):
// PUBLISHER_VALUES, else the selected app's development values, else the shared ones.
const appDir = resolve(root, 'apps', process.env.APP?.trim() || 'seed');
const appValues = resolve(appDir, 'publisher.development.json');
const descriptionPath = resolve(appDir, 'app.json');
const statusBar = statusBarOf(
  parseAppDescription(JSON.parse(readFileSync(descriptionPath, 'utf8')), descriptionPath),
);
const valuesPath = resolve(
  process.env.PUBLISHER_VALUES ??
    (existsSync(appValues) ? appValues : resolve(root, 'publisher/development.json')),
);
const values = validatePublisherValues(JSON.parse(readFileSync(valuesPath, 'utf8')), valuesPath);

const config: CapacitorConfig = {
  appId: values.applicationId,
  appName: values.displayName,
  webDir: 'dist',
  android: {
    // Android 15 draws a targetSdkVersion 35 app edge to edge and ignores the status bar's
    // colour: the web view gets the system bars' margins there, so it sits between them on
    // every version (the app reads no insets on Android: src/platform/adapters/system_ui_native.ts).
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // Below the status bar rather than under it (the plug-in's default), in the first screen's
    // app-bar colour, as the theme in android/app/src/main/res/values/styles.xml starts it.
    StatusBar: {
      overlaysWebView: false,
      backgroundColor: statusBar.color,
      // The plug-in's DARK style is the one with light icons.
      style: statusBar.lightIcons ? 'DARK' : 'LIGHT',
    },
  },
};

export default config;
