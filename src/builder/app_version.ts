// The app's own version, in a module of its own so that the Android build reads the same
// values (tools/android/app_values.ts) without loading the whole configuration.
export const appVersion = '5.1.3';
export const versionCode = 2063;
