import { useEffect, useState } from 'react';
import { afterPaint } from '../frame';

/**
 * False while the calling view's first frame is drawn, true from the task after that frame is
 * painted: for a part that can wait a frame without being seen. After the paint, since an
 * effect may still run in the task that drew the frame.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const request = afterPaint(() => setPainted(true));
    return () => request.cancel();
  }, []);
  return painted;
}
