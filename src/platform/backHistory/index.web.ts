import type { BackHistoryPort, FollowedStack } from './types';

// Each page above the root has a history entry of its own, marked with its depth; the entry the
// app was loaded in is the root's, so back from the root leaves the app as a phone's back does.
const DEPTH_KEY = 'tessalineDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function follow(stack: FollowedStack) {
  // The depth of the history entry the browser shows.
  let shown = depthOf(history.state);
  // A move through the history the app asked for itself, until the browser reports it done.
  let travelling = false;

  const changed = () => {
    if (travelling) return;
    const depth = stack.depth();
    if (depth > shown) {
      for (let next = shown + 1; next <= depth; next += 1) history.pushState({ [DEPTH_KEY]: next }, '');
      shown = depth;
    } else if (depth < shown) {
      // The app popped pages itself (its back arrow), or was loaded in an entry above its root.
      travelling = true;
      history.go(depth - shown);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    shown = depthOf(event.state);
    if (travelling) travelling = false;
    else if (shown < stack.depth()) stack.pop(stack.depth() - shown);
    // Forward again leads to a page that has gone; the history returns to the page shown.
    changed();
  };

  addEventListener('popstate', onPopState);
  changed();
  return { changed, stop: () => removeEventListener('popstate', onPopState) };
}

export const backHistoryPort = { follow } satisfies BackHistoryPort;
