export type SqlValue = string | number | null | Uint8Array;

/** One open SQLite database. Each call is complete on its own; no transaction spans two calls. */
export interface SqlDatabase {
  /**
   * Whether the file held, at this open, exactly the bytes the port's last connection to it left when
   * it closed with every change saved; false wherever the engine cannot tell.
   */
  readonly unchangedSinceClose: boolean;
  /** Runs one or more statements without arguments. */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound arguments. */
  run(sql: string, params: SqlValue[]): Promise<void>;
  all(sql: string, params?: SqlValue[]): Promise<Record<string, SqlValue>[]>;
  close(): Promise<void>;
}

export interface SqlitePort {
  /** Readies the engine ahead of a first open; a failure here shows again at `open`. */
  prepare(): Promise<void>;
  /**
   * Opens (creating if missing) a new connection to the named file in the files port's database
   * directory. A damaged file opens all the same; its first statement rejects (see `isDamageError`).
   */
  open(name: string): Promise<SqlDatabase>;
}
