import { installFakeOpfs, type FakeOpfs } from '../../../jest/fakes/opfs';
import { FILES_CONTRACT } from '../../../jest/filesContract';

import type { FilesPort } from './types';

let opfs: FakeOpfs;
let files: FilesPort;

beforeEach(() => {
  opfs = installFakeOpfs();
  jest.isolateModules(() => {
    files = require('./index.web').filesPort;
  });
});

it('copies a file chunk by chunk, never holding it whole', async () => {
  opfs.putFile('/big.mp4', new Uint8Array([1, 2, 3]), new Uint8Array([4, 5, 6]), new Uint8Array([7, 8]));
  await files.copy('/big.mp4', '/copy.mp4');
  expect(opfs.wholeReads).toEqual([]);
  expect(opfs.writtenChunks).toEqual([3, 3, 2]);
  expect([...opfs.bytesAt('/copy.mp4')!]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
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
