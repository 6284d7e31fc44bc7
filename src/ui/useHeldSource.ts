import { useEffect, useRef, useState } from 'react';

import type { DisplaySource } from '#/platform/files/types';

export type HeldSource = { state: 'loading' } | { state: 'shown'; uri: string } | { state: 'failed' };

/**
 * The display source `load` answers, held while the view shows it and released when the view goes or
 * `load` changes (keep it in a `useCallback` over what it loads). A null answer or a rejection is a
 * failure. While `paused` nothing is asked for and a request on its way is called off through its
 * signal. Answers it with the call that marks it failed, for a view that cannot draw it.
 */
export function useHeldSource(
  load: (signal: AbortSignal) => Promise<DisplaySource | null>,
  paused = false,
): [HeldSource, () => void] {
  const [answer, setAnswer] = useState<{ load: typeof load; source: HeldSource } | null>(null);
  const source: HeldSource = answer?.load === load ? answer.source : { state: 'loading' };
  const waiting = source.state === 'loading';
  const held = useRef<DisplaySource | null>(null);
  useEffect(
    () => () => {
      held.current?.release();
      held.current = null;
    },
    [load],
  );
  useEffect(() => {
    if (!waiting || paused) return;
    const call = new AbortController();
    load(call.signal).then(
      (next) => {
        if (call.signal.aborted) return next?.release();
        held.current = next;
        setAnswer({ load, source: next ? { state: 'shown', uri: next.uri } : { state: 'failed' } });
      },
      () => call.signal.aborted || setAnswer({ load, source: { state: 'failed' } }),
    );
    return () => call.abort();
  }, [load, waiting, paused]);
  return [source, () => setAnswer({ load, source: { state: 'failed' } })];
}
