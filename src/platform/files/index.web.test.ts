import { installFakeOpfs } from '../../../jest/fakes/opfs';
import { FILES_CONTRACT, IN_PLACE_CONTRACT } from '../../../jest/filesContract';

import type { FilesPort, InPlaceWrites } from './types';

let files: FilesPort & InPlaceWrites;

beforeEach(() => {
  installFakeOpfs();
  jest.isolateModules(() => {
    files = require('./index.web').filesPort;
  });
});

describe('the browser files port over the fake OPFS keeps the files contract', () => {
  it.each([...FILES_CONTRACT, ...IN_PLACE_CONTRACT].map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      await files.makeDirectory('/contract');
      await contractCase.run(files, '/contract');
    },
  );
});
