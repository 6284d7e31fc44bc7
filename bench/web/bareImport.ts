import type { Page } from '@playwright/test';

import { askWorker, databaseWorkerUrl, startDatabaseWorker } from '../../e2e/support/databaseWorker';
import { copyMasters } from './pictureImports';

/**
 * The bare work's record database, beside the app's, with the app's table, written by the built
 * app's own database worker: whatever engine the app uses, the bare insert uses it too.
 */
const BARE_DB = '/data/databases/bare_record.db';

interface BareWindow {
  db: { ask(job: object): Promise<unknown> };
  bareCopier: Worker;
}

/**
 * The fastest raw copy the platform offers: a worker reading the file through a read-only sync
 * access handle into one 1 MiB buffer and writing it through a sync access handle.
 */
const COPIER = `
  const buffer = new Uint8Array(2 ** 20);
  const copy = async (from, to) => {
    const root = await navigator.storage.getDirectory();
    const walk = async (path, create) => {
      const parts = path.split('/').filter(Boolean);
      const name = parts.pop();
      let dir = root;
      for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
      return dir.getFileHandle(name, { create });
    };
    const input = await (await walk(from, false)).createSyncAccessHandle({ mode: 'read-only' });
    const out = await (await walk(to, true)).createSyncAccessHandle();
    out.truncate(0);
    for (let at = 0; ; ) {
      const got = input.read(buffer, { at });
      if (got === 0) break;
      if (out.write(buffer.subarray(0, got), { at }) !== got) throw new Error('the storage did not take the bytes');
      at += got;
    }
    out.flush();
    out.close();
    input.close();
  };
  onmessage = ({ data: { from, to } }) =>
    copy(from, to).then(() => postMessage('done'), (error) => postMessage(String(error)));`;

/**
 * Readies the bare work of an import in the page: the built app's database worker with a database
 * of the app's table, and the raw copy's worker.
 */
export async function startBareImports(page: Page): Promise<void> {
  await startDatabaseWorker(page, databaseWorkerUrl(process.env.BENCH_DIST ?? 'dist-bench'));
  const { connection } = await askWorker<{ connection: number }>(page, { kind: 'open', path: BARE_DB });
  await askWorker(page, {
    kind: 'exec',
    connection,
    sql: 'CREATE TABLE IF NOT EXISTS media_record(id TEXT PRIMARY KEY, origin_path TEXT, extension TEXT)',
  });
  await askWorker(page, { kind: 'close', connection });
  await page.evaluate((source) => {
    const slot = window as unknown as BareWindow;
    slot.bareCopier = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  }, COPIER);
}

/** How long one bare copy may take before the benchmark stops waiting: the app's own limit for an import. */
const COPY_LIMIT_MS = 60_000;

/**
 * Milliseconds of the bare work of importing the gallery files `sources` into `targets`, in the
 * app's order: for each file the raw copy, then the delete of the original once the copy is
 * complete, then one record insert once the delete is done, on one connection for the run (as an
 * import run holds one), opened and closed within the time.
 */
export function bareImports(page: Page, sources: string[], targets: string[]): Promise<number> {
  return page.evaluate(
    async ({ sources, targets, name, limit }) => {
      const slot = window as unknown as BareWindow;
      const directories = new Map<string, FileSystemDirectoryHandle>();
      // Each directory walked once, as the app keeps its handles.
      const dirOf = async (path: string) => {
        let dir = directories.get(path);
        if (!dir) {
          dir = await navigator.storage.getDirectory();
          for (const part of path.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
          directories.set(path, dir);
        }
        return dir;
      };
      const copy = (from: string, to: string) =>
        new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`the copy of ${from} did not end in ${limit} ms`)), limit);
          slot.bareCopier.onmessage = ({ data }) => {
            clearTimeout(timer);
            if (data === 'done') resolve();
            else reject(new Error(String(data)));
          };
          slot.bareCopier.onerror = (event) => reject(new Error(event.message));
          slot.bareCopier.postMessage({ from, to });
        });
      const start = performance.now();
      const { connection } = (await slot.db.ask({ kind: 'open', path: name })) as { connection: number };
      for (const [n, source] of sources.entries()) {
        await copy(source, targets[n]);
        const cut = source.lastIndexOf('/');
        await (await dirOf(source.slice(0, cut))).removeEntry(source.slice(cut + 1));
        await slot.db.ask({
          kind: 'run',
          connection,
          sql: 'INSERT OR REPLACE INTO media_record(id, origin_path, extension) VALUES (?, ?, ?)',
          params: [source.slice(cut + 1), '', ''],
        });
      }
      await slot.db.ask({ kind: 'close', connection });
      return performance.now() - start;
    },
    { sources, targets, name: BARE_DB, limit: COPY_LIMIT_MS },
  );
}

/**
 * The bare work of importing `count` gallery files (masters put into place untimed, the first
 * `kept` in turn); `before` runs untimed just before it starts.
 */
export async function bareImportsOf(
  page: Page,
  count: number,
  kept: number,
  before: () => Promise<unknown> = async () => {},
): Promise<number> {
  const sources = Array.from({ length: count }, (_, n) => `/bench/originals/${n}.jpg`);
  await copyMasters(page, sources, kept);
  await before();
  return bareImports(
    page,
    sources,
    sources.map((_, n) => `/bench/copies/${n}.jpg`),
  );
}
