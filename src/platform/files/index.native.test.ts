import { failNextMoveTo } from '#jest/expoFileSystemOnDisk';
import { FILES_CONTRACT } from '#jest/filesContract';

import { filesPort } from './index.native';
import { writeWhole } from './wholeFile';

jest.mock('expo-file-system', () => require('#jest/expoFileSystemOnDisk'));

let caseNumber = 0;

/** A fresh empty directory in the app's support directory. */
async function freshDir(): Promise<string> {
  const dir = `${await filesPort.supportDir()}/case-${(caseNumber += 1)}`;
  await filesPort.makeDirectory(dir);
  return dir;
}

async function namesIn(dir: string): Promise<string[]> {
  return (await filesPort.list(dir)).map((entry) => entry.name).sort();
}

describe('Android files port keeps the files contract', () => {
  it.each(FILES_CONTRACT.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      await contractCase.run(filesPort, await freshDir());
    },
  );
});

describe('Android rename onto an existing file', () => {
  it.each([
    ['moving the old file aside', '.to.'],
    ['moving the new file in', '/to'],
  ])('that fails while %s leaves both files as they were', async (_step, failingTarget) => {
    const dir = await freshDir();
    await filesPort.write(`${dir}/from`, new Uint8Array([1]));
    await filesPort.write(`${dir}/to`, new Uint8Array([9]));
    failNextMoveTo(failingTarget);
    await expect(filesPort.rename(`${dir}/from`, `${dir}/to`)).rejects.toThrow('injected move failure');
    expect(Array.from(await filesPort.read(`${dir}/to`))).toEqual([9]);
    expect(Array.from(await filesPort.read(`${dir}/from`))).toEqual([1]);
    expect(await namesIn(dir)).toEqual(['from', 'to']);
  });
});

it('a whole-file write whose last move fails keeps the old file and leaves nothing staged', async () => {
  const dir = await freshDir();
  await filesPort.write(`${dir}/db`, new Uint8Array([9]));
  failNextMoveTo(`${dir}/db`);
  await expect(writeWhole(filesPort, `${dir}/db`, new Uint8Array([1, 2]))).rejects.toThrow('injected move failure');
  expect(Array.from(await filesPort.read(`${dir}/db`))).toEqual([9]);
  expect(await namesIn(dir)).toEqual(['db']);
});

it('names no leftover of its own: a write in place keeps nothing beside the file', () => {
  expect(filesPort.leftoverOf('media_record.db.crswap')).toBeNull();
});
