import { diskFiles, type DiskFiles } from '../../jest/fakes/files';
import { readDatabase, sqlJsSqlite, type RecordingSqlite } from '../../jest/fakes/sqlite';
import { insertMediaRecord, MEDIA_RECORD_DB } from './mediaRecordDatabase';

let files: DiskFiles;
let sqlite: RecordingSqlite;
beforeEach(() => {
  files = diskFiles();
  sqlite = sqlJsSqlite(files);
});
afterEach(() => files.dispose());

async function stored() {
  return readDatabase(await files.read(`${await files.databaseDir()}/${MEDIA_RECORD_DB}`));
}

describe('insertMediaRecord', () => {
  it('creates the file with the exact schema text and user version 1', async () => {
    await insertMediaRecord(sqlite, '1000023');
    const db = await stored();
    expect(db.exec("SELECT sql FROM sqlite_master WHERE name = 'media_record'")[0].values[0][0]).toBe(
      'CREATE TABLE media_record(\n              id TEXT PRIMARY KEY,\n              origin_path TEXT,\n              extension TEXT\n          )',
    );
    expect(db.exec('PRAGMA user_version')[0].values).toEqual([[1]]);
    expect(db.exec('SELECT id, origin_path, extension FROM media_record')[0].values).toEqual([['1000023', '', '']]);
    expect(sqlite.closed).toBe(sqlite.opened);
  });

  it('replaces the row of an id imported again, and an existing file only sees the insert', async () => {
    await insertMediaRecord(sqlite, '7');
    const before = sqlite.statements.length;
    await insertMediaRecord(sqlite, '7');
    await insertMediaRecord(sqlite, '8');
    expect(sqlite.statements.slice(before).map((s) => s.sql.split(' ')[0])).toEqual([
      'PRAGMA',
      'INSERT',
      'PRAGMA',
      'INSERT',
    ]);
    const db = await stored();
    expect(db.exec('SELECT id FROM media_record ORDER BY id')[0].values).toEqual([['7'], ['8']]);
  });

  it('binds the id instead of splicing it into the statement', async () => {
    const id = "x'); DROP TABLE media_record; --";
    await insertMediaRecord(sqlite, id);
    expect(sqlite.statements.some((s) => s.sql.includes(id))).toBe(false);
    expect((await stored()).exec('SELECT id FROM media_record')[0].values).toEqual([[id]]);
  });

  it('overlapping inserts share one connection, closed once by the last', async () => {
    await Promise.all(['1', '2', '3'].map((id) => insertMediaRecord(sqlite, id)));
    expect(sqlite.opened).toBe(1);
    expect(sqlite.closed).toBe(1);
    expect((await stored()).exec('SELECT count(*) FROM media_record')[0].values).toEqual([[3]]);
    await insertMediaRecord(sqlite, '4');
    expect(sqlite.opened).toBe(2);
  });

  it.each(['read', 'write', 'rename'] as const)(
    'a failed %s rejects, keeps the earlier file whole, and the next insert works',
    async (op) => {
      await insertMediaRecord(sqlite, '1');
      files.failAt(op, MEDIA_RECORD_DB);
      await expect(insertMediaRecord(sqlite, '2')).rejects.toThrow(`injected ${op} failure`);
      expect((await stored()).exec('SELECT id FROM media_record')[0].values).toEqual([['1']]);
      expect((await files.list(await files.databaseDir())).map((e) => e.name)).toEqual([MEDIA_RECORD_DB]);
      await insertMediaRecord(sqlite, '3');
      expect((await stored()).exec('SELECT id FROM media_record ORDER BY id')[0].values).toEqual([['1'], ['3']]);
    },
  );
});
