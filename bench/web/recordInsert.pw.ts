import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { askWorker, databaseWorkerUrl, startDatabaseWorker } from '../../e2e/support/databaseWorker';
import type { PageHelpersWindow } from '../../e2e/support/pageHelpers';
import { figure, median, ratio } from '../figures';
import { freshDevice, test } from './fixtures';
import { pageRenderer, residentGrowth } from './rendererMemory';

// The record database's engine where the app runs it: the built app's database worker in Chromium,
// on the disk of a persistent profile. The baseline of an import run's record work is sql.js as the
// app ran it before: the whole database in memory, each insert saved by its changed pages.

const DIR = '/data/databases';
const CREATE = 'CREATE TABLE media_record(id TEXT PRIMARY KEY, origin_path TEXT, extension TEXT)';
const INSERT = "INSERT OR REPLACE INTO media_record(id, origin_path, extension) VALUES (?, '', '')";
// The statements of the app's soundness check, run on every open.
const CHECK = [
  'PRAGMA quick_check',
  'PRAGMA page_size',
  'PRAGMA user_version',
  'SELECT type, name, sql FROM sqlite_master',
];
const SIZES = [1_000, 10_000, 100_000];
const ROUNDS = 11;
const INSERTS = 10;
const MEMORY_INSERTS = 20;
const MiB = 2 ** 20;

let nextId = 9_000_000;

async function onConnection(page: Page, path: string, statements: string[]): Promise<void> {
  const { connection } = await askWorker<{ connection: number }>(page, { kind: 'open', path });
  for (const sql of statements) await askWorker(page, { kind: 'exec', connection, sql });
  await askWorker(page, { kind: 'close', connection });
}

/** A database file of `rows` records, the table as the app makes it, filled in one transaction. */
async function tableOf(page: Page, rows: number): Promise<string> {
  const path = `${DIR}/rows-${rows}.db`;
  await onConnection(page, path, [
    CREATE,
    'PRAGMA user_version = 1',
    `WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < ${rows})
     INSERT INTO media_record SELECT CAST(1000000 + k AS TEXT), '', '' FROM n`,
  ]);
  return path;
}

type DbWindow = typeof window & { db: { ask(job: object): Promise<unknown> } };

/** Milliseconds for `count` inserts, each its own transaction, on an open connection, timed in the page. */
function inserts(page: Page, connection: number, count: number): Promise<number> {
  const first = nextId;
  nextId += count;
  return page.evaluate(
    async ({ connection, count, first, sql }) => {
      const { db } = window as unknown as DbWindow;
      const start = performance.now();
      for (let n = 0; n < count; n += 1) await db.ask({ kind: 'run', connection, sql, params: [String(first + n)] });
      return performance.now() - start;
    },
    { connection, count, first, sql: INSERT },
  );
}

/**
 * One import run's record work on the engine, timed in the page as the app does it: open, the check
 * unless the file is as this page's last run left it, the inserts, close.
 */
function engineRun(page: Page, path: string): Promise<{ ms: number; checked: boolean }> {
  const first = nextId;
  nextId += INSERTS;
  return page.evaluate(
    async ({ path, check, insert, count, first }) => {
      const { db } = window as unknown as DbWindow;
      const start = performance.now();
      const { connection, unchanged } = (await db.ask({ kind: 'open', path })) as {
        connection: number;
        unchanged: boolean;
      };
      if (!unchanged) for (const sql of check) await db.ask({ kind: 'all', connection, sql, params: [] });
      for (let n = 0; n < count; n += 1)
        await db.ask({ kind: 'run', connection, sql: insert, params: [String(first + n)] });
      await db.ask({ kind: 'close', connection });
      return { ms: performance.now() - start, checked: !unchanged };
    },
    { path, check: CHECK, insert: INSERT, count: INSERTS, first },
  );
}

/** Milliseconds of the soundness check's statements on a connection of their own (timed in the page). */
function checkMs(page: Page, path: string): Promise<number> {
  return page.evaluate(
    async ({ path, check }) => {
      const { db } = window as unknown as DbWindow;
      const { connection } = (await db.ask({ kind: 'open', path })) as { connection: number };
      const start = performance.now();
      for (const sql of check) await db.ask({ kind: 'all', connection, sql, params: [] });
      const ms = performance.now() - start;
      await db.ask({ kind: 'close', connection });
      return ms;
    },
    { path, check: CHECK },
  );
}

/**
 * That work as the app did it on sql.js: read the file and its digest (which told a file as the
 * page's last run left it), open, and for each insert export the whole database, compare it a word
 * at a time with the one before, and in a worker of sync access handles write the changed pages'
 * old bytes to an undo journal, the new pages into the file and empty the journal, each flushed;
 * at the end remove the journal and let the handles go. On a copy of its own of the file, so the
 * engine's file sees no other writer.
 */
function sqlJsRun(page: Page, path: string): Promise<number> {
  return page.evaluate(
    async ({ path, insert, count, first }) => {
      type SqlJs = {
        Database: new (bytes: Uint8Array) => {
          run(sql: string, params: string[]): void;
          export(): Uint8Array;
          close(): void;
        };
      };
      type Step = { path: string; pieces: { at: number; bytes: Uint8Array }[]; size: number } | { remove: string };
      const { sqlJs: SQL, saves } = window as unknown as {
        sqlJs: SqlJs;
        saves: (steps: Step[] | null) => Promise<void>;
      };
      const start = performance.now();
      const parts = path.split('/').filter(Boolean);
      let dir = await navigator.storage.getDirectory();
      for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
      const file = await (await dir.getFileHandle(parts.at(-1)!)).getFile();
      let before = new Uint8Array(await file.arrayBuffer());
      await crypto.subtle.digest('SHA-256', before);
      const db = new SQL.Database(before);
      const PAGE = 4096;
      for (let n = 0; n < count; n += 1) {
        db.run(insert, [String(first + n)]);
        const after = db.export();
        const [old, next] = [new Int32Array(before.slice().buffer), new Int32Array(after.slice().buffer)];
        const pieces: { at: number; bytes: Uint8Array }[] = [];
        const originals: { at: number; bytes: Uint8Array }[] = [];
        for (let at = 0; at < after.length; at += PAGE) {
          let same = at + PAGE <= before.length;
          for (let word = at >> 2; same && word < (at + PAGE) >> 2; word += 1) same = old[word] === next[word];
          if (same) continue;
          pieces.push({ at, bytes: after.subarray(at, at + PAGE) });
          if (at < before.length) originals.push({ at, bytes: before.subarray(at, at + PAGE) });
        }
        const journal = new Uint8Array(originals.reduce((sum, piece) => sum + 12 + piece.bytes.length, 24));
        let at = 20;
        for (const piece of originals) {
          journal.set(piece.bytes, at + 12);
          at += 12 + piece.bytes.length;
        }
        await saves([
          { path: `${path}.undo`, pieces: [{ at: 0, bytes: journal }], size: journal.length },
          { path, pieces, size: after.length },
          { path: `${path}.undo`, pieces: [], size: 0 },
        ]);
        before = new Uint8Array(after);
      }
      db.close();
      await saves([{ remove: `${path}.undo` }]);
      await saves(null);
      return performance.now() - start;
    },
    { path, insert: INSERT, count: INSERTS, first: (nextId += INSERTS) },
  );
}

/** A worker in the page that runs the saves' steps through sync access handles, kept open until told null. */
const SAVES_WORKER = `
const handles = new Map();
async function handleOf(path) {
  if (handles.has(path)) return handles.get(path);
  const parts = path.split('/').filter(Boolean);
  let dir = await navigator.storage.getDirectory();
  for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
  const handle = await (await dir.getFileHandle(parts.at(-1), { create: true })).createSyncAccessHandle();
  handles.set(path, handle);
  return handle;
}
onmessage = async ({ data: { id, steps } }) => {
  if (steps === null) {
    for (const handle of handles.values()) handle.close();
    handles.clear();
  } else {
    for (const step of steps) {
      if ('remove' in step) {
        handles.get(step.remove)?.close();
        handles.delete(step.remove);
        const parts = step.remove.split('/').filter(Boolean);
        let dir = await navigator.storage.getDirectory();
        for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
        await dir.removeEntry(parts.at(-1)).catch(() => {});
        continue;
      }
      const handle = await handleOf(step.path);
      for (const { at, bytes } of step.pieces) handle.write(bytes, { at });
      if (handle.getSize() !== step.size) handle.truncate(step.size);
      handle.flush();
    }
  }
  postMessage(id);
};`;

/** Loads sql.js's browser build into the page as `window.sqlJs`, and the saves' worker as `window.saves`. */
async function loadSqlJs(page: Page): Promise<void> {
  await page.route('/bench-sql-wasm.wasm', (route) =>
    route.fulfill({
      contentType: 'application/wasm',
      body: readFileSync(require.resolve('sql.js/dist/sql-wasm-browser.wasm')),
    }),
  );
  await page.addScriptTag({ content: readFileSync(require.resolve('sql.js/dist/sql-wasm-browser.js'), 'utf8') });
  await page.evaluate(async (source) => {
    const init = (window as unknown as { initSqlJs(options: object): Promise<unknown> }).initSqlJs;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    const waiting = new Map<number, () => void>();
    let next = 0;
    worker.onmessage = ({ data }) => waiting.get(data)!();
    Object.assign(window, {
      sqlJs: await init({ locateFile: () => '/bench-sql-wasm.wasm' }),
      saves: (steps: unknown) =>
        new Promise<void>((resolve) => {
          next += 1;
          waiting.set(next, resolve);
          worker.postMessage({ id: next, steps });
        }),
    });
  }, SAVES_WORKER);
}

test('record database: the engine in the page’s worker, inserts on 1 to 100,000 rows, an import run’s record work against sql.js, and its memory', async ({
  page,
}) => {
  const worker = databaseWorkerUrl(process.env.BENCH_DIST ?? 'dist-bench');
  await freshDevice(page);

  // What the engine adds to the renderer: once a page, the worker and its wasm; then, at each run,
  // a connection to the full table and 20 inserts.
  const renderer = await pageRenderer(page);
  const started = residentGrowth(renderer);
  await startDatabaseWorker(page, worker);
  await askWorker(page, { kind: 'prepare' });
  figure('record database · renderer memory added by starting the worker and its engine · MiB', started.stop() / MiB);
  const one = await tableOf(page, 1);
  const hundredThousand = await tableOf(page, 100_000);
  const run = residentGrowth(renderer);
  const { connection } = await askWorker<{ connection: number }>(page, { kind: 'open', path: hundredThousand });
  await inserts(page, connection, MEMORY_INSERTS);
  await askWorker(page, { kind: 'close', connection });
  ratio('record database · renderer memory added by open + 20 inserts at 100000 rows · MiB', run.stop(), MiB, {
    atMost: 16,
  });

  for (const rows of SIZES) {
    const full = rows === 100_000 ? hundredThousand : await tableOf(page, rows);
    const [small, large] = [
      (await askWorker<{ connection: number }>(page, { kind: 'open', path: one })).connection,
      (await askWorker<{ connection: number }>(page, { kind: 'open', path: full })).connection,
    ];
    await inserts(page, small, INSERTS);
    await inserts(page, large, INSERTS);
    const times = { small: [] as number[], large: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternating which goes first, so neither always runs on a warmer cache.
      const order = round % 2 ? (['large', 'small'] as const) : (['small', 'large'] as const);
      for (const side of order) times[side].push(await inserts(page, side === 'small' ? small : large, INSERTS));
    }
    await askWorker(page, { kind: 'close', connection: small });
    await askWorker(page, { kind: 'close', connection: large });
    const [perSmall, perLarge] = [median(times.small) / INSERTS, median(times.large) / INSERTS];
    figure(`record insert · ${rows} rows · ms per insert`, perLarge);
    figure('record insert · 1 row · ms per insert', perSmall);
    ratio(
      `record insert · ${rows} rows / 1 row · time per insert`,
      perLarge,
      perSmall,
      rows === 100_000 ? { atMost: 1.2 } : undefined,
    );
  }

  await loadSqlJs(page);
  const full = hundredThousand;
  const copy = `${DIR}/rows-100000-sqljs.db`;
  await page.evaluate(
    async ({ from, to }) => {
      const { pageHelpers } = window as PageHelpersWindow;
      await pageHelpers.write(to, new Uint8Array(await (await (await pageHelpers.file(from)).getFile()).arrayBuffer()));
    },
    { from: full, to: copy },
  );
  const runs = { engine: [] as number[], check: [] as number[], sqlJs: [] as number[] };
  // A connection that only reads leaves no mark, so the check's own rounds come before the runs'.
  for (let round = 0; round < ROUNDS; round += 1) runs.check.push(await checkMs(page, full));
  await engineRun(page, full);
  await sqlJsRun(page, copy);
  let checked = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const engine = async () => {
      const run = await engineRun(page, full);
      runs.engine.push(run.ms);
      if (run.checked) checked += 1;
    };
    const sqlJs = async () => runs.sqlJs.push(await sqlJsRun(page, copy));
    for (const side of round % 2 ? [sqlJs, engine] : [engine, sqlJs]) await side();
  }
  figure('record run · 100000 rows · engine: open, check when needed, 10 inserts, close · ms', median(runs.engine));
  figure(`record run · 100000 rows · engine: runs that checked, of ${ROUNDS}`, checked);
  figure('record run · 100000 rows · engine: the check on a first open in a page · ms', median(runs.check));
  figure(
    'record run · 100000 rows · sql.js: read, digest, open, 10 inserts each saved by its pages · ms',
    median(runs.sqlJs),
  );
  ratio('record run · 100000 rows · engine / sql.js', median(runs.engine), median(runs.sqlJs), { atMost: 0.5 });
});
