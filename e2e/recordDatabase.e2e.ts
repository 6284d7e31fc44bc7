/*
 * Drives the database worker directly with open, exec, all, close and set-aside requests, and
 * checks what is left on disk after crashes, reloads, renames and writes from a second page. A
 * test usually gets a page with a running worker, runs statements on short-lived connections, then
 * has a separate SQLite read the raw file, so the worker is not judged by its own answers. Most
 * tests run on a persistent profile of their own, which can be killed and started again. The
 * import test runs the app itself beside such a page, both contending for one lock.
 */
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import initSqlJs from 'sql.js';

import { encodeUndoJournal } from '#jest/undoJournalFixture';

import { BUSY_NOTICE_MS } from '../src/platform/locks/types';
import { MEDIA_RECORD_LOCK } from '../src/vault/mediaRecordDatabase';

import { askWorker, databaseWorkerUrl, startDatabaseWorker } from './support/databaseWorker';
import { holdLock } from './support/heldLock';
import { installPageHelpers, type PageHelpersWindow } from './support/pageHelpers';
import { importThroughPicker, selectInPicker } from './support/picker';
import { expect, presetDevice, test } from './support/test';

// The browser's record database on its real engine: the app's own database worker, started from the
// built app in pages of the app's origin where the app does not run, with a persistent profile (OPFS in
// an incognito context lives in memory and hides what the disk keeps across a crash).

const DB = '/data/databases/media_record.db';
/**
 * Harmless on a file that has the table already, so tests put it first on a connection whether the
 * file is new or not.
 */
const CREATE = 'CREATE TABLE IF NOT EXISTS media_record(id TEXT PRIMARY KEY, origin_path TEXT, extension TEXT)';
const WORKER = databaseWorkerUrl(process.env.E2E_DIST ?? 'dist');

interface Profile {
  /**
   * Replaced on each relaunch. A test that crashes the browser must read it anew, or use the
   * context the crash returns, because pages of the old one are dead.
   */
  context: BrowserContext;
  /** Kills the browser (every renderer and worker with it, mid-work), then starts it again on the same profile. */
  crashAndRelaunch(): Promise<BrowserContext>;
}

/** The id of the browser this test process started on the profile `dir`. */
function browserProcess(dir: string): number {
  // Looks through Linux's /proc, where each directory with a numeric name is a process, so the
  // crash tests need Linux.
  for (const entry of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    // A process may end between the listing and these reads. The error is swallowed and the search
    // goes on to the next one.
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The process name stands in parentheses and may itself hold spaces or brackets, so fields
      // are counted from the last closing one. From `812 (chrome) S 640 …` the slice leaves `S 640
      // …`, whose second field, 640, is the parent.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
      // Matching the parent as well leaves out processes the browser started itself, which may
      // carry the same argument.
      if (parent === process.pid && args.includes(`--user-data-dir=${dir}`)) return Number(entry);
    } catch {}
  }
  throw new Error(`no browser on ${dir}`);
}

const persistent = test.extend<{ profile: Profile }>({
  profile: async ({ baseURL, launchOptions }, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'tessaline-profile-'));
    // The init script and the route belong to a context and are lost with it, so both are set up
    // here, for the first launch and for each relaunch.
    const launch = async () => {
      const context = await chromium.launchPersistentContext(dir, { ...launchOptions, baseURL });
      await context.addInitScript(installPageHelpers);
      await context.route('/record-db', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>record database</title>' }),
      );
      return context;
    };
    const profile: Profile = {
      context: await launch(),
      async crashAndRelaunch() {
        // Listened for before the kill, so that the event cannot slip by unheard.
        const closed = new Promise((resolve) => profile.context.once('close', resolve));
        // SIGKILL cannot be caught, so the browser gets no chance to finish writes or close files
        // in order.
        process.kill(browserProcess(dir), 'SIGKILL');
        // The old browser must be gone before another starts on the same directory, as a profile
        // serves one browser at a time.
        await closed;
        profile.context = await launch();
        return profile.context;
      },
    };
    await use(profile);
    // Closes whichever context is current, which after a crash is the relaunched one. The
    // directory is removed after that, once no browser uses it.
    await profile.context.close();
    rmSync(dir, { recursive: true, force: true });
  },
});

/** A page of the origin with the database worker started. */
async function workerPage(context: BrowserContext, page?: Page): Promise<Page> {
  // Given a page, it loads that page again, which ends the worker it had and starts a new one.
  const opened = page ?? (await context.newPage());
  await opened.goto('/record-db');
  await startDatabaseWorker(opened, WORKER);
  return opened;
}

const ask = askWorker;

/** Opens a connection, runs the statements on it (each a call of its own) and, unless `keepOpen`, closes it. */
async function onConnection(page: Page, statements: string[], keepOpen = false): Promise<number> {
  // The returned id is of use when `keepOpen` is set, to go on with or end the transaction. A
  // statement that fails rejects the call before the close, leaving the connection open.
  const { connection } = await ask<{ connection: number }>(page, { kind: 'open', path: DB });
  for (const sql of statements) await ask(page, { kind: 'exec', connection, sql });
  if (!keepOpen) await ask(page, { kind: 'close', connection });
  return connection;
}

/**
 * Ids count up from `from`: `insert(100, 5)` adds '100' to '104'. They are the primary key, so
 * overlapping ranges in one test would fail.
 */
const insert = (from: number, count = 1) =>
  `INSERT INTO media_record VALUES ${Array.from({ length: count }, (_, n) => `('${from + n}', '', '')`).join(', ')}`;

/** The names in the database directory and their sizes. */
function listing(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const dir = await (window as PageHelpersWindow).pageHelpers.dir('/data/databases');
    const sizes: Record<string, number> = {};
    for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      sizes[handle.name] = (await handle.getFile()).size;
    }
    return sizes;
  });
}

async function fileBytes(page: Page, path: string): Promise<Uint8Array> {
  const text = await page.evaluate(async (filePath) => {
    const bytes = new Uint8Array(
      await (await (await (window as PageHelpersWindow).pageHelpers.file(filePath)).getFile()).arrayBuffer(),
    );
    let out = '';
    // Each byte becomes one character for `btoa`. The file goes in pieces of 32768 bytes because
    // spreading a large file into a single call can exceed the limit on arguments.
    for (let at = 0; at < bytes.length; at += 0x8000) out += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    return btoa(out);
  }, path);
  return new Uint8Array(Buffer.from(text, 'base64'));
}

/** What another SQLite reads in the file at rest: its integrity check and the ids. */
async function readElsewhere(page: Page, path = DB) {
  const SQL = await initSqlJs();
  // This SQLite gets the main file alone, without its journal, so pages an unfinished transaction
  // left behind would show in the result.
  const db = new SQL.Database(await fileBytes(page, path));
  try {
    const check = db.exec('PRAGMA integrity_check')[0].values.flat();
    // Ids are stored as text, where '10' sorts before '2', hence the cast. A table without rows
    // gives no result set at all, which the fallback turns into an empty list.
    const ids = db.exec('SELECT id FROM media_record ORDER BY CAST(id AS INTEGER)')[0]?.values.flat() ?? [];
    return { check, ids: ids.map(Number) };
  } finally {
    db.close();
  }
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, n) => from + n);

// A cache of two pages makes the larger transaction spill its pages into the file before it
// commits, so only the journal can take them back out.
const CRASHES: [when: string, statements: string[], kept: number[], journal: boolean][] = [
  ['in a transaction that has written nothing', ['BEGIN'], range(1, 10), false],
  ['before a commit, the journal holding the old pages', ['BEGIN', insert(100, 5)], range(1, 10), true],
  ['during a commit, the file holding new pages', ['BEGIN', insert(100, 2000)], range(1, 10), true],
  ['after a commit', ['BEGIN', insert(100, 2000), 'COMMIT'], [...range(1, 10), ...range(100, 2000)], false],
];

for (const [when, statements, kept, journal] of CRASHES) {
  persistent(`a crash ${when} leaves a sound file with every committed row`, async ({ profile }) => {
    const page = await workerPage(profile.context);
    await onConnection(page, [CREATE, insert(1, 10)]);
    // The connection stays open, so the crash finds the transaction in the state the case
    // describes.
    await onConnection(page, ['PRAGMA cache_size = 2', ...statements], true);
    const before = await listing(page);
    // Makes sure the case has really reached its state before the kill. A missing journal compares
    // as false, the same as an empty one.
    expect(before['media_record.db-journal'] > 0).toBe(journal);
    const after = await workerPage(await profile.crashAndRelaunch());
    const { connection } = await ask<{ connection: number }>(after, { kind: 'open', path: DB });
    // Counted by the worker before anything new is written, so recovery on open is checked apart
    // from the later write.
    const rows = await ask<{ n: number }[]>(after, {
      kind: 'all',
      connection,
      sql: 'SELECT count(*) AS n FROM media_record',
      params: [],
    });
    // Id 5000 lies outside both ranges used above, 1 to 10 and 100 to 2099, and shows that the
    // recovered file still takes writes.
    await ask(after, { kind: 'exec', connection, sql: insert(5000) });
    await ask(after, { kind: 'close', connection });
    expect(rows[0].n).toBe(kept.length);
    expect(await readElsewhere(after)).toEqual({ check: ['ok'], ids: [...kept, 5000] });
    // A journal that was never made hot is left until the next write replaces it.
    expect((await listing(after))['media_record.db-journal']).toBe(0);
  });
}

persistent(
  'a file set aside goes with its journal, and the name starts anew under the same worker',
  async ({ profile: { context: profile } }) => {
    const page = await workerPage(profile);
    await onConnection(page, [CREATE, insert(1, 3)]);
    // The text is 41 characters, four times over 164 bytes, and the journal is 3 bytes. The sizes
    // below thereby tell the moved files from the empty ones that take their names.
    await page.evaluate(async (path) => {
      const { pageHelpers } = window as PageHelpersWindow;
      await pageHelpers.write(path, new TextEncoder().encode('not a database, and longer than a header '.repeat(4)));
      await pageHelpers.write(`${path}-journal`, new Uint8Array([5, 5, 5]));
    }, DB);
    await ask(page, { kind: 'setAside', path: DB });
    const names = await listing(page);
    const aside = Object.keys(names).find((name) => /^media_record\.db\.broken-\d+$/.test(name))!;
    expect(names).toEqual({
      [aside]: 164,
      [`${aside}-journal`]: 3,
      'media_record.db': 0,
      'media_record.db-journal': 0,
      'media_record.db-wal': 0,
    });
    // Same page and same worker as before: the name must be usable again without a restart, and
    // the old rows 1 to 3 must not come back.
    await onConnection(page, [CREATE, insert(7)]);
    expect(await readElsewhere(page)).toEqual({ check: ['ok'], ids: [7] });
  },
);

persistent(
  'a file renamed away by another page and made anew is the one the worker writes next',
  async ({ profile: { context: profile } }) => {
    const [page, other] = [await workerPage(profile), await workerPage(profile)];
    await onConnection(page, [CREATE, insert(1)]);
    await ask(other, { kind: 'setAside', path: DB });
    // This worker has already written to the file that was just renamed. Had it kept to that one,
    // row 2 would land in the file set aside, which is why both files are read below.
    await onConnection(page, [CREATE, insert(2)]);
    expect(await readElsewhere(page)).toEqual({ check: ['ok'], ids: [2] });
    const aside = Object.keys(await listing(page)).find((name) => /^media_record\.db\.broken-\d+$/.test(name))!;
    expect(await readElsewhere(page, `/data/databases/${aside}`)).toEqual({ check: ['ok'], ids: [1] });
  },
);

persistent(
  'a page reloaded while its worker holds the file open opens it again and writes',
  async ({ profile: { context: profile } }) => {
    const page = await workerPage(profile);
    await onConnection(page, [CREATE, insert(1), 'BEGIN', insert(2)], true);
    // Reloading ends the worker in the middle of its transaction. Row 2 was never committed, so 1
    // and 3 are what should remain.
    await workerPage(profile, page);
    await onConnection(page, [CREATE, insert(3)]);
    expect(await readElsewhere(page)).toEqual({ check: ['ok'], ids: [1, 3] });
  },
);

persistent(
  'a journal of an earlier build is played back before the first open',
  async ({ profile: { context: profile } }) => {
    const page = await workerPage(profile);
    await onConnection(page, [CREATE, insert(1, 3)]);
    // Two copies are taken, with 3 rows and with 503, and the pages that differ between them are
    // what the journal has to hold.
    const whole = await fileBytes(page, DB);
    await onConnection(page, [insert(4, 500)]);
    const changed = await fileBytes(page, DB);
    // The journal a save cut short left: every page it changed, with the length before it.
    const pages = range(0, changed.length / 4096).filter((n) =>
      whole.subarray(n * 4096, (n + 1) * 4096).some((byte, at) => changed[n * 4096 + at] !== byte),
    );
    // Holds the file's earlier length and the old bytes of the changed pages, each at its byte
    // offset: page 2, counted from 0, starts at 8192.
    const journal = encodeUndoJournal(
      whole.length,
      pages
        .filter((n) => n * 4096 < whole.length)
        .map((n) => ({ at: n * 4096, bytes: whole.slice(n * 4096, (n + 1) * 4096) })),
    );
    // A new page gives a worker that has not opened this file yet, as the journal is to be found
    // at a first open.
    const fresh = await workerPage(profile);
    // The bytes go over as a plain array of numbers and are made a byte array again in the page.
    await fresh.evaluate(
      async ({ path, bytes }) => (window as PageHelpersWindow).pageHelpers.write(`${path}.undo`, new Uint8Array(bytes)),
      { path: DB, bytes: [...journal] },
    );
    await onConnection(fresh, [insert(9)]);
    // Rows 4 to 503 are gone with the playback, rows 1 to 3 are back, and 9 was written on top of
    // them.
    expect(await readElsewhere(fresh)).toEqual({ check: ['ok'], ids: [1, 2, 3, 9] });
    // No `.undo` file may remain: played back a second time, it would undo row 9 too.
    expect(Object.keys(await listing(fresh)).sort()).toEqual([
      'media_record.db',
      'media_record.db-journal',
      'media_record.db-wal',
    ]);
  },
);

test('an import waits while another page holds the database lock in a transaction, then records after it', async ({
  context,
}) => {
  await presetDevice(context, { allFilesAccess: 'granted', seedPictures: 2, seedVideos: 0 });
  const page = await context.newPage();
  await page.goto('/');
  // This first import also leaves the table in place, which the holder's insert further down
  // relies on, as it runs no CREATE.
  const [first] = await importThroughPicker(page, 'image', { count: 1 });
  const holder = await workerPage(context);
  const release = await holdLock(holder, MEDIA_RECORD_LOCK);
  // Taken with the lock already held and left open, so the import meets both a held lock and an
  // unfinished transaction.
  const connection = await onConnection(holder, ['BEGIN', insert(1)], true);
  const [second] = await selectInPicker(page, 'image', { count: 1 });
  await page.getByRole('button', { name: '确认' }).click();
  // Past the busy notice's delay, the import still waits rather than opening a second connection.
  await page.waitForTimeout(BUSY_NOTICE_MS + 500);
  await expect(page.getByText('导入成功')).toHaveCount(0);
  await ask(holder, { kind: 'exec', connection, sql: 'COMMIT' });
  await ask(holder, { kind: 'close', connection });
  // The lock goes last, after the commit and the close. Released sooner, it would let the import
  // open its connection while this one still had the file.
  await release();
  await expect(page.getByText('导入成功')).toBeVisible({ timeout: 60_000 });
  // Row 1 comes from the holder, the other two from the imports. The numeric sort matches the
  // order in which the ids are read back.
  expect(await readElsewhere(page)).toEqual({
    check: ['ok'],
    ids: [1, Number(first), Number(second)].sort((a, b) => a - b),
  });
});

persistent(
  'an open trusts the file only when no commit came since this worker’s last connection that wrote',
  async ({ profile: { context: profile } }) => {
    const [page, other] = [await workerPage(profile), await workerPage(profile)];
    let next = 100;
    // Opens, notes what the worker said about the file, then writes a row of its own and closes,
    // so each call is also the last writer that the next one meets.
    const unchanged = async (on: Page) => {
      const { connection, unchanged: told } = await ask<{ connection: number; unchanged: boolean }>(on, {
        kind: 'open',
        path: DB,
      });
      // Counting up before each insert gives 101, 102 and so on, so no call repeats a key.
      await ask(on, { kind: 'exec', connection, sql: insert((next += 1)) });
      await ask(on, { kind: 'close', connection });
      return told;
    };
    // The calls below run one after another. The page finds its own write twice, so true and true.
    // The other page has written nothing yet, so false, and its row then makes the first page's
    // last answer false.
    await onConnection(page, [CREATE, insert(1)]);
    // The other page's row fits into the same page of the file: only SQLite's change counter tells.
    expect([await unchanged(page), await unchanged(page), await unchanged(other), await unchanged(page)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  },
);

persistent(
  'an open does not trust the file after a connection that only read, or one with a failed statement',
  async ({ profile: { context: profile } }) => {
    const [page, other] = [await workerPage(profile), await workerPage(profile)];
    /** Whether an open was told the file is unchanged; then runs the jobs on it, letting one fail, and closes. */
    const told = async (jobs: ['exec' | 'all', string][]) => {
      const { connection, unchanged } = await ask<{ connection: number; unchanged: boolean }>(page, {
        kind: 'open',
        path: DB,
      });
      // Errors are swallowed so that the jobs after a failed one still run and the connection is
      // still closed.
      for (const [kind, sql] of jobs) await ask(page, { kind, connection, sql, params: [] }).catch(() => {});
      await ask(page, { kind: 'close', connection });
      return unchanged;
    };
    await onConnection(page, [CREATE, insert(1)]);
    await onConnection(other, [insert(2)]);
    // The first open comes after the other page's write, hence false. It merely reads, which must
    // not count as having caught up, so the second is false as well.
    const afterOther = [await told([['all', 'SELECT count(*) FROM media_record']]), await told([])];
    await onConnection(page, [insert(3)]);
    // Row 3 was this worker's own write, so the first open is told true. Row 4 then goes in but
    // the next statement fails, and that alone must make the following open false.
    const afterFailure = [
      await told([
        ['exec', insert(4)],
        ['exec', 'INSERT INTO no_such_table VALUES (1)'],
      ]),
      await told([]),
    ];
    expect([afterOther, afterFailure]).toEqual([
      [false, false],
      [true, false],
    ]);
  },
);
