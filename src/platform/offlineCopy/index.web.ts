import type { OfflineCopyPort } from './types';

// Written into the build's folder by scripts/web-build: it keeps the build's own files (public/service-worker.js).
const WORKER = '/service-worker.js';

export const offlineCopyPort = {
  keep() {
    if (!('serviceWorker' in navigator)) return;
    // After the page has loaded, so the worker's downloads never compete with the start.
    const register = () => void navigator.serviceWorker.register(WORKER).catch(() => {});
    if (document.readyState === 'complete') register();
    else addEventListener('load', register, { once: true });
  },
} satisfies OfflineCopyPort;
