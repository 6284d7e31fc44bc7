import initSqlJs, { type SqlJsStatic } from 'sql.js';

import type { FilesPort } from '#/platform/files/types';
import { setAsideFiles } from '#/platform/sqlite/setAsideFiles';
import type { SqlitePort, SqlValue } from '#/platform/sqlite/types';

let loaded: Promise<SqlJsStatic> | null = null;

function loadSqlJs(): Promise<SqlJsStatic> {
  loaded ??= initSqlJs({ locateFile: (file: string) => require.resolve(`sql.js/dist/${file}`) });
  return loaded;
}

export interface RecordingSqlite extends SqlitePort {
  /** Every statement run, in order, with the connection it ran on (numbered by open). */
  statements: { connection: number; sql: string }[];
  opened: number;
  closed: number;
}

/** The file's bytes, or null when there is none; only a failed read asks whether it is there at all. */
async function existingBytes(files: FilesPort, path: string): Promise<Uint8Array | null> {
  try {
    return await files.read(path);
  } catch (error) {
    if ((await files.stat(path)).exists) throw error;
    return null;
  }
}

/**
 * Real SQLite (sql.js) over database files in the given files port, recording what runs: each open
 * reads the file, each changing call writes it whole before it answers.
 */
export function sqlJsSqlite(files: FilesPort): RecordingSqlite {
  const fake: RecordingSqlite = {
    statements: [],
    opened: 0,
    closed: 0,
    async prepare() {
      await loadSqlJs();
    },
    async open(name) {
      const SQL = await loadSqlJs();
      const path = `${await files.databaseDir()}/${name}`;
      const db = new SQL.Database(await existingBytes(files, path));
      const connection = ++fake.opened;
      const step = async <T>(sql: string, call: () => T, writes: boolean): Promise<T> => {
        fake.statements.push({ connection, sql });
        const answer = call();
        if (writes) await files.write(path, db.export());
        return answer;
      };
      return {
        exec: (sql) => step(sql, () => void db.exec(sql), true),
        run: (sql, params) => step(sql, () => void db.run(sql, params), true),
        all: (sql, params = []) =>
          step(
            sql,
            () => {
              const statement = db.prepare(sql, params);
              try {
                const rows: Record<string, SqlValue>[] = [];
                while (statement.step()) rows.push(statement.getAsObject());
                return rows;
              } finally {
                statement.free();
              }
            },
            false,
          ),
        close: async () => {
          db.close();
          fake.closed += 1;
        },
      };
    },
    async setAside(name) {
      await setAsideFiles(files, `${await files.databaseDir()}/${name}`);
    },
  };
  return fake;
}

/** Opens a database file's bytes directly, bypassing the app, to check what was stored. */
export async function readDatabase(bytes: Uint8Array) {
  const SQL = await loadSqlJs();
  return new SQL.Database(bytes);
}
