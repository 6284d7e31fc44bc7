import { installFakeOpfs, type FakeOpfs } from '#jest/fakes/opfs';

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

describe('a remembered file handle', () => {
  it.each([
    ['removes it', () => removeAsAnotherTab(['top'], 'x'), null],
    [
      'puts a directory in its place',
      async () => {
        await removeAsAnotherTab(['top'], 'x');
        opfs.putFile('/top/x/inner', new Uint8Array([1]));
      },
      { kind: 'directory' },
    ],
    [
      'writes it anew',
      () => opfs.putFile('/top/x', new Uint8Array([7, 7])),
      { kind: 'file', size: 2, modified: expect.any(Number) },
    ],
  ])('answers what lies there now after another tab %s', async (_, change, found) => {
    await disk.directoryAt('/top', true);
    await disk.writeBytes('/top/x', new Uint8Array([5]));
    expect(await disk.probe('/top/x')).toEqual({ kind: 'file', size: 1, modified: expect.any(Number) });
    await change();
    expect(await disk.probe('/top/x')).toEqual(found);
  });

  it('writes a file another tab removed anew', async () => {
    await disk.directoryAt('/top', true);
    await disk.writeBytes('/top/x', new Uint8Array([5]));
    await removeAsAnotherTab(['top'], 'x');
    await disk.writeBytes('/top/x', new Uint8Array([6]));
    expect([...opfs.bytesAt('/top/x')!]).toEqual([6]);
  });

  it('follows its file when moved, and the old path names what lies there next', async () => {
    await disk.directoryAt('/top', true);
    await disk.writeBytes('/top/x', new Uint8Array([1]));
    await disk.moveFile('/top/x', '/top/y');
    opfs.putFile('/top/x', new Uint8Array([2]));
    expect([...(await disk.readBytes('/top/x'))]).toEqual([2]);
    expect([...(await disk.readBytes('/top/y'))]).toEqual([1]);
    await disk.removeFile('/top/y');
    expect(await disk.probe('/top/y')).toBeNull();
  });
});
