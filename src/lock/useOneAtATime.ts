import { useCallback, useRef } from 'react';

/**
 * Runs an asynchronous confirm action so that taps while it runs are ignored (a second run could
 * judge against what the first has just stored); a failure ends the action quietly.
 */
export function useOneAtATime(action: () => Promise<void>): () => void {
  const running = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    latest
      .current()
      .catch(() => {})
      .finally(() => {
        running.current = false;
      });
  }, []);
}
