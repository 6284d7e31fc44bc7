// Keeps every file of its build (named and listed above by scripts/web-build) in a cache of that build's
// own, so the app starts, and the Vault opens, without the server. A start (a navigation) runs the build
// this worker keeps; every later request of a page is answered from the build that page runs, so no page
// runs scripts of two builds. A newer build is fetched whole beside it when the browser finds its new
// worker, and runs from the start after that; a build's cache goes once no page runs it.
const { build: BUILD, files: FILES } = self.tessalineBuild;
const PREFIX = 'tessaline-build-';
const CACHE = PREFIX + BUILD;
const INDEX = '/index.html';
// Put last, once every file of the build is in its cache.
const COMPLETE = '/.complete';
// The build each open page runs, by client id, kept where the next worker finds it.
const PAGES = 'tessaline-pages';
const PAGES_KEY = '/pages.json';

const pages = new Map();
let pagesRead = null;
let pagesWritten = Promise.resolve();

function readPages() {
  pagesRead ??= caches
    .open(PAGES)
    .then((cache) => cache.match(PAGES_KEY))
    .then((stored) => (stored ? stored.json() : {}))
    .then((stored) => {
      for (const [id, build] of Object.entries(stored)) if (!pages.has(id)) pages.set(id, build);
    })
    .catch(() => {});
  return pagesRead;
}

function writePages() {
  const body = JSON.stringify(Object.fromEntries(pages));
  pagesWritten = pagesWritten
    .then(() => caches.open(PAGES))
    .then((cache) => cache.put(PAGES_KEY, new Response(body, { headers: { 'Content-Type': 'application/json' } })))
    .catch(() => {});
  return pagesWritten;
}

async function keepBuild() {
  const cache = await caches.open(CACHE);
  await Promise.all(
    FILES.map(async (path) => {
      if (await cache.match(path)) return;
      const response = await fetch(path, { cache: 'reload' });
      // The server answers a path it lacks with its page: a newer build deployed meanwhile fails this install.
      const page = (response.headers.get('Content-Type') ?? '').startsWith('text/html');
      if (!response.ok || (page && !path.endsWith('.html'))) throw new Error(`${path} is not this build's`);
      await cache.put(path, response);
    }),
  );
  await cache.put(COMPLETE, new Response(''));
}

/** Drops the records of closed pages (but `keep`) and the caches of builds no open page runs. */
async function dropUnused({ keep = null, completeOnly }) {
  const open = new Set((await self.clients.matchAll({ includeUncontrolled: true, type: 'all' })).map(({ id }) => id));
  for (const id of pages.keys()) if (id !== keep && !open.has(id)) pages.delete(id);
  const running = new Set([BUILD, ...pages.values()]);
  for (const name of await caches.keys()) {
    if (!name.startsWith(PREFIX) || running.has(name.slice(PREFIX.length))) continue;
    // A build still being fetched (its worker installing) is not complete yet.
    if (completeOnly && !(await (await caches.open(name)).match(COMPLETE))) continue;
    await caches.delete(name);
  }
}

async function remember(clientId) {
  await readPages();
  if (clientId) pages.set(clientId, BUILD);
  await dropUnused({ keep: clientId, completeOnly: true });
  await writePages();
}

async function buildOf(clientId) {
  if (!clientId) return BUILD;
  await readPages();
  return pages.get(clientId) ?? BUILD;
}

async function startPage(event, url) {
  let path = url.pathname === '/' ? INDEX : url.pathname;
  if (!FILES.includes(path)) {
    // Not a file of the build: whatever the server answers, and the app (as the server gives it) without one.
    try {
      return await fetch(event.request);
    } catch {
      path = INDEX;
    }
  }
  const kept = await (await caches.open(CACHE)).match(path);
  if (!kept) return fetch(event.request);
  event.waitUntil(remember(event.resultingClientId));
  return kept;
}

async function answer(event, url) {
  if (event.request.mode === 'navigate') return startPage(event, url);
  const name = PREFIX + (await buildOf(event.clientId));
  const own = (await caches.has(name)) ? await (await caches.open(name)).match(url.pathname) : undefined;
  // A file named after its content is the same in every build that has it.
  return own ?? (await caches.match(url.pathname)) ?? fetch(event.request);
}

self.addEventListener('install', (event) => {
  // It serves only starts made after it is active, and pages keep their own build's files: no need to wait.
  event.waitUntil(keepBuild().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await readPages();
      if (!names.some((name) => name.startsWith(PREFIX) && name !== CACHE)) {
        // The first worker: the page that installed it runs this build, fetched from the server, and its later
        // files (the parts loaded when first needed) come from here.
        for (const client of await self.clients.matchAll({ type: 'window' })) pages.set(client.id, BUILD);
        await self.clients.claim();
      }
      await dropUnused({ completeOnly: false });
      await writePages();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin) return;
  event.respondWith(answer(event, url));
});
