import { useCallback, useEffect, useRef } from 'react';

/**
 * A check for asynchronous steps that end in a change on screen: false once the calling
 * screen has gone, so the change is dropped.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
