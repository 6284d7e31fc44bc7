export interface FileStat {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes; 0 for a directory or a missing path. */
  size: number;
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
 * Operations reject with the platform's error; none of them retries.
 */
export interface FilesPort {
  /** The application-support directory (private, kept until uninstall). */
  supportDir(): Promise<string>;
  /** The temporary directory (thumbnails). */
  cacheDir(): Promise<string>;
  /** The platform's default directory for the app's databases. */
  databaseDir(): Promise<string>;
  /** Creates the directory with any missing parents; an existing one is left alone. */
  makeDirectory(path: string): Promise<void>;
  /** The entries of a directory, not recursive, in the file system's order; rejects when it is not a directory. */
  list(path: string): Promise<DirEntry[]>;
  /**
   * The absolute paths of a directory's files (links followed, sub-directories left out), not
   * recursive, in the file system's order, handed to `take` in batches as the listing goes on.
   * Resolves once the last batch is taken; rejects when `path` is not a directory.
   */
  listFiles(path: string, take: (paths: string[]) => void): Promise<void>;
  /** Never rejects for a missing path: answers `exists: false`. */
  stat(path: string): Promise<FileStat>;
  /**
   * Streams `source` (a path, or a platform URI of a gallery file) into `target`, creating or
   * truncating it; never holds the whole file in memory. The target's directory must exist.
   */
  copy(source: string, target: string): Promise<void>;
  /** The whole file; for small files only (databases, tests). */
  read(path: string): Promise<Uint8Array>;
  /** Creates or truncates the file with these bytes. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves file `from` to `to` in the same directory tree, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes one file (not recursive); a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** A URI that <Image>/<Video> can show for the file at `path`. */
  displaySource(path: string): Promise<DisplaySource>;
}
