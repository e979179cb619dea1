// Code that comes later, and the moments work runs: the page docs/loading.md says which to use.
export { loadOnce, withModule, prefetch, type LazyModule } from './load_once';
export { lazyScreen, LAZY_FAILURE_HELD_MS, type LazyScreenOptions } from './lazy_screen';
export {
  deferredComponent,
  deferredModule,
  useDeferredModule,
  loadDeferredComponents,
  type DeferredModule,
} from './deferred';
export { laterPort } from './later_port';
export { useAfterFirstPaint } from './use_after_first_paint';
export {
  afterFirstFrame,
  firstFrameIdle,
  firstFrameExpected,
  firstFrameDrawn,
} from '../first_frame';
export { beforeNextFrame, afterPaint, type FrameRequest } from '../frame';
