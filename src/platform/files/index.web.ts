import {
  directoryAt,
  eachEntry,
  entriesOf,
  fileAt,
  entryPlace,
  fileBlob,
  moveFile,
  probe,
  readBytes,
  removeFile,
  writeBytes,
} from '../browserDevice/opfs';
import { copyInWorker, letGoInWorker, stepsInWorker } from './copyInWorker.web';
import type { HandleStep } from './syncPatch.web';
import type { FilesPort, InPlaceWrites } from './types';

// Small enough that a grid's first screenful is known early, large enough to cost nothing per batch.
const LIST_BATCH = 128;

async function privateDir(path: string): Promise<string> {
  await directoryAt(path, true);
  return path;
}

// The file handles of files being patched, found once while the worker keeps them open.
const patched = new Map<string, FileSystemFileHandle>();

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
  async patchInOrder(steps) {
    // The handles are found here, so the worker's one job does all the writing.
    const resolved: HandleStep[] = [];
    for (const step of steps) {
      if ('path' in step) {
        const target = patched.get(step.path) ?? (await fileAt(step.path, true));
        patched.set(step.path, target);
        resolved.push({ path: step.path, target, pieces: step.pieces, size: step.size });
        continue;
      }
      patched.delete(step.remove);
      const place = await entryPlace(step.remove);
      if (place) resolved.push({ path: step.remove, ...place });
    }
    await stepsInWorker(resolved);
  },
  async letGo(paths) {
    for (const path of paths) patched.delete(path);
    await letGoInWorker(paths);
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
} satisfies FilesPort & InPlaceWrites;
