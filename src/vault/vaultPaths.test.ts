import { nodeFiles, type NodeFiles } from '#jest/nodeFiles';

import { isPlainAssetId, vaultFileFor, vaultRoot, vaultRunDirs } from './vaultPaths';

let files: NodeFiles;
beforeEach(() => {
  files = nodeFiles();
});
afterEach(() => files.dispose());

describe('vault paths', () => {
  it('creates the root alone, leaving the kind directories to the first import', async () => {
    const root = await vaultRoot(files);
    expect(root).toBe(`${files.root}/support/secret_media`);
    expect(await files.list(root)).toEqual([]);
    expect(await vaultRoot(files)).toBe(root);
  });

  it.each([
    ['image', '/image'],
    ['video', '/video'],
  ] as const)('the %s directory is root + %s, created', async (kind, suffix) => {
    const dir = await vaultRunDirs(files).dirFor(kind);
    expect(dir).toBe(`${files.root}/support/secret_media${suffix}`);
    expect((await files.stat(dir)).isDirectory).toBe(true);
  });

  it.each([
    ['image', '1000023', '/d/1000023.jpg'],
    ['video', '1000023', '/d/1000023.mp4'],
  ] as const)('a %s file is named by id and kind', (kind, id, path) => {
    expect(vaultFileFor('/d', id, kind)).toBe(path);
  });

  it.each([
    ['1000023', true],
    ['a_B-9', true],
    ['', false],
    ['/', false],
    ['\\', false],
    ['..', false],
    ['../x', false],
    ['a\0b', false],
    ['12 3', false],
    ['content://media/1', false],
  ])('isPlainAssetId(%j) is %s', (id, plain) => {
    expect(isPlainAssetId(id)).toBe(plain);
    if (!plain) expect(() => vaultFileFor('/d', id, 'image')).toThrow('not a plain asset id');
  });
});
