import type { FilesPort } from '../files/types';

// The engine's own files beside a database; they belong to the file they were written for.
const COMPANIONS = ['-journal', '-wal', '-shm'];

/** Renames the database file at `path` and its companions to `<path>.broken-<ms>`, through the files port. */
export async function setAsideFiles(files: FilesPort, path: string): Promise<void> {
  const aside = `${path}.broken-${Date.now()}`;
  // The companions first: a journal left beside the new file would be played into it.
  for (const suffix of COMPANIONS) {
    if ((await files.stat(path + suffix)).exists) await files.rename(path + suffix, aside + suffix);
  }
  await files.rename(path, aside);
}
