import { installFakeOpfs, type FakeOpfs } from '../../../jest/fakes/opfs';
import { FILES_CONTRACT } from '../../../jest/filesContract';

import type { FilesPort } from './types';

let files: FilesPort;
let opfs: FakeOpfs;

beforeEach(() => {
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
