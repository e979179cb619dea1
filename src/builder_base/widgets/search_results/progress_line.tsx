import type { LinearProgressProps } from '@mui/material/LinearProgress';
import { deferredComponent } from '../../../toolkit/loading';

/** The progress line of a running search; it shows only once a search runs. */
export const LinearProgress = deferredComponent<LinearProgressProps>(
  () => import('@mui/material/LinearProgress'),
);
