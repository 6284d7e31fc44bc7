import { ReadableStream, WritableStream } from 'node:stream/web';

import type { FilesPort } from './types';

// Just enough of the origin-private file system for one copy, recording how the bytes are read and written.
type Entry = { kind: 'directory'; entries: Map<string, Entry> } | { kind: 'file'; chunks: Uint8Array[] };

const wholeReads: string[] = [];
const writtenChunks: number[] = [];

function directoryHandle(dir: Extract<Entry, { kind: 'directory' }>) {
  const child = (name: string, create: boolean, make: () => Entry) => {
    let entry = dir.entries.get(name);
    if (!entry && create) dir.entries.set(name, (entry = make()));
    if (!entry) throw new DOMException(name, 'NotFoundError');
    return entry;
  };
  return {
    kind: 'directory',
    async getDirectoryHandle(name: string, { create = false } = {}): Promise<unknown> {
      const entry = child(name, create, () => ({ kind: 'directory', entries: new Map() }));
      if (entry.kind !== 'directory') throw new DOMException(name, 'TypeMismatchError');
      return directoryHandle(entry);
    },
    async getFileHandle(name: string, { create = false } = {}) {
      const entry = child(name, create, () => ({ kind: 'file', chunks: [] }));
      if (entry.kind !== 'file') throw new DOMException(name, 'TypeMismatchError');
      return fileHandle(entry);
    },
  };
}

function fileHandle(file: Extract<Entry, { kind: 'file' }>) {
  const whole = () => new Uint8Array(file.chunks.flatMap((chunk) => [...chunk]));
  return {
    kind: 'file',
    async getFile() {
      return {
        size: whole().length,
        stream: () =>
          new ReadableStream<Uint8Array>({
            start(controller) {
              for (const chunk of file.chunks) controller.enqueue(chunk);
              controller.close();
            },
          }),
        arrayBuffer: async () => (wholeReads.push('arrayBuffer'), whole().buffer),
        bytes: async () => (wholeReads.push('bytes'), whole()),
        text: async () => (wholeReads.push('text'), ''),
      };
    },
    async createWritable() {
      const pending: Uint8Array[] = [];
      const stream = new WritableStream<Uint8Array>({
        write(chunk) {
          writtenChunks.push(chunk.length);
          pending.push(chunk);
        },
        close() {
          file.chunks = pending;
        },
      });
      // A FileSystemWritableFileStream also takes writes without a writer.
      return Object.assign(stream, {
        async write(chunk: Uint8Array) {
          const writer = stream.getWriter();
          await writer.write(chunk);
          writer.releaseLock();
        },
      });
    },
  };
}

let disk: Extract<Entry, { kind: 'directory' }>;
let files: FilesPort;

beforeEach(() => {
  wholeReads.length = 0;
  writtenChunks.length = 0;
  disk = { kind: 'directory', entries: new Map() };
  Object.defineProperty(navigator, 'storage', {
    configurable: true,
    value: { getDirectory: async () => directoryHandle(disk) },
  });
  jest.isolateModules(() => {
    files = require('./index.web').filesPort;
  });
});

it('copies a file chunk by chunk, never holding it whole', async () => {
  const chunks = [new Uint8Array([1, 2, 3]), new Uint8Array([4, 5, 6]), new Uint8Array([7, 8])];
  disk.entries.set('big.mp4', { kind: 'file', chunks });
  await files.copy('/big.mp4', '/copy.mp4');
  expect(wholeReads).toEqual([]);
  expect(writtenChunks).toEqual([3, 3, 2]);
  const copy = disk.entries.get('copy.mp4');
  expect(copy?.kind === 'file' && copy.chunks.flatMap((chunk) => [...chunk])).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
});
