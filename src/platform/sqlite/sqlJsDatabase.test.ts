import { nodeFiles, type NodeFiles } from '../../../jest/nodeFiles';
import { readDatabase, sqlJsSqlite } from '../../../jest/fakes/sqlite';

let files: NodeFiles;
beforeEach(() => {
  files = nodeFiles();
});
afterEach(() => files.dispose());

describe('sql.js databases over the files port', () => {
  it('opens a missing file as a new database and writes it on the first change', async () => {
    const db = await sqlJsSqlite(files).open('t.db');
    await db.exec('CREATE TABLE t(x)');
    await db.close();
    const stored = await readDatabase(await files.read(`${await files.databaseDir()}/t.db`));
    expect(stored.exec('SELECT name FROM sqlite_master')[0].values).toEqual([['t']]);
  });

  it('a file that is there but cannot be read fails the open and is left as it was', async () => {
    const sqlite = sqlJsSqlite(files);
    const first = await sqlite.open('t.db');
    await first.exec('CREATE TABLE t(x); INSERT INTO t VALUES (1)');
    await first.close();
    const path = `${await files.databaseDir()}/t.db`;
    const before = Array.from(await files.read(path));
    files.failAt('read', 't.db');
    await expect(sqlite.open('t.db')).rejects.toThrow('injected read failure');
    expect(Array.from(await files.read(path))).toEqual(before);
  });

  const pagesWritten = () => files.calls.filter((call) => call.op === 'patch' && call.paths[0].endsWith('/t.db'));

  it('writes one save at a time, so the file ends as the last change left it', async () => {
    const db = await sqlJsSqlite(files).open('t.db');
    await db.exec('CREATE TABLE t (n INTEGER)');
    const release = files.holdAt('patch', /t\.db\.undo$/);
    const first = db.run('INSERT INTO t VALUES (?)', [1]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pagesWritten()).toHaveLength(0);
    const second = db.run('INSERT INTO t VALUES (?)', [2]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The second save waits for the first to be in place.
    expect(pagesWritten()).toHaveLength(0);
    release();
    await Promise.all([first, second]);
    expect(pagesWritten()).toHaveLength(2);

    const stored = await readDatabase(await files.read(`${await files.databaseDir()}/t.db`));
    expect(stored.exec('SELECT n FROM t ORDER BY n')[0].values).toEqual([[1], [2]]);
  });
});

describe('saving the changed pages in place', () => {
  const path = async () => `${await files.databaseDir()}/t.db`;
  const names = async () => (await files.list(await files.databaseDir())).map((entry) => entry.name).sort();

  /** A file of 300 rows, so an insert changes a few of its pages. */
  async function seeded() {
    const db = await sqlJsSqlite(files).open('t.db');
    await db.exec(
      'CREATE TABLE t (n INTEGER PRIMARY KEY, s TEXT); WITH RECURSIVE k(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM k WHERE n < 300) INSERT INTO t SELECT n, hex(randomblob(20)) FROM k',
    );
    await db.close();
  }

  async function storedNumbers() {
    const stored = await readDatabase(await files.read(await path()));
    expect(stored.exec('PRAGMA quick_check')[0].values).toEqual([['ok']]);
    return stored.exec('SELECT count(*), max(n) FROM t')[0].values[0];
  }

  it('writes the old pages to a journal, the changed ones into the file in place, then empties the journal, removed at the close', async () => {
    await seeded();
    const db = await sqlJsSqlite(files).open('t.db');
    files.calls.length = 0;
    await db.run('INSERT INTO t VALUES (?, ?)', [301, 'x']);
    const saving = files.calls
      .filter((call) => call.op !== 'stat')
      .map((call) => [call.op, call.paths[0].slice(call.paths[0].lastIndexOf('/') + 1)]);
    expect(saving).toEqual([
      ['patch', 't.db.undo'],
      ['patch', 't.db'],
      ['patch', 't.db.undo'],
    ]);
    expect(await storedNumbers()).toEqual([301, 301]);
    expect((await files.stat(`${await path()}.undo`)).size).toBe(0);
    await db.close();
    expect(await names()).toEqual(['t.db']);
  });

  it.each([
    ['while the journal is written', /t\.db\.undo$/, 0, [300, 300]],
    ['while the pages are written', /t\.db$/, 0, [300, 300]],
    ['while the journal is emptied', /t\.db\.undo$/, 1, [300, 300]],
    ['at the next save', /t\.db\.undo$/, 2, [301, 301]],
  ] as const)(
    'the app dying %s leaves a sound file with the rows of before or after',
    async (_, part, skipping, rows) => {
      await seeded();
      const db = await sqlJsSqlite(files).open('t.db');
      const restart = files.crashAt('patch', part, skipping);
      // The app dies within the first insert's save, or within the second's.
      const first = await db.run('INSERT INTO t VALUES (?, ?)', [301, 'x']).then(
        () => 'saved',
        () => 'failed',
      );
      await expect(db.run('INSERT INTO t VALUES (?, ?)', [302, 'y'])).rejects.toThrow();
      restart();
      await (await sqlJsSqlite(files).open('t.db')).close();
      expect(first).toBe(rows[0] === 301 ? 'saved' : 'failed');
      expect(await storedNumbers()).toEqual(rows);
      expect(await names()).toEqual(['t.db']);
    },
  );

  it('a failed save ends the connection’s saves, which can no longer know what the file holds', async () => {
    await seeded();
    const db = await sqlJsSqlite(files).open('t.db');
    files.failAt('patch', /t\.db$/);
    await expect(db.run('INSERT INTO t VALUES (?, ?)', [301, 'x'])).rejects.toThrow('injected patch failure');
    await expect(db.run('INSERT INTO t VALUES (?, ?)', [302, 'y'])).rejects.toThrow('injected patch failure');
    expect(await storedNumbers()).toEqual([300, 300]);
  });

  it('a save that can neither finish nor undo itself leaves its journal past the close, and the next open restores the file', async () => {
    await seeded();
    const db = await sqlJsSqlite(files).open('t.db');
    files.failAt('patch', /t\.db$/);
    files.failAt('patch', /t\.db$/);
    await expect(db.run('INSERT INTO t VALUES (?, ?)', [301, 'x'])).rejects.toThrow('injected patch failure');
    await db.close();
    expect(await names()).toEqual(['t.db', 't.db.undo']);
    await (await sqlJsSqlite(files).open('t.db')).close();
    expect(await storedNumbers()).toEqual([300, 300]);
    expect(await names()).toEqual(['t.db']);
  });
});
