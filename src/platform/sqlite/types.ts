export type SqlValue = string | number | null | Uint8Array;

/** One open SQLite database. */
export interface SqlDatabase {
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlValue[]): Promise<void>;
  all(sql: string, params?: SqlValue[]): Promise<Record<string, SqlValue>[]>;
  close(): Promise<void>;
}

export interface SqlitePort {
  /** Opens (creating if missing) the named database file in the platform's database directory. */
  open(name: string): Promise<SqlDatabase>;
}
