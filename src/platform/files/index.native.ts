import { Directory, File, Paths } from 'expo-file-system';

import type { FilesPort } from './types';
import { temporaryName } from './wholeFile';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function toUri(path: string): string {
  return SCHEME.test(path) ? path : `file://${encodeURI(path)}`;
}

function toPath(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

async function ensured(dir: Directory): Promise<string> {
  dir.create({ intermediates: true, idempotent: true });
  return toPath(dir.uri);
}

/** The directory at `path`; the library would answer [] for listing a missing one. */
function existingDirectory(path: string): Directory {
  const dir = new Directory(toUri(path));
  if (!dir.exists) throw new Error(`no directory at ${path}`);
  return dir;
}

export const filesPort = {
  writesWhole: false,
  // A file written in place keeps nothing beside it.
  leftoverOf: (_name: string) => null,
  // The app's files directory is Android's application-support place.
  supportDir: () => ensured(Paths.document),
  cacheDir: () => ensured(Paths.cache),
  // expo-sqlite's default location; expo-file-system may write only below the files and cache directories.
  databaseDir: () => ensured(new Directory(Paths.document, 'SQLite')),
  async makeDirectory(path) {
    new Directory(toUri(path)).create({ intermediates: true, idempotent: true });
  },
  async list(path) {
    return existingDirectory(path)
      .list()
      .map((entry) => ({
        name: entry.name,
        path: toPath(entry.uri),
        isDirectory: entry instanceof Directory,
      }));
  },
  async listFiles(path, take) {
    // expo-file-system lists a directory at once: one batch.
    const paths: string[] = [];
    for (const entry of existingDirectory(path).list())
      if (!(entry instanceof Directory)) paths.push(toPath(entry.uri));
    take(paths);
  },
  async stat(path) {
    if (SCHEME.test(path) && !path.startsWith('file://')) {
      const file = new File(path);
      if (!file.exists) return { exists: false, isDirectory: false, size: 0, modified: 0 };
      return { exists: true, isDirectory: false, size: file.size, modified: file.modificationTime ?? 0 };
    }
    const info = Paths.info(toUri(path));
    if (!info.exists) return { exists: false, isDirectory: false, size: 0, modified: 0 };
    if (info.isDirectory) return { exists: true, isDirectory: true, size: 0, modified: 0 };
    // One call for both; the library's time is File.lastModified(), in milliseconds.
    const file = new File(toUri(path)).info();
    return { exists: true, isDirectory: false, size: file.size ?? 0, modified: file.modificationTime ?? 0 };
  },
  async copy(source, target) {
    // Native copy streams and reads content:// sources too.
    await new File(toUri(source)).copy(new File(toUri(target)), { overwrite: true });
  },
  read: (path) => new File(toUri(path)).bytes(),
  async write(path, bytes) {
    new File(toUri(path)).write(bytes);
  },
  // A move on one volume is a rename, but onto an existing file the library deletes that file
  // first. So the old file waits aside, beside `from` (never in a listed directory), until the new
  // one is in place, and goes back when the move fails.
  async rename(from, to) {
    if (!new File(toUri(from)).exists) throw new Error(`no file at ${from}`);
    const target = Paths.info(toUri(to));
    if (!target.exists) return new File(toUri(from)).move(new File(toUri(to)));
    if (target.isDirectory) throw new Error(`${to} is a directory`);
    const aside = temporaryName(from.slice(0, from.lastIndexOf('/')), to, 'old');
    await new File(toUri(to)).move(new File(toUri(aside)));
    try {
      await new File(toUri(from)).move(new File(toUri(to)));
    } catch (error) {
      await new File(toUri(aside)).move(new File(toUri(to)));
      throw error;
    }
    // The new file is in place; an old copy that cannot be deleted is only wasted space.
    try {
      new File(toUri(aside)).delete();
    } catch {}
  },
  async remove(path) {
    const info = Paths.info(toUri(path));
    if (!info.exists) return;
    // Through a File the library would skip a directory silently; through delete() it takes its content.
    if (info.isDirectory) throw new Error(`${path} is a directory`);
    new File(toUri(path)).delete();
  },
  async displaySource(path) {
    return { uri: toUri(path), release: () => {} };
  },
} satisfies FilesPort;
