import { ReadableStream, WritableStream } from 'node:stream/web';

// Just enough of the origin-private file system for the browser code: directories, files read
// whole or as a byte stream, writables that replace a file only on close, sync access handles that
// read and write in place and lock the file while open (shared among read-only ones), removal, moves
// and listings.
// As in Chromium, a handle names a path and finds its entry again on every call: a handle of a
// removed directory answers NotFoundError, and one of a directory made again at its path works; a
// file handle whose path now holds a directory reads as an empty file.

interface OpfsFile {
  kind: 'file';
  chunks: Uint8Array[];
  /** The time of its last change (ms since the epoch), as its `File` tells it. */
  modified: number;
  /** Whether a sync access handle that writes is open on it. */
  locked?: boolean;
  /** How many read-only sync access handles are open on it. */
  readers?: number;
}
export interface OpfsDirectory {
  kind: 'directory';
  entries: Map<string, OpfsEntry>;
}
type OpfsEntry = OpfsFile | OpfsDirectory;

export interface FakeOpfs {
  root: OpfsDirectory;
  /** How files were read whole ('arrayBuffer', 'bytes', 'text'), in order. */
  wholeReads: string[];
  /** The byte range of every read of a slice of a file, in order. */
  sliceReads: [start?: number, end?: number][];
  /** The length of every chunk written through a writable or a sync access handle, in order. */
  writtenChunks: number[];
  /** Every lookup of an entry by name through a directory handle, as "directory name" or "file name", in order. */
  lookups: string[];
  /**
   * The size a sync access handle may grow a file to; a write beyond it is refused as Chromium
   * refuses one the storage cannot take: nothing written, and a count larger than the bytes given.
   */
  syncWriteLimit: number;
  /**
   * Whether a file's byte stream stops after its first chunk and never settles, as Chromium's
   * stream of a large OPFS file read in a worker sometimes does.
   */
  streamsStall: boolean;
  /** What a sync access handle's read throws, when set. */
  syncReadFault: Error | null;
  /** The time a change is stamped with; by default the clock's, one millisecond past the last change's at least. */
  now(): number;
  /** The entry at an absolute path, or undefined. */
  entryAt(path: string): OpfsEntry | undefined;
  /** A file's bytes, or undefined when no file lies there. */
  bytesAt(path: string): Uint8Array | undefined;
  /** Puts a file made of these chunks at an absolute path, making its directories. */
  putFile(path: string, ...chunks: Uint8Array[]): void;
}

function notFound(name: string): DOMException {
  return new DOMException(name, 'NotFoundError');
}

function concatenated(chunks: Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}

function joined(file: OpfsFile): Uint8Array {
  return concatenated(file.chunks);
}

function entryOf(root: OpfsDirectory, path: string[]): OpfsEntry | undefined {
  let entry: OpfsEntry | undefined = root;
  for (const part of path) entry = entry?.kind === 'directory' ? entry.entries.get(part) : undefined;
  return entry;
}

function directoryOf(root: OpfsDirectory, path: string[]): OpfsDirectory {
  const entry = entryOf(root, path);
  if (entry?.kind !== 'directory') throw notFound(path.at(-1) ?? '');
  return entry;
}

function fileOf(root: OpfsDirectory, path: string[]): OpfsFile {
  const entry = entryOf(root, path);
  if (entry?.kind !== 'file') throw notFound(path.at(-1) ?? '');
  return entry;
}

function newFile(opfs: FakeOpfs, chunks: Uint8Array[] = []): OpfsFile {
  return { kind: 'file', chunks, modified: opfs.now() };
}

function directoryHandle(path: string[], opfs: FakeOpfs): unknown {
  const here = () => directoryOf(opfs.root, path);
  const child = (childName: string, create: boolean, make: () => OpfsEntry) => {
    const dir = here();
    let entry = dir.entries.get(childName);
    if (!entry && create) dir.entries.set(childName, (entry = make()));
    if (!entry) throw notFound(childName);
    return entry;
  };
  const handleOf = (childName: string, entry: OpfsEntry) =>
    entry.kind === 'directory' ? directoryHandle([...path, childName], opfs) : fileHandle([...path, childName], opfs);
  async function* entries(): AsyncGenerator<[string, unknown]> {
    for (const [childName, entry] of [...here().entries]) yield [childName, handleOf(childName, entry)];
  }
  return {
    kind: 'directory',
    name: path.at(-1) ?? '',
    path,
    async getDirectoryHandle(childName: string, { create = false } = {}) {
      opfs.lookups.push(`directory ${childName}`);
      const entry = child(childName, create, () => ({ kind: 'directory', entries: new Map() }));
      if (entry.kind !== 'directory') throw new DOMException(childName, 'TypeMismatchError');
      return handleOf(childName, entry);
    },
    async getFileHandle(childName: string, { create = false } = {}) {
      opfs.lookups.push(`file ${childName}`);
      const entry = child(childName, create, () => newFile(opfs));
      if (entry.kind !== 'file') throw new DOMException(childName, 'TypeMismatchError');
      return handleOf(childName, entry);
    },
    async removeEntry(childName: string, { recursive = false } = {}) {
      const entry = child(childName, false, () => newFile(opfs));
      if (entry.kind === 'directory' && entry.entries.size > 0 && !recursive) {
        throw new DOMException(childName, 'InvalidModificationError');
      }
      here().entries.delete(childName);
    },
    entries,
    [Symbol.asyncIterator]: entries,
    async *keys() {
      for await (const [childName] of entries()) yield childName;
    },
    async *values() {
      for await (const [, handle] of entries()) yield handle;
    },
  };
}

function fileHandle(startPath: string[], opfs: FakeOpfs) {
  let path = startPath;
  return {
    kind: 'file',
    get name() {
      return path.at(-1)!;
    },
    async getFile() {
      const file = entryOf(opfs.root, path)?.kind === 'directory' ? newFile(opfs) : fileOf(opfs.root, path);
      return {
        name: path.at(-1)!,
        size: joined(file).length,
        lastModified: file.modified,
        stream: () =>
          new ReadableStream({
            type: 'bytes',
            start(controller) {
              // A byte stream takes over what it is given.
              for (const chunk of opfs.streamsStall ? file.chunks.slice(0, 1) : file.chunks) {
                controller.enqueue(chunk.slice());
              }
              if (!opfs.streamsStall) controller.close();
            },
          }),
        arrayBuffer: async () => (opfs.wholeReads.push('arrayBuffer'), joined(file).buffer),
        bytes: async () => (opfs.wholeReads.push('bytes'), joined(file)),
        text: async () => (opfs.wholeReads.push('text'), new TextDecoder().decode(joined(file))),
        slice: (start?: number, end?: number) => {
          const part = joined(file).slice(start, end);
          return {
            size: part.length,
            text: async () => (opfs.sliceReads.push([start, end]), new TextDecoder().decode(part)),
          };
        },
      };
    },
    async createWritable({ keepExistingData = false } = {}) {
      // Bytes go to a swap copy; the file at the path changes on close only, and an abort leaves it as it was.
      const at = path;
      const existing = fileOf(opfs.root, at);
      if (existing.locked || existing.readers) throw new DOMException(at.at(-1)!, 'NoModificationAllowedError');
      const pending: Uint8Array[] = keepExistingData ? [...existing.chunks] : [];
      const stream = new WritableStream<Uint8Array>({
        write(chunk) {
          opfs.writtenChunks.push(chunk.length);
          pending.push(chunk.slice());
        },
        close() {
          directoryOf(opfs.root, at.slice(0, -1)).entries.set(at.at(-1)!, newFile(opfs, pending));
        },
      });
      // A FileSystemWritableFileStream also takes writes without a writer, and writes at a position.
      return Object.assign(stream, {
        async write(chunk: Uint8Array | { type: 'write'; position: number; data: Uint8Array }) {
          if (!ArrayBuffer.isView(chunk)) {
            const bytes = concatenated(pending);
            const grown = new Uint8Array(Math.max(bytes.length, chunk.position + chunk.data.length));
            grown.set(bytes);
            grown.set(chunk.data, chunk.position);
            pending.splice(0, pending.length, grown);
            return;
          }
          const writer = stream.getWriter();
          try {
            await writer.write(chunk);
          } finally {
            writer.releaseLock();
          }
        },
      });
    },
    async createSyncAccessHandle({ mode = 'readwrite' }: { mode?: 'readwrite' | 'read-only' } = {}) {
      const file = fileOf(opfs.root, path);
      const name = path.at(-1)!;
      const readOnly = mode === 'read-only';
      if (file.locked || (!readOnly && file.readers)) throw new DOMException(name, 'NoModificationAllowedError');
      if (readOnly) file.readers = (file.readers ?? 0) + 1;
      else file.locked = true;
      let bytes = joined(file);
      let open = true;
      const usable = () => {
        if (!open) throw new DOMException(name, 'InvalidStateError');
      };
      const writable = () => {
        usable();
        if (readOnly) throw new DOMException(name, 'NoModificationAllowedError');
      };
      return {
        read(into: Uint8Array, { at }: { at: number }) {
          usable();
          if (opfs.syncReadFault) throw opfs.syncReadFault;
          const part = bytes.subarray(at, at + into.length);
          into.set(part);
          return part.length;
        },
        write(chunk: Uint8Array, { at }: { at: number }) {
          writable();
          if (at + chunk.length > opfs.syncWriteLimit) return 2 ** 32 - 8;
          opfs.writtenChunks.push(chunk.length);
          const grown = new Uint8Array(Math.max(bytes.length, at + chunk.length));
          grown.set(bytes);
          grown.set(chunk, at);
          bytes = grown;
          file.chunks = [bytes];
          file.modified = opfs.now();
          return chunk.length;
        },
        truncate(size: number) {
          writable();
          // As in Chromium, a longer size extends the file with zeros.
          const sized = new Uint8Array(size);
          sized.set(bytes.subarray(0, size));
          bytes = sized;
          file.chunks = [bytes];
          file.modified = opfs.now();
        },
        getSize: () => (usable(), bytes.length),
        flush: usable,
        close() {
          if (open && readOnly) file.readers! -= 1;
          else if (open) file.locked = false;
          open = false;
        },
      };
    },
    async move(target: { path: string[] }, newName: string) {
      const file = fileOf(opfs.root, path);
      const into = directoryOf(opfs.root, target.path);
      if (into.entries.get(newName)?.kind === 'directory') throw new DOMException(newName, 'InvalidModificationError');
      directoryOf(opfs.root, path.slice(0, -1)).entries.delete(path.at(-1)!);
      into.entries.set(newName, file);
      path = [...target.path, newName];
    },
  };
}

/** Installs a fresh, empty fake as `navigator.storage`'s origin-private file system. */
export function installFakeOpfs(): FakeOpfs {
  let lastChange = 0;
  const opfs: FakeOpfs = {
    root: { kind: 'directory', entries: new Map() },
    wholeReads: [],
    sliceReads: [],
    writtenChunks: [],
    lookups: [],
    syncWriteLimit: Infinity,
    streamsStall: false,
    syncReadFault: null,
    now: () => (lastChange = Math.max(Date.now(), lastChange + 1)),
    entryAt: (path) => entryOf(opfs.root, path.split('/').filter(Boolean)),
    bytesAt(path) {
      const entry = opfs.entryAt(path);
      return entry?.kind === 'file' ? joined(entry) : undefined;
    },
    putFile(path, ...chunks) {
      const parts = path.split('/').filter(Boolean);
      const name = parts.pop()!;
      let dir = opfs.root;
      for (const part of parts) {
        let next = dir.entries.get(part);
        if (!next) dir.entries.set(part, (next = { kind: 'directory', entries: new Map() }));
        if (next.kind !== 'directory') throw new Error(`${part} is a file`);
        dir = next;
      }
      dir.entries.set(name, newFile(opfs, chunks));
    },
  };
  Object.defineProperty(navigator, 'storage', {
    configurable: true,
    value: { getDirectory: async () => directoryHandle([], opfs) },
  });
  return opfs;
}
