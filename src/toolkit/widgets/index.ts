export * from './cross_fade';
export * from './snackbar';
export * from './page_storage';
export * from './hero';
export * from './scrollbar';
export * from './flow_guard';
export * from './tap_shield';
export * from './error_boundary';
