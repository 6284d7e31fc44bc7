import { busyWorker, resetInProcessWorkers } from '#jest/fakes/inProcessWorker';
import { installFakeOpfs, type FakeOpfs, type OpfsDirectory } from '#jest/fakes/opfs';
import { FILES_CONTRACT } from '#jest/filesContract';

import type { FilesPort } from './types';

let files: FilesPort;
let opfs: FakeOpfs;

beforeEach(() => {
  resetInProcessWorkers();
  opfs = installFakeOpfs();
  jest.isolateModules(() => {
    files = require('./index.web').filesPort;
  });
});

describe('the browser files port over the fake OPFS keeps the files contract', () => {
  it.each(FILES_CONTRACT.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      await files.makeDirectory('/contract');
      await contractCase.run(files, '/contract');
    },
  );
});

it('copies a file whose byte stream would stop midway, whole', async () => {
  opfs.putFile('/data/big.mp4', new Uint8Array([1, 2]), new Uint8Array([3, 4]));
  opfs.streamsStall = true;
  await files.copy('/data/big.mp4', '/data/copy.mp4');
  expect([...opfs.bytesAt('/data/copy.mp4')!]).toEqual([1, 2, 3, 4]);
});

describe('a copy from a file whose remembered handle another tab changed behind it', () => {
  /** Changes `/data/a` straight through OPFS, as another tab would. */
  const asAnotherTab = async (change: (dir: FileSystemDirectoryHandle) => Promise<unknown>) =>
    change(await (await navigator.storage.getDirectory()).getDirectoryHandle('data'));

  it.each([
    ['writes it anew', () => opfs.putFile('/data/a', new Uint8Array([7, 7])), [7, 7]],
    ['removes it', () => asAnotherTab((dir) => dir.removeEntry('a')), 'NotFoundError'],
    [
      'puts a directory in its place',
      () => asAnotherTab(async (dir) => (await dir.removeEntry('a'), dir.getDirectoryHandle('a', { create: true }))),
      'TypeMismatchError',
    ],
  ])('copies what lies there now after it %s', async (_, change, outcome) => {
    opfs.putFile('/data/a', new Uint8Array([5]));
    // The probe remembers the file's handle.
    expect(await files.stat('/data/a')).toMatchObject({ exists: true, size: 1 });
    await change();
    if (typeof outcome === 'string') {
      await expect(files.copy('/data/a', '/data/b')).rejects.toMatchObject({ name: outcome });
      return;
    }
    await files.copy('/data/a', '/data/b');
    expect([...opfs.bytesAt('/data/b')!]).toEqual(outcome);
  });
});

it('makes each private directory once a page, and tries one that could not be made again', async () => {
  opfs.putFile('/data/cache');
  await expect(files.cacheDir()).rejects.toMatchObject({ name: 'TypeMismatchError' });
  expect(await files.supportDir()).toBe('/data/support');
  opfs.lookups = [];
  expect(await files.supportDir()).toBe('/data/support');
  expect(opfs.lookups).toEqual([]);
  (opfs.entryAt('/data') as OpfsDirectory).entries.delete('cache');
  expect(await files.cacheDir()).toBe('/data/cache');
  expect(opfs.entryAt('/data/cache')).toMatchObject({ kind: 'directory' });
});

it('copies a file it has just probed without looking its handle up again', async () => {
  opfs.putFile('/data/a', new Uint8Array([5]));
  await files.stat('/data/a');
  opfs.lookups = [];
  await files.copy('/data/a', '/data/b');
  expect(opfs.lookups).toEqual(['file b']);
});

it.each([
  ['media_record.db.crswap', 'media_record.db'],
  ['.a.jpg.m1x2.part.crswap', '.a.jpg.m1x2.part'],
  ['media_record.db', null],
  ['a.crswap.jpg', null],
])('takes %s for the swap file Chromium left of %s', (name, of) => {
  expect(files.leftoverOf(name)).toBe(of);
});

it('names the entries of the root by their paths under it', async () => {
  opfs.putFile('/a.jpg', new Uint8Array([1]));
  await files.makeDirectory('/dir');
  expect(await files.list('/')).toEqual(
    expect.arrayContaining([
      { name: 'a.jpg', path: '/a.jpg', isDirectory: false },
      { name: 'dir', path: '/dir', isDirectory: true },
    ]),
  );
  const taken: string[] = [];
  await files.listFiles('/', (paths) => taken.push(...paths));
  expect(taken).toEqual(['/a.jpg']);
});

it('shows a file through an object URL of its bytes, given back once however often it is released', async () => {
  opfs.putFile('/data/a.jpg', new Uint8Array([1, 2]));
  const made: Blob[] = [];
  const revoke = jest.fn();
  Object.assign(URL, { createObjectURL: (blob: Blob) => `blob:${made.push(blob)}`, revokeObjectURL: revoke });
  const source = await files.displaySource('/data/a.jpg');
  expect(source.uri).toBe('blob:1');
  expect([...new Uint8Array(await made[0].arrayBuffer())]).toEqual([1, 2]);
  source.release();
  source.release();
  expect(revoke.mock.calls).toEqual([['blob:1']]);
});

it('fails a copy whose worker dies, and makes the next copy in a new worker', async () => {
  opfs.putFile('/data/a.mp4', new Uint8Array([1, 2]));
  const copying = files.copy('/data/a.mp4', '/data/b.mp4');
  (await busyWorker('copyWorker')).die();
  await expect(copying).rejects.toThrow('Array buffer allocation failed');
  await files.copy('/data/a.mp4', '/data/c.mp4');
  expect([...opfs.bytesAt('/data/c.mp4')!]).toEqual([1, 2]);
});
