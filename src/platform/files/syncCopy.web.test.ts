import { ReadableStream } from 'node:stream/web';

import { installFakeOpfs, type FakeOpfs } from '../../../jest/fakes/opfs';

import { copyThroughBuffer } from './syncCopy.web';

let opfs: FakeOpfs;
let root: FileSystemDirectoryHandle;

beforeEach(async () => {
  opfs = installFakeOpfs();
  root = await navigator.storage.getDirectory();
});

const fileOf = async (name: string) => (await root.getFileHandle(name, { create: true })) as FileSystemFileHandle;
const blobOf = async (name: string) => (await (await root.getFileHandle(name)).getFile()) as Blob;

it('copies in steps of the buffer, never holding the file whole, truncating the target; the buffer serves the next copy', async () => {
  opfs.putFile('/big.mp4', new Uint8Array([1, 2, 3]), new Uint8Array([4, 5, 6]), new Uint8Array([7, 8]));
  opfs.putFile('/copy.mp4', new Uint8Array(20).fill(9));
  const buffer = await copyThroughBuffer(await blobOf('big.mp4'), await fileOf('copy.mp4'), new ArrayBuffer(4));
  expect(opfs.wholeReads).toEqual([]);
  expect(opfs.writtenChunks).toEqual([4, 4]);
  expect([...opfs.bytesAt('/copy.mp4')!]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  expect(buffer.byteLength).toBe(4);
  await copyThroughBuffer(await blobOf('big.mp4'), await fileOf('again.mp4'), buffer);
  expect([...opfs.bytesAt('/again.mp4')!]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
});

it('rejects when the storage refuses a write, rather than ending with a short file', async () => {
  opfs.putFile('/big.mp4', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]));
  opfs.syncWriteLimit = 6;
  await expect(
    copyThroughBuffer(await blobOf('big.mp4'), await fileOf('copy.mp4'), new ArrayBuffer(4)),
  ).rejects.toThrow('the storage did not take the bytes');
});

it('rejects when the source fails and leaves the target unlocked', async () => {
  let sent = false;
  const failing = {
    stream: () =>
      new ReadableStream({
        type: 'bytes',
        pull(controller) {
          if (sent) throw new Error('the disk is gone');
          sent = true;
          controller.enqueue(new Uint8Array([1, 2]));
        },
      }),
  } as unknown as Blob;
  await expect(copyThroughBuffer(failing, await fileOf('copy.mp4'), new ArrayBuffer(4))).rejects.toThrow(
    'the disk is gone',
  );
  const writable = await (await fileOf('copy.mp4')).createWritable();
  await writable.close();
});
