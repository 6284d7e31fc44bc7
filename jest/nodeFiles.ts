import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { copyFile, mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DirEntry, FilesPort } from '#/platform/files/types';

/** The port's calls. */
type FileOperation = Exclude<keyof FilesPort, 'supportDir' | 'cacheDir' | 'databaseDir' | 'writesWhole' | 'leftoverOf'>;

interface Fault {
  op: FileOperation;
  /** Only calls with a path argument containing this text, or matching this expression, fail. */
  pathPart?: string | RegExp;
}

export interface NodeFiles extends FilesPort {
  /** The fresh temporary directory holding support/, cache/ and databases/. */
  root: string;
  /** Every call with its path arguments, in order. */
  calls: { op: FileOperation; paths: string[] }[];
  /** How many sources handed out by displaySource are not yet released. */
  unreleasedSources: number;
  /**
   * Makes the next matching call fail once. A failing copy first writes half of the source
   * into the target, as a stream broken midway would.
   */
  failAt(op: FileOperation, pathPart?: string | RegExp): void;
  /**
   * Makes the next matching call wait, once it is recorded in `calls`, until the returned release
   * is called: for tests of what overlapping calls do.
   */
  holdAt(op: FileOperation, pathPart?: string | RegExp): () => void;
  /**
   * The app dies at the next matching call (after `skipping` of them): that call does half its work (a copy or write puts
   * the first half of its bytes) and fails, and so does every call after
   * it, until the returned restart is called.
   */
  crashAt(op: FileOperation, pathPart?: string | RegExp, skipping?: number): () => void;
  /** Removes the temporary directory. */
  dispose(): void;
}

async function statOrNull(path: string) {
  try {
    return await stat(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

function madeNow(dir: string): string {
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * The files port over node:fs, in a fresh temporary directory, with fault and hold hooks: the platform's
 * files for Jest tests and the Node benchmarks alike. Given `swapSuffix`, it plays a platform that keeps a
 * swap file named after the file with that ending beside an open write (Chromium's ".crswap"): its
 * `leftoverOf` names them, though node:fs itself never leaves one.
 */
export function nodeFiles(options: { swapSuffix?: string } = {}): NodeFiles {
  const root = mkdtempSync(join(tmpdir(), 'tessaline-files-'));
  const dirs = { support: join(root, 'support'), cache: join(root, 'cache'), databases: join(root, 'databases') };
  const faults: Fault[] = [];
  const holds: (Fault & { released: Promise<void> })[] = [];
  let crash: (Fault & { skipping: number }) | null = null;
  let crashed = false;

  const matching = (op: FileOperation, paths: string[]) => (f: Fault) =>
    f.op === op &&
    (f.pathPart === undefined ||
      paths.some((path) => (typeof f.pathPart === 'string' ? path.includes(f.pathPart) : f.pathPart!.test(path))));

  /**
   * Records the call, waits while it is held, and answers whether it is to fail; after a crash every
   * call fails at once.
   */
  async function enter(op: FileOperation, ...paths: string[]): Promise<boolean> {
    fake.calls.push({ op, paths });
    if (crashed) throw new Error(`the app died before ${op} of ${paths.join(', ')}`);
    const held = holds.findIndex(matching(op, paths));
    if (held >= 0) await holds.splice(held, 1)[0].released;
    if (crash && matching(op, paths)(crash) && crash.skipping-- === 0) {
      crash = null;
      crashed = true;
      return true;
    }
    const index = faults.findIndex(matching(op, paths));
    if (index < 0) return false;
    faults.splice(index, 1);
    return true;
  }

  function injected(op: FileOperation, path: string): Error {
    return new Error(`injected ${op} failure at ${path}`);
  }

  const fake: NodeFiles = {
    root,
    // node:fs writes in place.
    writesWhole: false,
    leftoverOf(name) {
      const { swapSuffix } = options;
      return swapSuffix && name.endsWith(swapSuffix) ? name.slice(0, -swapSuffix.length) : null;
    },
    calls: [],
    unreleasedSources: 0,
    failAt(op, pathPart) {
      faults.push({ op, pathPart });
    },
    holdAt(op, pathPart) {
      let release!: () => void;
      holds.push({ op, pathPart, released: new Promise<void>((resolve) => (release = resolve)) });
      return release;
    },
    crashAt(op, pathPart, skipping = 0) {
      crash = { op, pathPart, skipping };
      return () => {
        crash = null;
        crashed = false;
      };
    },
    dispose() {
      rmSync(root, { recursive: true, force: true });
    },
    // Made with a synchronous call, as Android's port makes them: not a thread-pool round trip per ask.
    supportDir: async () => madeNow(dirs.support),
    cacheDir: async () => madeNow(dirs.cache),
    databaseDir: async () => madeNow(dirs.databases),
    async makeDirectory(path) {
      if (await enter('makeDirectory', path)) throw injected('makeDirectory', path);
      await mkdir(path, { recursive: true });
    },
    async list(path) {
      if (await enter('list', path)) throw injected('list', path);
      const entries: DirEntry[] = [];
      for (const dirent of await readdir(path, { withFileTypes: true })) {
        const entryPath = `${path}/${dirent.name}`;
        // Only links need a second look, to see what they point at.
        const isDirectory = dirent.isSymbolicLink()
          ? Boolean((await statOrNull(entryPath))?.isDirectory())
          : dirent.isDirectory();
        entries.push({ name: dirent.name, path: entryPath, isDirectory });
      }
      return entries;
    },
    async listFiles(path, take) {
      if (await enter('listFiles', path)) throw injected('listFiles', path);
      // One batch, as Android lists a directory at once; an entry costs a path only when it is a file.
      const paths: string[] = [];
      const prefix = `${path}/`;
      for (const dirent of await readdir(path, { withFileTypes: true })) {
        if (dirent.isFile()) paths.push(prefix + dirent.name);
        else if (dirent.isSymbolicLink() && (await statOrNull(prefix + dirent.name))?.isFile()) {
          paths.push(prefix + dirent.name);
        }
      }
      take(paths);
    },
    async stat(path) {
      if (await enter('stat', path)) throw injected('stat', path);
      const info = await statOrNull(path);
      if (!info) return { exists: false, isDirectory: false, size: 0, modified: 0 };
      if (info.isDirectory()) return { exists: true, isDirectory: true, size: 0, modified: 0 };
      return { exists: true, isDirectory: false, size: info.size, modified: info.mtimeMs };
    },
    async copy(source, target) {
      if (await enter('copy', source, target)) {
        const size = (await stat(source)).size;
        const half = Buffer.alloc(Math.floor(size / 2));
        const handle = await open(source, 'r');
        await handle.read(half, 0, half.length, 0);
        await handle.close();
        await writeFile(target, half);
        throw injected('copy', source);
      }
      // The kernel copies in chunks (copy_file_range), as Android's native copy streams: no file is held in memory.
      await copyFile(source, target);
    },
    async read(path) {
      if (await enter('read', path)) throw injected('read', path);
      return new Uint8Array(await readFile(path));
    },
    async write(path, bytes) {
      if (await enter('write', path)) {
        if (crashed) await writeFile(path, bytes.subarray(0, Math.floor(bytes.length / 2)));
        throw injected('write', path);
      }
      await writeFile(path, bytes);
    },
    async rename(from, to) {
      if (await enter('rename', from, to)) throw injected('rename', from);
      // node:fs renames directories too; the port moves files only.
      if ((await statOrNull(from))?.isDirectory()) throw new Error(`${from} is a directory`);
      await rename(from, to);
    },
    async remove(path) {
      if (await enter('remove', path)) throw injected('remove', path);
      const info = await statOrNull(path);
      if (info?.isDirectory()) throw new Error(`${path} is a directory`);
      await rm(path, { force: true });
    },
    async displaySource(path) {
      if (await enter('displaySource', path)) throw injected('displaySource', path);
      fake.unreleasedSources += 1;
      let released = false;
      return {
        uri: `file://${path}`,
        release: () => {
          if (released) return;
          released = true;
          fake.unreleasedSources -= 1;
        },
      };
    },
  };
  return fake;
}
