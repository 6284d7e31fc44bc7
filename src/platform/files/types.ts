export interface FileStat {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes; 0 for a directory or a missing path. */
  size: number;
  /** The file's last change, milliseconds since the epoch; 0 for a directory or a missing path. */
  modified: number;
}

export interface DirEntry {
  name: string;
  /** Absolute path of the entry. */
  path: string;
  /** Whether the entry is a directory, links followed. */
  isDirectory: boolean;
}

/** A picture or video made viewable by <Image>/<Video>; release it when the view goes. */
export interface DisplaySource {
  uri: string;
  release(): void;
}

/**
 * The app's private file system. Paths are absolute strings with "/" separators, no trailing "/".
 * Operations reject with the platform's error; none of them retries. Every platform keeps this
 * contract exactly (the shared cases in `jest/filesContract.ts` run against each of them).
 */
export interface FilesPort {
  /**
   * Whether `write` is itself all or nothing: the file keeps its old bytes until the new ones are
   * complete, also when the write fails or the app dies meanwhile (leaving at most a leftover that
   * `leftoverOf` names). When it is not, whole-file writes go through a staging file.
   */
  readonly writesWhole: boolean;
  /**
   * The name of the file that an entry named `name` is this platform's own leftover of: a file the
   * platform keeps beside another while a write to it is open, which a write cut off leaves behind
   * (Chromium's swap file in the browser; Android's writes leave none). Null for any other name.
   */
  leftoverOf(name: string): string | null;
  /** The application-support directory (private, kept until uninstall). */
  supportDir(): Promise<string>;
  /** The temporary directory (thumbnails). */
  cacheDir(): Promise<string>;
  /** The platform's default directory for the app's databases. */
  databaseDir(): Promise<string>;
  /** Creates the directory with any missing parents; an existing one is left alone. Rejects when a file is in the way. */
  makeDirectory(path: string): Promise<void>;
  /** The entries of a directory, not recursive, in the file system's order; rejects when it is missing or a file. */
  list(path: string): Promise<DirEntry[]>;
  /**
   * The absolute paths of a directory's files (links followed, sub-directories left out), not
   * recursive, in the file system's order, handed to `take` in batches as the listing goes on; a
   * batch handed over is the taker's, never touched again by the port. Resolves once the last batch
   * is taken; rejects when `path` is not a directory.
   */
  listFiles(path: string, take: (paths: string[]) => void): Promise<void>;
  /** Never rejects for a missing path: answers `exists: false`. */
  stat(path: string): Promise<FileStat>;
  /**
   * Streams `source` (a path, or a platform URI of a gallery file) into `target`, creating or
   * truncating it; never holds the whole file in memory. Rejects when the source is missing or the
   * target's directory is; a failed copy may leave part of the bytes in `target` (see `copyWhole`).
   */
  copy(source: string, target: string): Promise<void>;
  /** The whole file; for small files only (databases, tests). Rejects when it is missing. */
  read(path: string): Promise<Uint8Array>;
  /** Creates or truncates the file with these bytes; rejects when its directory is missing. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Moves file `from` to `to` in the same directory tree, replacing a file at `to`. The old `to`
   * stays until `from` has taken its place: when the move fails, both are as they were. Rejects
   * when `from` is missing or a directory, or `to` is a directory.
   */
  rename(from: string, to: string): Promise<void>;
  /** Deletes one file; a missing path is not an error. Never deletes a directory: rejects for one and leaves it whole. */
  remove(path: string): Promise<void>;
  /** A URI that <Image>/<Video> can show for the file at `path`. */
  displaySource(path: string): Promise<DisplaySource>;
}
