import { Directory, File, Paths } from 'expo-file-system';

import type { FilesPort } from './types';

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

export const filesPort = {
  // The app's files directory is Android's application-support place.
  supportDir: () => ensured(Paths.document),
  cacheDir: () => ensured(Paths.cache),
  // expo-sqlite's default location; expo-file-system may write only below the files and cache directories.
  databaseDir: () => ensured(new Directory(Paths.document, 'SQLite')),
  async makeDirectory(path) {
    new Directory(toUri(path)).create({ intermediates: true, idempotent: true });
  },
  async list(path) {
    return new Directory(toUri(path)).list().map((entry) => ({
      name: entry.name,
      path: toPath(entry.uri),
      isDirectory: entry instanceof Directory,
    }));
  },
  async listFiles(path, take) {
    // expo-file-system lists a directory at once: one batch.
    const paths: string[] = [];
    for (const entry of new Directory(toUri(path)).list()) if (!(entry instanceof Directory)) paths.push(toPath(entry.uri));
    take(paths);
  },
  async stat(path) {
    if (SCHEME.test(path) && !path.startsWith('file://')) {
      const file = new File(path);
      return { exists: file.exists, isDirectory: false, size: file.exists ? file.size : 0 };
    }
    const info = Paths.info(toUri(path));
    if (!info.exists) return { exists: false, isDirectory: false, size: 0 };
    if (info.isDirectory) return { exists: true, isDirectory: true, size: 0 };
    return { exists: true, isDirectory: false, size: new File(toUri(path)).size };
  },
  async copy(source, target) {
    // Native copy streams and reads content:// sources too.
    await new File(toUri(source)).copy(new File(toUri(target)), { overwrite: true });
  },
  read: (path) => new File(toUri(path)).bytes(),
  async write(path, bytes) {
    new File(toUri(path)).write(bytes);
  },
  async rename(from, to) {
    // A move on one volume ends in a rename; the target is deleted just before it.
    await new File(toUri(from)).move(new File(toUri(to)), { overwrite: true });
  },
  async remove(path) {
    const file = new File(toUri(path));
    if (file.exists) file.delete();
  },
  async displaySource(path) {
    return { uri: toUri(path), release: () => {} };
  },
} satisfies FilesPort;
