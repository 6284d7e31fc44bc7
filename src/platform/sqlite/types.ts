export type SqlValue = string | number | null | Uint8Array;

/** One open SQLite database. Each call is complete on its own; no transaction spans two calls. */
export interface SqlDatabase {
  /**
   * Whether SQLite's header and the file's size show, at this open, no commit since the port's last
   * connection to it that wrote, every statement well, closed; false wherever the engine cannot tell.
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
  /**
   * Keeps the named file, with the engine's files of it (its journal), under the name
   * `<name>.broken-<ms>` (each companion with its suffix after that), so that the next open starts a
   * new database. Only with no connection open to it; a failure leaves the file under its name.
   */
  setAside(name: string): Promise<void>;
}
