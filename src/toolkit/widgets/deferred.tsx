// Moved to the loading module; kept for one round for the files that still import it here.
export {
  deferredComponent,
  deferredModule,
  useDeferredModule,
  loadDeferredComponents,
  type DeferredModule,
} from '../loading/deferred';
