import type { PageRestorePort } from './types';

// A page restored from the back/forward cache comes back exactly as it was left, an unlocked Vault included, and
// Chromium shows its last frame before any of its scripts runs again: however the page reacts then, that frame
// has been seen. So the page is kept out of the cache: Chromium's desktop cache takes no page with an `unload`
// listener (a held Web Lock, `Cache-Control: no-store` or an open RTCPeerConnection no longer keep a page out). A
// browser that caches it all the same (mobile browsers skip `unload` listeners) finds it hidden as it goes in and
// loads it again as it comes back, so a return is a new launch, with nothing of the last run carried over.
function relaunchOnReturn() {
  const stop = new AbortController();
  const { signal } = stop;
  addEventListener('unload', () => {}, { signal });
  addEventListener(
    'pagehide',
    (event) => {
      if (event.persisted) document.documentElement.style.visibility = 'hidden';
    },
    { signal },
  );
  addEventListener(
    'pageshow',
    (event) => {
      if (event.persisted) location.reload();
    },
    { signal },
  );
  return () => stop.abort();
}

export const pageRestorePort = { relaunchOnReturn } satisfies PageRestorePort;
