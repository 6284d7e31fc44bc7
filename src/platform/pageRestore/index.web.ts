import type { PageRestorePort } from './types';

// A page restored from the back/forward cache comes back exactly as it was left, an unlocked Vault included, and
// Chromium shows its last frame before any of its scripts runs again: however the page reacts then, that frame
// has been seen. So the page is kept out of the cache: Chromium stores no page with an `unload` listener (a Web
// Lock held, `Cache-Control: no-store` and an open RTCPeerConnection no longer keep a page out). A browser that
// stores it all the same (Chrome on Android ignores `unload` listeners) finds it hidden as it goes in and loads it
// again as it comes back, so a return is a new launch, with nothing of the last run carried over.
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
