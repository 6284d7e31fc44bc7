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
