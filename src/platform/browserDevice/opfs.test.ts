import { installFakeOpfs, type FakeOpfs } from '../../../jest/fakes/opfs';

type Opfs = typeof import('./opfs');

let opfs: FakeOpfs;
let disk: Opfs;

beforeEach(() => {
  opfs = installFakeOpfs();
  jest.isolateModules(() => {
    disk = require('./opfs');
  });
});

/** Removes a directory straight through OPFS, as another tab would, behind the module's remembered handles. */
async function removeAsAnotherTab(parent: string[], name: string): Promise<void> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parent) dir = await dir.getDirectoryHandle(part);
  await dir.removeEntry(name, { recursive: true });
}

it('finds a directory another tab removed gone, then makes it again through a fresh walk', async () => {
  await disk.directoryAt('/top/a/b', true);
  await disk.writeBytes('/top/a/b/x', new Uint8Array([1]));
  await removeAsAnotherTab([], 'top');

  expect(await disk.probe('/top/a/b')).toBeNull();
  expect(await disk.probe('/top/a/b/x')).toBeNull();
  await expect(disk.writeBytes('/top/a/b/y', new Uint8Array([2]))).rejects.toMatchObject({ name: 'NotFoundError' });
  await disk.directoryAt('/top/a/b', true);
  await disk.writeBytes('/top/a/b/y', new Uint8Array([3]));
  expect(await disk.entriesOf('/top/a/b')).toEqual([{ name: 'y', isDirectory: false }]);
  expect([...opfs.bytesAt('/top/a/b/y')!]).toEqual([3]);
});

it('keeps using a remembered directory that another tab removed and made again', async () => {
  await disk.directoryAt('/top/a', true);
  await removeAsAnotherTab([], 'top');
  opfs.putFile('/top/a/x', new Uint8Array([4]));
  expect([...(await disk.readBytes('/top/a/x'))]).toEqual([4]);
  await disk.moveFile('/top/a/x', '/top/a/y');
  expect(await disk.entriesOf('/top/a')).toEqual([{ name: 'y', isDirectory: false }]);
});
