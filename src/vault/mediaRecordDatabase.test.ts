import { nodeFiles, type NodeFiles } from '#jest/nodeFiles';
import { readDatabase, sqlJsSqlite, type RecordingSqlite } from '#jest/fakes/sqlite';
import { inProcessLocks } from '#/platform/locks/inProcess';
import type { LocksPort } from '#/platform/locks/types';

import {
  insertMediaRecord,
  MEDIA_RECORD_DB,
  MEDIA_RECORD_LOCK,
  withMediaRecords,
  type MediaRecordPorts,
} from './mediaRecordDatabase';

const STORED_CREATE =
  'CREATE TABLE media_record(\n              id TEXT PRIMARY KEY,\n              origin_path TEXT,\n              extension TEXT\n          )';

let files: NodeFiles;
let sqlite: RecordingSqlite;
let locks: LocksPort;
let ports: MediaRecordPorts;
beforeEach(() => {
  // A platform whose interrupted writes leave swap files, as Chromium's do.
  files = nodeFiles({ swapSuffix: '.crswap' });
  sqlite = sqlJsSqlite(files);
  locks = inProcessLocks();
  ports = { files, sqlite, locks };
});
afterEach(() => files.dispose());

/** The ports of another page of the same device: its own engine, the same files and locks. */
function otherPage(): MediaRecordPorts {
  sqlite = sqlJsSqlite(files);
  return { files, sqlite, locks };
}

async function dbPath(name = MEDIA_RECORD_DB) {
  return `${await files.databaseDir()}/${name}`;
}

async function stored() {
  return readDatabase(await files.read(await dbPath()));
}

async function ids() {
  return (await stored()).exec('SELECT id FROM media_record ORDER BY id')[0]?.values.flat() ?? [];
}

async function names() {
  return (await files.list(await files.databaseDir())).map((e) => e.name).sort();
}

/** The bytes of a database built directly by sql.js with these statements. */
async function built(sql: string) {
  const db = await readDatabase(new Uint8Array(0));
  db.exec(sql);
  return db.export();
}

describe('withMediaRecords', () => {
  it('opens one connection at the first insert, saves every insert before it answers, closes at the end', async () => {
    await withMediaRecords(ports, async (records) => {
      expect(sqlite.opened).toBe(0);
      await records.insert('1');
      expect(await ids()).toEqual(['1']);
      await records.insert('2');
      expect(await ids()).toEqual(['1', '2']);
      expect([sqlite.opened, sqlite.closed]).toEqual([1, 0]);
    });
    expect(sqlite.closed).toBe(1);
  });

  it('a failed insert drops the connection: the next one reads the file afresh, so the failed row stays out', async () => {
    await withMediaRecords(ports, async (records) => {
      await records.insert('1');
      files.failAt('write', MEDIA_RECORD_DB);
      await expect(records.insert('2')).rejects.toThrow('injected write failure');
      await records.insert('3');
    });
    expect(await ids()).toEqual(['1', '3']);
    expect([sqlite.opened, sqlite.closed]).toEqual([2, 2]);
  });
});

describe('insertMediaRecord', () => {
  it('creates the file with the exact schema text and user version 1', async () => {
    await insertMediaRecord(ports, '1000023');
    const db = await stored();
    expect(db.exec("SELECT sql FROM sqlite_master WHERE name = 'media_record'")[0].values[0][0]).toBe(STORED_CREATE);
    expect(db.exec('PRAGMA user_version')[0].values).toEqual([[1]]);
    expect(db.exec('SELECT id, origin_path, extension FROM media_record')[0].values).toEqual([['1000023', '', '']]);
    expect(sqlite.closed).toBe(sqlite.opened);
  });

  it('replaces the row of an id imported again; on an existing file only the insert writes', async () => {
    await insertMediaRecord(ports, '7');
    const before = sqlite.statements.length;
    await insertMediaRecord(ports, '7');
    await insertMediaRecord(ports, '8');
    const after = sqlite.statements.slice(before).map((s) => s.sql);
    expect(after.filter((sql) => sql.startsWith('INSERT'))).toHaveLength(2);
    expect(after.filter((sql) => !sql.startsWith('INSERT')).every((sql) => /^(PRAGMA \w+|SELECT .*)$/.test(sql))).toBe(
      true,
    );
    expect(await ids()).toEqual(['7', '8']);
  });

  it('binds the id instead of splicing it into the statement', async () => {
    const id = "x'); DROP TABLE media_record; --";
    await insertMediaRecord(ports, id);
    expect(sqlite.statements.some((s) => s.sql.includes(id))).toBe(false);
    expect(await ids()).toEqual([id]);
  });

  it('overlapping inserts take turns, each on its own connection, never two open at once', async () => {
    let open = 0;
    let most = 0;
    const inner = sqlite.open;
    sqlite.open = async (name) => {
      const db = await inner(name);
      most = Math.max(most, ++open);
      return { ...db, close: async () => (await db.close(), void (open -= 1)) };
    };
    await Promise.all(['1', '2', '3'].map((id) => insertMediaRecord(ports, id)));
    expect(most).toBe(1);
    expect(sqlite.closed).toBe(sqlite.opened);
    expect(await ids()).toEqual(['1', '2', '3']);
  });

  it('two pages inserting at once through their own engines keep every row', async () => {
    const other: MediaRecordPorts = { files, sqlite: sqlJsSqlite(files), locks };
    await Promise.all(['1', '2', '3', '4', '5', '6'].map((id, n) => insertMediaRecord(n % 2 ? other : ports, id)));
    expect(await ids()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('waits while another holder has the database lock', async () => {
    let release!: () => void;
    const held = locks.exclusive(MEDIA_RECORD_LOCK, () => new Promise<void>((resolve) => (release = resolve)));
    let done = false;
    const insert = insertMediaRecord(ports, '1').then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(done).toBe(false);
    expect(sqlite.opened).toBe(0);
    release();
    await Promise.all([held, insert]);
    expect(await ids()).toEqual(['1']);
  });

  it.each(['read', 'stat', 'write'] as const)(
    'a failed %s rejects, keeps the earlier file whole, and the next insert works',
    async (op) => {
      await insertMediaRecord(ports, '1');
      files.failAt(op, MEDIA_RECORD_DB);
      // Another page, whose first open reads the file through.
      await expect(insertMediaRecord(otherPage(), '2')).rejects.toThrow(`injected ${op} failure`);
      expect(sqlite.closed).toBe(sqlite.opened);
      expect(await ids()).toEqual(['1']);
      expect(await names()).toEqual([MEDIA_RECORD_DB]);
      await insertMediaRecord(ports, '3');
      expect(await ids()).toEqual(['1', '3']);
    },
  );

  it('sweeps what cut-short saves left of this database, and only that', async () => {
    const dir = await files.databaseDir();
    const left = ['.media_record.db.m1x2y3.part', '.media_record.db.m1x2y3.part.crswap', 'media_record.db.crswap'];
    const kept = ['.other.db.m1x2y3.part', 'media_record.db.broken-5', 'notes.part'];
    for (const name of [...left, ...kept]) await files.write(`${dir}/${name}`, new Uint8Array([1]));
    await insertMediaRecord(ports, '1');
    expect(await names()).toEqual([...kept, MEDIA_RECORD_DB].sort());
  });

  it.each(['list', 'remove'] as const)('a sweep whose %s fails does not stop the insert', async (op) => {
    await files.write(`${await files.databaseDir()}/.media_record.db.m1x2y3.part`, new Uint8Array([1]));
    files.failAt(op);
    await insertMediaRecord(ports, '1');
    expect(await ids()).toEqual(['1']);
  });

  it('a file as this page’s own last run left it is not checked through again; one written since is', async () => {
    const checks = () => sqlite.statements.filter((s) => s.sql === 'PRAGMA quick_check').map((s) => s.connection);
    await insertMediaRecord(ports, '1');
    await insertMediaRecord(ports, '2');
    expect(checks()).toEqual([1]);
    // sql.js leaves the change counter as it was; a row longer than a page changes the size.
    const other = await stored();
    other.run(`INSERT INTO media_record VALUES ('x', '${'o'.repeat(5000)}', '')`);
    await files.write(await dbPath(), other.export());
    await insertMediaRecord(ports, '3');
    expect(checks()).toEqual([1, 3]);
    expect(await ids()).toEqual(['1', '2', '3', 'x']);
  });
  it('an empty file is a new database: it gets the table in place', async () => {
    await files.write(await dbPath(), new Uint8Array(0));
    await insertMediaRecord(ports, '1');
    expect(await names()).toEqual([MEDIA_RECORD_DB]);
    expect(await ids()).toEqual(['1']);
  });
});

describe('a damaged media_record.db', () => {
  let sound: Uint8Array;
  beforeEach(async () => {
    await insertMediaRecord(ports, '1');
    await insertMediaRecord(ports, '2');
    sound = await files.read(await dbPath());
  });

  const noise = (length: number) => Uint8Array.from({ length }, (_, n) => (n * 7919 + 13) % 251);
  const damages: [string, () => Promise<Uint8Array>][] = [
    ['cut to half its length', async () => sound.slice(0, sound.length / 2)],
    ['cut by one byte', async () => sound.slice(0, -1)],
    ['one byte longer', async () => Uint8Array.from([...sound, 0])],
    ['cut to its header', async () => sound.slice(0, 100)],
    ['zeroed', async () => new Uint8Array(sound.length)],
    ['random bytes', async () => noise(sound.length)],
    ['its second page zeroed', async () => Uint8Array.from(sound, (byte, n) => (n >= 4096 && n < 8192 ? 0 : byte))],
    ['not a database at all', async () => new TextEncoder().encode('{"not": "a database"}')],
    [
      'of another schema',
      async () => built('CREATE TABLE media_record(id INTEGER, path TEXT); PRAGMA user_version = 1;'),
    ],
    ['of a later version', async () => built(`PRAGMA user_version = 2;`)],
    ['of version 1 without the table', async () => built('PRAGMA user_version = 1;')],
    ['of version 0 with a table', async () => built('CREATE TABLE other(x);')],
    ['of version 0 with the described table', async () => built(`${STORED_CREATE};`)],
    ['of a later version with the described table', async () => built(`${STORED_CREATE}; PRAGMA user_version = 2;`)],
    [
      // A flaw quick_check reports as a single line rather than an error.
      'with a row cell pointing past its page',
      async () => {
        const rows = Array.from({ length: 300 }, (_, n) => `('${1_000_000 + n}', '', '')`).join(',');
        const bytes = await built(
          `${STORED_CREATE}; PRAGMA user_version = 1; INSERT INTO media_record VALUES ${rows};`,
        );
        bytes[4 * 4096 + 8] ^= 0x55;
        return bytes;
      },
    ],
  ];

  it.each(damages)('%s is set aside untouched, and the insert goes into a new file', async (_, damage) => {
    const damaged = await damage();
    await files.write(await dbPath(), damaged);
    // A page opening the file first: this one's last connection left a header the damage may keep.
    ports = otherPage();
    await insertMediaRecord(ports, '9');
    const listed = await names();
    expect(listed).toEqual([MEDIA_RECORD_DB, expect.stringMatching(/^media_record\.db\.broken-\d+$/)]);
    expect(await files.read(await dbPath(listed[1]))).toEqual(damaged);
    expect(await ids()).toEqual(['9']);
    const db = await stored();
    expect(db.exec("SELECT sql FROM sqlite_master WHERE name = 'media_record'")[0].values[0][0]).toBe(STORED_CREATE);
    expect(db.exec('PRAGMA user_version')[0].values).toEqual([[1]]);
    expect(sqlite.closed).toBe(sqlite.opened);
  });

  it('takes the engine’s journal along with it', async () => {
    await files.write(await dbPath(), new Uint8Array(sound.length));
    await files.write(await dbPath(`${MEDIA_RECORD_DB}-journal`), new Uint8Array([5]));
    await insertMediaRecord(ports, '9');
    const aside = (await names()).find((name) => name.endsWith('-journal'));
    expect(aside).toMatch(/^media_record\.db\.broken-\d+-journal$/);
    expect(await names()).toEqual([MEDIA_RECORD_DB, aside!.replace(/-journal$/, ''), aside].sort());
  });

  it('that cannot be set aside stays as it was, and the insert rejects', async () => {
    const damaged = noise(sound.length);
    await files.write(await dbPath(), damaged);
    files.failAt('rename', MEDIA_RECORD_DB);
    await expect(insertMediaRecord(ports, '9')).rejects.toThrow('injected rename failure');
    expect(await names()).toEqual([MEDIA_RECORD_DB]);
    expect(await files.read(await dbPath())).toEqual(damaged);
  });

  it('one left damaged by a set-aside that failed is checked again at the next insert', async () => {
    await files.write(await dbPath(), noise(sound.length));
    files.failAt('rename', MEDIA_RECORD_DB);
    await expect(insertMediaRecord(ports, '9')).rejects.toThrow('injected rename failure');
    await insertMediaRecord(ports, '9');
    expect(await names()).toEqual([MEDIA_RECORD_DB, expect.stringMatching(/^media_record\.db\.broken-\d+$/)]);
    expect(await ids()).toEqual(['9']);
  });

  it('a sound file is kept with its rows', async () => {
    await insertMediaRecord(ports, '3');
    expect(await names()).toEqual([MEDIA_RECORD_DB]);
    expect(await ids()).toEqual(['1', '2', '3']);
  });
});
