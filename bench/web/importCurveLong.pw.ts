import type { Page } from '@playwright/test';

import { test } from './fixtures';
import { galleryPicturePath, writeGalleryIndex } from './gallerySetup';
import { ratio } from '../figures';
import { addRecords } from './recordSetup';
import { bareImportsOf, startBareImports } from './bareImport';
import { fullOverEmptyName, GALLERY_ASSETS, printCurvePoint, RECORDS } from './curvePoint';
import {
  confirmImport,
  copyMasters,
  importThroughPicker,
  seedMasters,
  selectScrolling,
  toastGone,
} from './pictureImports';

const COUNT = 1_000;
/** Distinct pictures kept to put into the gallery, in turn. */
const MASTERS = 10;

// Selecting 1,000 cells over ten pages takes minutes: only run on request, outside the full run's budget.
test.skip(process.env.BENCH_LONG !== '1', 'the 1,000-picture point runs with BENCH_LONG=1');

test('import curve: 1,000 small pictures, into an empty gallery and table and beside 10,000 gallery assets and 100,000 records, against the bare copies, deletes and inserts', async ({
  page: empty,
  otherPage: full,
}) => {
  test.setTimeout(60 * 60_000);
  const seeded = [...(await seedMasters(empty, MASTERS)), ...(await seedMasters(full, MASTERS))];
  await startBareImports(empty);
  let next = Math.max(...seeded) + 1;
  /** Puts `count` pictures into the gallery, newest, after `others` without files; answers their ids, newest first. */
  const putIntoGallery = async (page: Page, count: number, others: number) => {
    const first = next + others;
    next += others + count;
    const ids = Array.from({ length: count }, (_, n) => first + n);
    await copyMasters(page, ids.map(galleryPicturePath), MASTERS);
    await writeGalleryIndex(page, { first: next - others - count, count: others + count });
    return ids.reverse();
  };
  const importAll = async (page: Page, others: number) => {
    const ids = await putIntoGallery(page, COUNT, others);
    await page.getByTestId('import-image').click();
    await selectScrolling(page, ids);
    return confirmImport(page);
  };
  // A warm-up import each side; on the full side it also makes the record database the rows go into.
  await importThroughPicker(empty, await putIntoGallery(empty, 1, 0));
  await importThroughPicker(full, await putIntoGallery(full, 1, GALLERY_ASSETS));
  await addRecords(full, RECORDS);

  const inEmpty = (await importAll(empty, 0)) / COUNT;
  const inFull = (await importAll(full, GALLERY_ASSETS)) / COUNT;
  const bare = (await bareImportsOf(empty, COUNT, MASTERS, () => toastGone(full))) / COUNT;
  printCurvePoint(COUNT, inEmpty, inFull, bare);
  // One round a side: printed without the shorter points' bound, which their medians carry.
  ratio(fullOverEmptyName(COUNT), inFull, inEmpty);
});
