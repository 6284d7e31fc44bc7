import { installFakeOpfs, type FakeOpfs } from '#jest/fakes/opfs';

import { copyThroughBuffer } from './syncCopy';

let opfs: FakeOpfs;
let root: FileSystemDirectoryHandle;

beforeEach(async () => {
  opfs = installFakeOpfs();
  root = await navigator.storage.getDirectory();
});

const fileOf = async (name: string) => (await root.getFileHandle(name, { create: true })) as FileSystemFileHandle;

/** Whether a file can be opened for writing again, that is, no handle of the copy is left open on it. */
async function unlocked(name: string) {
  const writable = await (await fileOf(name)).createWritable();
  await writable.close();
  return true;
}

it('copies in steps of the buffer, never holding the file whole, truncating the target; the buffer serves the next copy', async () => {
  opfs.putFile('/big.mp4', new Uint8Array([1, 2, 3]), new Uint8Array([4, 5, 6]), new Uint8Array([7, 8]));
  opfs.putFile('/copy.mp4', new Uint8Array(20).fill(9));
  const buffer = new Uint8Array(4);
  await copyThroughBuffer(await fileOf('big.mp4'), await fileOf('copy.mp4'), buffer);
  expect(opfs.wholeReads).toEqual([]);
  expect(opfs.writtenChunks).toEqual([4, 4]);
  expect([...opfs.bytesAt('/copy.mp4')!]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  await copyThroughBuffer(await fileOf('big.mp4'), await fileOf('again.mp4'), buffer);
  expect([...opfs.bytesAt('/again.mp4')!]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  expect(await unlocked('big.mp4')).toBe(true);
});

it('rejects when the storage refuses a write, rather than ending with a short file', async () => {
  opfs.putFile('/big.mp4', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]));
  opfs.syncWriteLimit = 6;
  await expect(copyThroughBuffer(await fileOf('big.mp4'), await fileOf('copy.mp4'), new Uint8Array(4))).rejects.toThrow(
    'the storage did not take the bytes',
  );
});

it('rejects when the source fails and leaves both files unlocked', async () => {
  opfs.putFile('/big.mp4', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]));
  opfs.syncReadFault = new Error('the disk is gone');
  await expect(copyThroughBuffer(await fileOf('big.mp4'), await fileOf('copy.mp4'), new Uint8Array(4))).rejects.toThrow(
    'the disk is gone',
  );
  expect(await unlocked('big.mp4')).toBe(true);
  expect(await unlocked('copy.mp4')).toBe(true);
});

it('reads the source shared: two copies of one file at once both complete', async () => {
  opfs.putFile('/big.mp4', new Uint8Array([1, 2, 3, 4, 5]));
  const source = await fileOf('big.mp4');
  await Promise.all(
    ['a.mp4', 'b.mp4'].map(async (name) => copyThroughBuffer(source, await fileOf(name), new Uint8Array(2))),
  );
  expect([...opfs.bytesAt('/a.mp4')!]).toEqual([1, 2, 3, 4, 5]);
  expect([...opfs.bytesAt('/b.mp4')!]).toEqual([1, 2, 3, 4, 5]);
});
