import { FILES_CONTRACT } from './filesContract';
import { nodeFiles, type NodeFiles } from './nodeFiles';

let files: NodeFiles;
beforeEach(() => {
  files = nodeFiles();
});
afterEach(() => files.dispose());

async function sample(bytes: number[]): Promise<string> {
  const path = `${await files.supportDir()}/source.bin`;
  await files.write(path, new Uint8Array(bytes));
  return path;
}

describe('nodeFiles', () => {
  it('streams a copy and reports sizes', async () => {
    const source = await sample([1, 2, 3, 4]);
    const target = `${await files.supportDir()}/target.bin`;
    await files.copy(source, target);
    expect(Array.from(await files.read(target))).toEqual([1, 2, 3, 4]);
    expect(await files.stat(target)).toMatchObject({ exists: true, isDirectory: false, size: 4 });
    expect(await files.stat(`${target}.missing`)).toEqual({ exists: false, isDirectory: false, size: 0, modified: 0 });
  });

  it('a failing copy leaves half the bytes and fails only once', async () => {
    const source = await sample([1, 2, 3, 4]);
    const target = `${await files.supportDir()}/target.bin`;
    files.failAt('copy', 'target');
    await expect(files.copy(source, target)).rejects.toThrow('injected copy failure');
    expect(Array.from(await files.read(target))).toEqual([1, 2]);
    await files.copy(source, target);
    expect((await files.stat(target)).size).toBe(4);
  });

  it('lists entries with their kind and removes missing files quietly', async () => {
    const dir = `${await files.supportDir()}/a/b`;
    await files.makeDirectory(dir);
    await files.makeDirectory(dir);
    await files.write(`${dir}/x.jpg`, new Uint8Array([9]));
    await files.makeDirectory(`${dir}/sub`);
    const entries = await files.list(dir);
    expect(entries.map((e) => [e.name, e.isDirectory]).sort()).toEqual([
      ['sub', true],
      ['x.jpg', false],
    ]);
    await files.remove(`${dir}/nothing.jpg`);
    await expect(files.list(`${dir}/none`)).rejects.toThrow();
  });

  it('counts display sources until released', async () => {
    const source = await files.displaySource(await sample([1]));
    expect(source.uri).toMatch(/^file:\/\//);
    expect(files.unreleasedSources).toBe(1);
    source.release();
    source.release();
    expect(files.unreleasedSources).toBe(0);
  });
});

describe('nodeFiles keeps the files contract', () => {
  it.each(FILES_CONTRACT.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      await contractCase.run(files, await files.supportDir());
    },
  );
});
