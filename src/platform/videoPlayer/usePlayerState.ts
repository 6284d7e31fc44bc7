import { useCallback, useSyncExternalStore } from 'react';

import type { MediaPlayer } from './types';

/**
 * What `read` answers for the player, read again on each change it reports; the view redraws only
 * when the answer differs (by `Object.is`: answer a primitive or an object the player keeps).
 */
export function usePlayerState<P extends MediaPlayer, T>(player: P, read: (player: P) => T): T {
  const subscribe = useCallback((listener: () => void) => player.subscribe(listener), [player]);
  return useSyncExternalStore(subscribe, () => read(player));
}
