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

  const writes = () => files.calls.filter((call) => call.op === 'write');

  it('writes one save at a time, so the file ends as the last change left it', async () => {
    const db = await sqlJsSqlite(files).open('t.db');
    await db.exec('CREATE TABLE t (n INTEGER)');
    const release = files.holdAt('write', 't.db');
    const first = db.run('INSERT INTO t VALUES (?)', [1]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(writes()).toHaveLength(2);
    const second = db.run('INSERT INTO t VALUES (?)', [2]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The second save waits for the first to be in place.
    expect(writes()).toHaveLength(2);
    release();
    await Promise.all([first, second]);
    expect(writes()).toHaveLength(3);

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

  it('writes the old pages to a journal, the changed ones into the file in place, then drops the journal', async () => {
    await seeded();
    const db = await sqlJsSqlite(files).open('t.db');
    files.calls.length = 0;
    await db.run('INSERT INTO t VALUES (?, ?)', [301, 'x']);
    const saving = files.calls
      .filter((call) => call.op !== 'stat')
      .map((call) => [call.op, call.paths[0].slice(call.paths[0].lastIndexOf('/') + 1)]);
    expect(saving).toEqual([
      ['write', 't.db.undo'],
      ['patch', 't.db'],
      ['remove', 't.db.undo'],
    ]);
    expect(await storedNumbers()).toEqual([301, 301]);
    expect(await names()).toEqual(['t.db']);
    await db.close();
  });

  it.each([
    ['while the journal is written', 'write', 't.db.undo'],
    ['before the journal is checked', 'stat', 't.db.undo'],
    ['while the pages are written', 'patch', 't.db'],
    ['before the journal is removed', 'remove', 't.db.undo'],
  ] as const)('the app dying %s leaves the rows of before, in a sound file, at the next open', async (_, op, part) => {
    await seeded();
    const db = await sqlJsSqlite(files).open('t.db');
    const restart = files.crashAt(op, part);
    await expect(db.run('INSERT INTO t VALUES (?, ?)', [301, 'x'])).rejects.toThrow();
    restart();
    await (await sqlJsSqlite(files).open('t.db')).close();
    expect(await storedNumbers()).toEqual([300, 300]);
    expect(await names()).toEqual(['t.db']);
  });

  it('a failed save ends the connection’s saves, which can no longer know what the file holds', async () => {
    await seeded();
    const db = await sqlJsSqlite(files).open('t.db');
    files.failAt('patch', 't.db');
    await expect(db.run('INSERT INTO t VALUES (?, ?)', [301, 'x'])).rejects.toThrow('injected patch failure');
    await expect(db.run('INSERT INTO t VALUES (?, ?)', [302, 'y'])).rejects.toThrow('injected patch failure');
    expect(await storedNumbers()).toEqual([300, 300]);
  });
});
