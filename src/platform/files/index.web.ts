import { exposeOnInspector } from '../browserDevice/inspector';
import {
  directoryAt,
  eachEntry,
  entriesOf,
  fileAt,
  fileBlob,
  moveFile,
  probe,
  readBytes,
  removeFile,
  writeBytes,
} from '../browserDevice/opfs';
import { copyInWorker } from './copyInWorker.web';
import type { FilesPort } from './types';

// Small enough that a grid's first screenful is known early, large enough to cost nothing per batch.
const LIST_BATCH = 128;

async function privateDir(path: string): Promise<string> {
  await directoryAt(path, true);
  return path;
}

export const filesPort = {
  // A writable's bytes go to a swap file that takes the file's place only when it is closed.
  writesWhole: true,
  supportDir: () => privateDir('/data/support'),
  cacheDir: () => privateDir('/data/cache'),
  databaseDir: () => privateDir('/data/databases'),
  async makeDirectory(path) {
    await directoryAt(path, true);
  },
  async list(path) {
    const base = path === '/' ? '' : path;
    return (await entriesOf(path)).map((entry) => ({ ...entry, path: `${base}/${entry.name}` }));
  },
  async listFiles(path, take) {
    const base = path === '/' ? '' : path;
    let batch: string[] = [];
    await eachEntry(path, (name, isDirectory) => {
      if (isDirectory) return;
      batch.push(`${base}/${name}`);
      if (batch.length < LIST_BATCH) return;
      take(batch);
      batch = [];
    });
    if (batch.length > 0) take(batch);
  },
  async stat(path) {
    const found = await probe(path);
    if (!found) return { exists: false, isDirectory: false, size: 0 };
    return found.kind === 'file'
      ? { exists: true, isDirectory: false, size: found.size }
      : { exists: true, isDirectory: true, size: 0 };
  },
  async copy(source, target) {
    await copyInWorker(await fileAt(source), await fileAt(target, true));
  },
  read: readBytes,
  write: writeBytes,
  rename: moveFile,
  remove: removeFile,
  async displaySource(path) {
    const uri = URL.createObjectURL(await fileBlob(path));
    let released = false;
    return {
      uri,
      release() {
        if (released) return;
        released = true;
        URL.revokeObjectURL(uri);
      },
    };
  },
} satisfies FilesPort;

exposeOnInspector({
  /** Names of a directory's entries, directories with a trailing "/". */
  listDirectory: async (path: string) =>
    (await entriesOf(path)).map((entry) => (entry.isDirectory ? `${entry.name}/` : entry.name)),
  /** A file's bytes. */
  readFile: (path: string) => readBytes(path),
});
