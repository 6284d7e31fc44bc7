import type { Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { finishServiceWorker } from '../scripts/web-build/service-worker.mjs';

import { importThroughPicker } from './support/picker';
import { expect, test } from './support/test';

const DIST = process.env.E2E_DIST ?? 'dist';
const SCRIPTS = '_expo/static/js/web';
const WORKER = 'service-worker.js';

/** A build's name and files, as its service worker lists them. */
function buildOf(dir: string): { build: string; files: string[] } {
  const first = readFileSync(join(dir, WORKER), 'utf8').split('\n', 1)[0];
  return JSON.parse(first.slice(first.indexOf('{'), first.lastIndexOf('}') + 1));
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
    probe.on('error', reject);
  });
}

/** The app's own server over a folder of this test's, which a deployment replaces under it. */
async function serveFolder(dir: string) {
  const port = await freePort();
  const server = spawn(process.execPath, ['scripts/serve-web.mjs'], {
    env: { ...process.env, PORT: String(port), WEB_ROOT: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve) => server.stdout.once('data', resolve));
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.once('exit', () => resolve());
        server.kill();
      }),
  };
}

/** A copy of `from` that is another build: its lazily loaded viewer and its start script have new content and names. */
async function anotherBuild(from: string, dir: string) {
  cpSync(from, dir, { recursive: true });
  const scripts = join(dir, SCRIPTS);
  const named = (prefix: string) => readdirSync(scripts).find((name) => name.startsWith(prefix))!;
  const rename = (oldName: string, content: string) => {
    const prefix = oldName.slice(0, oldName.lastIndexOf('-') + 1);
    const newName = `${prefix}${createHash('md5').update(content).digest('hex')}.js`;
    rmSync(join(scripts, oldName));
    writeFileSync(join(scripts, newName), content);
    return newName;
  };
  const oldViewer = named('ImageViewerRoute-');
  const viewer = rename(oldViewer, `${readFileSync(join(scripts, oldViewer), 'utf8')}\n// another build\n`);
  const oldStart = named('index-');
  const start = rename(oldStart, readFileSync(join(scripts, oldStart), 'utf8').replaceAll(oldViewer, viewer));
  const index = join(dir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replaceAll(oldStart, start));
  const worker = join(dir, WORKER);
  writeFileSync(worker, readFileSync(worker, 'utf8').split('\n').slice(1).join('\n'));
  await finishServiceWorker(dir);
  return { viewer, start };
}

/** Replaces what `dir` holds by what `from` holds, as a deployment does. */
function deploy(from: string, dir: string) {
  const old = `${dir}.old`;
  renameSync(dir, old);
  cpSync(from, dir, { recursive: true });
  rmSync(old, { recursive: true, force: true });
}

/** Waits until this page runs under an active worker, and `build` is kept whole. */
async function keptWhole(page: Page, build: string) {
  await expect
    .poll(() =>
      page.evaluate(async (name) => {
        const registration = await navigator.serviceWorker.getRegistration();
        const settled =
          !registration?.installing && !registration?.waiting && registration?.active?.state === 'activated';
        const cache = `tessaline-build-${name}`;
        const kept = (await caches.has(cache)) && (await (await caches.open(cache)).match('/.complete')) !== undefined;
        return settled && navigator.serviceWorker.controller !== null && kept;
      }, build),
    )
    .toBe(true);
}

const startScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src*="/index-"]')!.src.split('/').pop());

const scriptsLoaded = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );

// What the browser's own cache still holds of the old build would hide a file that came from neither worker's cache.
async function clearHttpCache(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

async function openViewer(page: Page, id: string) {
  await page.getByRole('tab', { name: '资源库' }).click();
  await page.getByRole('button', { name: '私密图片', exact: true }).click();
  await page.getByTestId(`vault-tile-${id}.jpg`).click();
  await expect(page.getByTestId('viewer-back')).toBeVisible();
}

test.use({ serviceWorkers: 'allow', deviceState: { allFilesAccess: 'granted', seedPictures: 2, seedVideos: 0 } });

let scratch: string;
test.beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'tessaline-offline-'));
});
test.afterEach(() => rmSync(scratch, { recursive: true, force: true }));

test('after one visit the app starts, and the Vault opens, with the server gone', async ({ page }) => {
  const served = join(scratch, 'served');
  cpSync(DIST, served, { recursive: true });
  const server = await serveFolder(served);
  await page.goto(server.url);
  const [id] = await importThroughPicker(page, 'image', { count: 1 });
  await keptWhole(page, buildOf(served).build);
  await server.stop();

  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await openViewer(page, id);
});

test('a build deployed under an open tab: the tab keeps its own build, a later start takes the new one whole', async ({
  page,
}) => {
  const served = join(scratch, 'served');
  cpSync(DIST, served, { recursive: true });
  const first = buildOf(served);
  const nextDir = join(scratch, 'next');
  const next = await anotherBuild(DIST, nextDir);
  const nextBuild = buildOf(nextDir);
  const server = await serveFolder(served);
  try {
    await page.goto(server.url);
    const [id] = await importThroughPicker(page, 'image', { count: 1 });
    await keptWhole(page, first.build);

    deploy(nextDir, served);
    await clearHttpCache(page);
    // The viewer's code, never loaded by this tab, is its own build's (the server now has only the new one's).
    await openViewer(page, id);
    const ownScripts = await scriptsLoaded(page);
    expect(ownScripts.filter((path) => !first.files.includes(path))).toEqual([]);
    expect(ownScripts.some((path) => path.includes('/ImageViewerRoute-'))).toBe(true);

    // The next start runs the build kept whole, while the browser fetches the new one beside it, whose worker
    // then serves this page: the page's parts still come from its own build.
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(await startScript(page)).not.toBe(next.start);
    await keptWhole(page, nextBuild.build);
    await clearHttpCache(page);
    await openViewer(page, id);
    expect((await scriptsLoaded(page)).filter((path) => !first.files.includes(path))).toEqual([]);

    // Once that is kept, the start after runs it, and only it.
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(await startScript(page)).toBe(next.start);
    await openViewer(page, id);
    const scripts = await scriptsLoaded(page);
    expect(scripts.filter((path) => !nextBuild.files.includes(path))).toEqual([]);
    expect(scripts).toContain(`/${SCRIPTS}/${next.viewer}`);
  } finally {
    await server.stop();
  }
});
