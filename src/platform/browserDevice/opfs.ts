/**
 * The browser device's disk: the origin-private file system, addressed by absolute "/" paths.
 * Nothing here holds a whole file in memory except `readBytes`, meant for small files.
 */

function segments(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '');
  if (!path.startsWith('/') || parts.some((part) => part === '.' || part === '..')) {
    throw new TypeError(`not an absolute device path: ${path}`);
  }
  return parts;
}

// Chromium keeps an open writable's bytes in a swap file beside the file, named after it.
const SWAP_SUFFIX = '.crswap';

/** The name of the file that `name` is Chromium's swap file of (left by a write cut off), or null when it is none. */
export function swapFileTarget(name: string): string | null {
  return name.endsWith(SWAP_SUFFIX) ? name.slice(0, -SWAP_SUFFIX.length) : null;
}

/** Whether `error` is the DOMException of that name. */
export function isNamed(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

// Directory handles by path. Chromium's handles name a path, so a remembered one stays good while
// its directory exists, also when another tab removes and makes it again; a NotFoundError through it
// may mean the directory is gone, and then its path is walked again once.
const directories = new Map<string, FileSystemDirectoryHandle>();
let storageRoot: Promise<FileSystemDirectoryHandle> | null = null;

// File handles by path, a few recent ones (each holds an object in the browser): a call through a
// remembered one that fails, or answers as one of a directory now in its place would (an empty file),
// is made again through a fresh handle, so it never answers what a fresh one would not.
const files = new Map<string, FileSystemFileHandle>();
const REMEMBERED_FILES = 64;

function remember(key: string, handle: FileSystemFileHandle) {
  files.delete(key);
  files.set(key, handle);
  if (files.size > REMEMBERED_FILES) files.delete(files.keys().next().value!);
}

function rootHandle(): Promise<FileSystemDirectoryHandle> {
  storageRoot ??= navigator.storage.getDirectory().catch((error: unknown) => {
    storageRoot = null;
    throw error;
  });
  return storageRoot;
}

function keyOf(parts: string[]): string {
  return `/${parts.join('/')}`;
}

function forget(key: string) {
  for (const known of directories.keys()) {
    if (known === key || known.startsWith(`${key}/`)) directories.delete(known);
  }
}

async function walk(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await rootHandle();
  for (const [n, part] of parts.entries()) {
    dir = await dir.getDirectoryHandle(part, { create });
    directories.set(keyOf(parts.slice(0, n + 1)), dir);
  }
  return dir;
}

/** `work` on the directory `parts`, through its remembered handle when there is one. */
async function withDirectory<T>(
  parts: string[],
  work: (dir: FileSystemDirectoryHandle) => Promise<T>,
  create = false,
): Promise<T> {
  const key = keyOf(parts);
  const known = parts.length === 0 ? await rootHandle() : directories.get(key);
  if (known) {
    try {
      return await work(known);
    } catch (error) {
      if (parts.length === 0 || !isNamed(error, 'NotFoundError')) throw error;
      forget(key);
    }
  }
  return work(await walk(parts, create));
}

/** The directory at `path`, created with its parents when `create` is set. */
export async function directoryAt(path: string, create = false): Promise<FileSystemDirectoryHandle> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) return rootHandle();
  // One call on the parent, so the answer holds now and not only when the handle was remembered.
  const dir = await withDirectory(parts, (parent) => parent.getDirectoryHandle(name, { create }), create);
  directories.set(keyOf([...parts, name]), dir);
  files.delete(keyOf([...parts, name]));
  return dir;
}

function parentAndName(path: string): [string[], string] {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new TypeError('the root is not a file');
  return [parts, name];
}

/** The file at `path`; `create` makes it (not its directory) when missing. */
export async function fileAt(path: string, create = false): Promise<FileSystemFileHandle> {
  const [dir, name] = parentAndName(path);
  const handle = await withDirectory(dir, (parent) => parent.getFileHandle(name, { create }));
  remember(keyOf([...dir, name]), handle);
  return handle;
}

/** `call` on the file at `path`, through its remembered handle when there is one (see `files`). */
async function onFile<T>(
  path: string,
  create: boolean,
  call: (handle: FileSystemFileHandle) => Promise<T>,
  sound: (answer: T) => boolean = () => true,
): Promise<T> {
  const key = keyOf(segments(path));
  const known = files.get(key);
  if (known) {
    try {
      const answer = await call(known);
      if (sound(answer)) {
        remember(key, known);
        return answer;
      }
    } catch {}
    files.delete(key);
  }
  return call(await fileAt(path, create));
}

/** `call` on the existing file at `path`, through its remembered handle when there is one (see `files`). */
export function onExistingFile<T>(path: string, call: (handle: FileSystemFileHandle) => Promise<T>): Promise<T> {
  return onFile(path, false, call);
}

function fileOf(path: string): Promise<File> {
  return onFile(
    path,
    false,
    (handle) => handle.getFile(),
    (file) => file.size > 0,
  );
}

/** What lies at `path`: a file with its size and time of change (ms since the epoch), a directory, or nothing. */
export async function probe(
  path: string,
): Promise<{ kind: 'file'; size: number; modified: number } | { kind: 'directory' } | null> {
  try {
    const file = await fileOf(path);
    return { kind: 'file', size: file.size, modified: file.lastModified };
  } catch (error) {
    if (isNamed(error, 'NotFoundError')) return null;
    if (!isNamed(error, 'TypeMismatchError')) throw error;
  }
  try {
    await directoryAt(path);
    return { kind: 'directory' };
  } catch (error) {
    if (isNamed(error, 'NotFoundError') || isNamed(error, 'TypeMismatchError')) return null;
    throw error;
  }
}

/** Hands each entry of a directory to `visit` as the listing goes on. */
export async function eachEntry(path: string, visit: (name: string, isDirectory: boolean) => void): Promise<void> {
  // A kept handle of a removed directory fails on its first entry, before any visit, so the walk again repeats none.
  await withDirectory(segments(path), async (dir) => {
    // The DOM typings in use lack the async iteration of directory handles.
    for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      visit(handle.name, handle.kind === 'directory');
    }
  });
}

/** The entries of a directory as name and kind. */
export async function entriesOf(path: string): Promise<{ name: string; isDirectory: boolean }[]> {
  const entries: { name: string; isDirectory: boolean }[] = [];
  await eachEntry(path, (name, isDirectory) => entries.push({ name, isDirectory }));
  return entries;
}

/** Streams `source` into the file at `path`; the file changes only when the stream has ended well. */
export async function pourInto(path: string, source: ReadableStream<Uint8Array>): Promise<void> {
  const writable = await (await fileAt(path, true)).createWritable({ keepExistingData: false });
  // pipeTo closes the writable at the end and aborts it (discarding its bytes) on a failure.
  await source.pipeTo(writable);
}

/** The file's content as a disk-backed blob. */
export function fileBlob(path: string): Promise<File> {
  return fileOf(path);
}

/** The whole file; for small files. */
export async function readBytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fileBlob(path)).arrayBuffer());
}

/** Writes through one writable, which changes the file only when closed; a failure leaves it as it was. */
async function throughWritable(
  path: string,
  keepExistingData: boolean,
  write: (writable: FileSystemWritableFileStream) => Promise<void>,
): Promise<void> {
  const writable = await onFile(path, true, (handle) => handle.createWritable({ keepExistingData }));
  try {
    await write(writable);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => {});
    throw error;
  }
}

/** Replaces the file's content by these bytes. */
export function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  return throughWritable(path, false, (writable) => writable.write(bytes as Uint8Array<ArrayBuffer>));
}

/** Writes `bytes` into the file at `position`, keeping the rest; the file changes only once all is written. */
export function writeAt(path: string, position: number, bytes: Uint8Array): Promise<void> {
  return throughWritable(path, true, (writable) =>
    writable.write({ type: 'write', position, data: bytes as Uint8Array<ArrayBuffer> }),
  );
}

/** Moves a file to another path of the same disk, replacing what lies there. */
export async function moveFile(from: string, to: string): Promise<void> {
  const [toDir, toName] = parentAndName(to);
  // A move that fails changes nothing, so it may be tried again through a fresh handle.
  const moved = await onFile(from, false, async (handle) => {
    const movable = handle as FileSystemFileHandle & {
      move(dir: FileSystemDirectoryHandle, name: string): Promise<void>;
    };
    await withDirectory(toDir, (dir) => movable.move(dir, toName));
    return handle;
  });
  // The handle now names the file at its new path.
  files.delete(keyOf(segments(from)));
  remember(keyOf([...toDir, toName]), moved);
}

/** The directory holding `path` with the entry's name there, or null when that directory is missing. */
export async function entryPlace(path: string): Promise<{ dir: FileSystemDirectoryHandle; name: string } | null> {
  const [parent, name] = parentAndName(path);
  try {
    return { dir: await withDirectory(parent, async (found) => found), name };
  } catch (error) {
    if (isNamed(error, 'NotFoundError')) return null;
    throw error;
  }
}

/** Deletes one file; a missing one is no error, a directory is. */
export async function removeFile(path: string): Promise<void> {
  const [parent, name] = parentAndName(path);
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await withDirectory(parent, async (found) => {
      await found.getFileHandle(name);
      return found;
    });
  } catch (error) {
    if (isNamed(error, 'NotFoundError')) return;
    throw error;
  }
  files.delete(keyOf([...parent, name]));
  await dir.removeEntry(name);
}
