import initSqlJs, { type SqlJsStatic } from 'sql.js';

import type { PageFiles } from '#/platform/sqlite/pageSave';
import { sqlJsPort } from '#/platform/sqlite/sqlJsDatabase';
import type { SqlitePort } from '#/platform/sqlite/types';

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

/** Real SQLite (sql.js) whose database files live in the given files port, recording what runs. */
export function sqlJsSqlite(files: PageFiles): RecordingSqlite {
  const inner = sqlJsPort(loadSqlJs, files);
  const fake: RecordingSqlite = {
    statements: [],
    opened: 0,
    closed: 0,
    prepare: () => inner.prepare(),
    async open(name) {
      const db = await inner.open(name);
      const connection = ++fake.opened;
      const record = (sql: string) => fake.statements.push({ connection, sql });
      return {
        unchangedSinceClose: db.unchangedSinceClose,
        exec: (sql) => (record(sql), db.exec(sql)),
        run: (sql, params) => (record(sql), db.run(sql, params)),
        all: (sql, params) => (record(sql), db.all(sql, params)),
        close: async () => {
          await db.close();
          fake.closed += 1;
        },
      };
    },
  };
  return fake;
}

/** Opens a database file's bytes directly, bypassing the app, to check what was stored. */
export async function readDatabase(bytes: Uint8Array) {
  const SQL = await loadSqlJs();
  return new SQL.Database(bytes);
}
