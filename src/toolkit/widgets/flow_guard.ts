import { useCallback, useRef } from 'react';

/**
 * Runs a flow started by a tap and ignores further taps until that flow has ended, so that a
 * double tap does not start it twice. A flow that throws or rejects still ends the guard; its
 * failure goes on to the caller's handling as before.
 */
export function useFlowGuard(): (flow: () => Promise<unknown> | void) => void {
  const running = useRef(false);
  return useCallback((flow) => {
    if (running.current) return;
    running.current = true;
    let result: Promise<unknown> | void;
    try {
      result = flow();
    } catch (error) {
      running.current = false;
      throw error;
    }
    void Promise.resolve(result).finally(() => {
      running.current = false;
    });
  }, []);
}
