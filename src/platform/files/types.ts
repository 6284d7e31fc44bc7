export interface FileStat {
  exists: boolean;
  isDirectory: boolean;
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

/** The app's private file system. Paths are absolute strings with "/" separators. */
export interface FilesPort {
  supportDir(): Promise<string>;
  cacheDir(): Promise<string>;
  databaseDir(): Promise<string>;
  /** Creates the directory with any missing parents; an existing one is left alone. */
  makeDirectory(path: string): Promise<void>;
  list(path: string): Promise<DirEntry[]>;
  stat(path: string): Promise<FileStat>;
  /** Streams `source` (a path, or a platform URI of a gallery file) into `target`, creating or truncating it. */
  copy(source: string, target: string): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes one file (not recursive). */
  remove(path: string): Promise<void>;
  displaySource(path: string): Promise<DisplaySource>;
}
