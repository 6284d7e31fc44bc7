import type { FilesContractCase } from '#jest/filesContract';
import { FILES_CONTRACT } from '#jest/filesContract';

import type { FilesPort } from '../src/platform/files/types';

import { pageBundle } from './support/pageBundle';
import type { PageHelpersWindow } from './support/pageHelpers';
import { expect, test } from './support/test';

// The browser's files port is checked against the same contract cases as the Node fake and the
// Android port: its own source and the cases run in a page against Chromium's real OPFS. The page
// is an empty one on the app's origin, so nothing is added to the build for this.
const BUNDLE = pageBundle('filesContract', {
  port: 'src/platform/files/index.web.ts',
  contract: 'jest/filesContract.ts',
});

interface InPage {
  port: { filesPort: FilesPort };
  contract: { FILES_CONTRACT: FilesContractCase[] };
}

test.beforeEach(async ({ page }) => {
  await page.route('/files-contract', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>files contract</title>' }),
  );
  await page.goto('/files-contract');
  await page.addScriptTag({ content: BUNDLE });
});

for (const { name } of FILES_CONTRACT) {
  test(`OPFS files port: ${name}`, async ({ page }) => {
    const breach = await page.evaluate(async (caseName) => {
      const { port, contract } = (globalThis as unknown as { filesContract: InPage }).filesContract;
      const files = port.filesPort;
      const dir = `/contract/${crypto.randomUUID()}`;
      await files.makeDirectory(dir);
      try {
        await contract.FILES_CONTRACT.find((contractCase) => contractCase.name === caseName)!.run(files, dir);
        return null;
      } catch (error) {
        return String(error);
      }
    }, name);
    expect(breach).toBeNull();
  });
}

test('OPFS files port: a directory another tab removed is found gone, then made again', async ({ page }) => {
  const outcome = await page.evaluate(async () => {
    const files = (globalThis as unknown as { filesContract: InPage }).filesContract.port.filesPort;
    const top = crypto.randomUUID();
    const dir = `/contract/${top}/a/b`;
    await files.makeDirectory(dir);
    await files.write(`${dir}/x`, new Uint8Array([1]));
    // As another tab would: straight through OPFS, behind the port's remembered handles.
    await (await (window as PageHelpersWindow).pageHelpers.dir('/contract')).removeEntry(top, { recursive: true });
    const seen = [(await files.stat(dir)).exists, (await files.stat(`${dir}/x`)).exists];
    const writeRejected = await files.write(`${dir}/y`, new Uint8Array([2])).then(
      () => false,
      () => true,
    );
    await files.makeDirectory(dir);
    await files.write(`${dir}/y`, new Uint8Array([3]));
    return {
      seen,
      writeRejected,
      listed: (await files.list(dir)).map((entry) => entry.name),
      read: Array.from(await files.read(`${dir}/y`)),
    };
  });
  expect(outcome).toEqual({ seen: [false, false], writeRejected: true, listed: ['y'], read: [3] });
});
