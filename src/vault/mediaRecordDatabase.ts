import type { SqlDatabase, SqlitePort } from '#/platform/sqlite/types';

export const MEDIA_RECORD_DB = 'media_record.db';

/** The table statement as executed; SQLite keeps its inner layout in the stored schema text. */
export const CREATE_MEDIA_RECORD =
  '          CREATE TABLE media_record(\n              id TEXT PRIMARY KEY,\n              origin_path TEXT,\n              extension TEXT\n          )\n          ';

const SCHEMA_VERSION = 1;

const INSERT_RECORD = 'INSERT OR REPLACE INTO media_record(id, origin_path, extension) VALUES (?, ?, ?)';

interface SharedConnection {
  users: number;
  ready: Promise<SqlDatabase>;
}

// One connection per SQLite port while anyone holds it; the last holder closes it.
const shared = new WeakMap<SqlitePort, SharedConnection>();

async function openMediaRecordDatabase(sqlite: SqlitePort): Promise<SqlDatabase> {
  const db = await sqlite.open(MEDIA_RECORD_DB);
  try {
    const [row] = await db.all('PRAGMA user_version');
    if (Number(row?.user_version ?? 0) === 0) {
      // One call, so a new file gets its table and version together or not at all.
      await db.exec(`BEGIN;${CREATE_MEDIA_RECORD};PRAGMA user_version = ${SCHEMA_VERSION};COMMIT;`);
    }
    return db;
  } catch (error) {
    await db.close().catch(() => {});
    throw error;
  }
}

async function release(sqlite: SqlitePort, entry: SharedConnection): Promise<void> {
  entry.users -= 1;
  if (entry.users > 0) return;
  if (shared.get(sqlite) === entry) shared.delete(sqlite);
  const db = await entry.ready.catch(() => null);
  await db?.close();
}

async function acquire(sqlite: SqlitePort): Promise<{ db: SqlDatabase; entry: SharedConnection }> {
  let entry = shared.get(sqlite);
  if (!entry) {
    entry = { users: 0, ready: openMediaRecordDatabase(sqlite) };
    shared.set(sqlite, entry);
  }
  entry.users += 1;
  try {
    return { db: await entry.ready, entry };
  } catch (error) {
    await release(sqlite, entry);
    throw error;
  }
}

/**
 * Stores the row (id, "", ""), replacing an earlier one, on the shared connection, which is
 * opened for this insert and closed after it unless another insert still holds it.
 */
export async function insertMediaRecord(sqlite: SqlitePort, id: string): Promise<void> {
  const { db, entry } = await acquire(sqlite);
  try {
    await db.run(INSERT_RECORD, [id, '', '']);
  } finally {
    await release(sqlite, entry);
  }
}
