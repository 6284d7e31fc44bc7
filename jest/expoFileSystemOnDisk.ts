// A stand-in for expo-file-system 56 that behaves as its Android side does (read from its Kotlin
// sources), over node:fs in a temporary directory, so the Android files port can be tested here.
// Where the library surprises, the stand-in does the same:
// - `File.exists` is true for files only, `Directory.exists` for directories only;
// - `Directory.list()` of a missing directory answers [];
// - `delete()` deletes a directory with all it holds, also through a `File`;
// - `move`/`copy` with `overwrite` delete the target before moving or copying onto its name.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

import type * as ExpoFileSystem from 'expo-file-system';

const root = mkdtempSync(join(tmpdir(), 'tessaline-expo-fs-'));

function pathOf(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/(.)\/+$/, '$1');
}

function kindAt(path: string): 'file' | 'directory' | null {
  try {
    return statSync(path).isDirectory() ? 'directory' : 'file';
  } catch {
    return null;
  }
}

/** Moves made to fail on purpose: the next move whose target path contains the text rejects. */
const failingMoves: string[] = [];

export function failNextMoveTo(pathPart: string): void {
  failingMoves.push(pathPart);
}

abstract class Entry {
  uri: string;
  constructor(...parts: (string | Entry)[]) {
    const joined = parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/+$/, '')).join('/');
    this.uri = joined.startsWith('file://') ? joined : `file://${joined}`;
  }
  protected get path(): string {
    return pathOf(this.uri);
  }
  get name(): string {
    return basename(this.path);
  }
  abstract validateType(): void;
  delete(): void {
    if (kindAt(this.path) === null) throw new Error(`uri '${this.uri}' does not exist`);
    rmSync(this.path, { recursive: true });
  }
}

// Options and answers take the library's own types, so an option name the library does not know fails to compile.
/** @public the stand-in's `File`, reached through `jest.mock`. */
export class File extends Entry {
  get exists(): boolean {
    return kindAt(this.path) === 'file';
  }
  get size(): number {
    return statSync(this.path).size;
  }
  /** java.io.File.lastModified(): whole milliseconds. */
  get modificationTime(): number | null {
    return Math.floor(statSync(this.path).mtimeMs);
  }
  validateType(): void {
    if (kindAt(this.path) === 'directory') throw new Error('InvalidTypeFileException');
  }
  info(): ExpoFileSystem.FileInfo {
    this.validateType();
    if (!this.exists) return { exists: false, uri: this.uri };
    return { exists: true, uri: this.uri, size: this.size, modificationTime: this.modificationTime ?? undefined };
  }
  /** The destination's checks and its deletion under `overwrite`, as the library prepares a target. */
  private prepare(destination: File, options: ExpoFileSystem.RelocationOptions): string {
    this.validateType();
    destination.validateType();
    const target = destination.path;
    if (kindAt(dirname(target)) !== 'directory') throw new Error('DestinationDoesNotExistException');
    if (kindAt(target) !== null) {
      if (!options.overwrite) throw new Error('DestinationAlreadyExistsException');
      rmSync(target, { recursive: true });
    }
    return target;
  }
  async copy(destination: File, options: ExpoFileSystem.RelocationOptions = {}): Promise<void> {
    if (!this.exists) throw new Error(`uri '${this.uri}' does not exist`);
    copyFileSync(this.path, this.prepare(destination, options));
  }
  async move(destination: File, options: ExpoFileSystem.RelocationOptions = {}): Promise<void> {
    if (kindAt(this.path) === null) throw new Error(`uri '${this.uri}' does not exist`);
    const target = this.prepare(destination, options);
    const failing = failingMoves.findIndex((part) => target.includes(part));
    if (failing >= 0) {
      failingMoves.splice(failing, 1);
      throw new Error(`injected move failure to ${target}`);
    }
    renameSync(this.path, target);
    this.uri = destination.uri;
  }
  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    return new Uint8Array(readFileSync(this.path));
  }
  write(content: string | Uint8Array): void {
    this.validateType();
    // The library creates a missing file without its parents.
    if (kindAt(dirname(this.path)) !== 'directory') throw new Error('UnableToCreateException');
    writeFileSync(this.path, content);
  }
}

/** @public the stand-in's `Directory`, reached through `jest.mock`. */
export class Directory extends Entry {
  get exists(): boolean {
    return kindAt(this.path) === 'directory';
  }
  validateType(): void {
    if (kindAt(this.path) === 'file') throw new Error('InvalidTypeFolderException');
  }
  create(options: ExpoFileSystem.DirectoryCreateOptions = {}): void {
    this.validateType();
    if (options.idempotent && this.exists) return;
    try {
      mkdirSync(this.path, { recursive: options.intermediates });
    } catch {
      throw new Error('UnableToCreateException');
    }
  }
  list(): (File | Directory)[] {
    this.validateType();
    if (!existsSync(this.path)) return [];
    return readdirSync(this.path, { withFileTypes: true }).map((dirent) =>
      dirent.isDirectory() ? new Directory(`${this.uri}/${dirent.name}/`) : new File(`${this.uri}/${dirent.name}`),
    );
  }
}

export const Paths = {
  get document() {
    return new Directory(`file://${root}/files/`);
  },
  get cache() {
    return new Directory(`file://${root}/cache/`);
  },
  info(uri: string): ExpoFileSystem.PathInfo {
    const kind = kindAt(pathOf(uri));
    return kind === null ? { exists: false, isDirectory: null } : { exists: true, isDirectory: kind === 'directory' };
  },
};
