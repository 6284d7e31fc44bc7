import {
  directoryAt,
  eachEntry,
  entriesOf,
  fileAt,
  fileBlob,
  moveFile,
  onExistingFile,
  probe,
  readBytes,
  removeFile,
  swapFileTarget,
  writeBytes,
} from '../browserDevice/opfs';
import { copyInWorker } from './copyInWorker.web';
import type { FilesPort } from './types';

// Small enough that a grid's first screenful is known early, large enough to cost nothing per batch.
const LIST_BATCH = 128;

// The private directories are kept until the app is uninstalled: each is made once a page.
const privateDirs = new Map<string, Promise<string>>();

function privateDir(path: string): Promise<string> {
  let made = privateDirs.get(path);
  if (!made) {
    made = directoryAt(path, true).then(() => path);
    // One that could not be made is tried again at the next ask.
    made.catch(() => privateDirs.delete(path));
    privateDirs.set(path, made);
  }
  return made;
}

export const filesPort = {
  // A writable's bytes go to a swap file that takes the file's place only when it is closed.
  writesWhole: true,
  // What Chromium leaves of a write that a closed page cut off.
  leftoverOf: swapFileTarget,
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
    if (!found) return { exists: false, isDirectory: false, size: 0, modified: 0 };
    return found.kind === 'file'
      ? { exists: true, isDirectory: false, size: found.size, modified: found.modified }
      : { exists: true, isDirectory: true, size: 0, modified: 0 };
  },
  async copy(source, target) {
    // A gallery file's handle is most often remembered from its probe or its thumbnail's read.
    await onExistingFile(source, async (from) => copyInWorker(from, await fileAt(target, true)));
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
