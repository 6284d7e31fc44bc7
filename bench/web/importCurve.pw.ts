import type { Page } from '@playwright/test';

import { test } from './fixtures';
import { galleryPicturePath, writeGalleryIndex } from './gallerySetup';
import { figure, median, ratio } from '../figures';
import { opfsCallTrace, type TracedCall } from './opfsCalls';
import { copyMasters, importThroughPicker, seedMasters, toastGone } from './pictureImports';
import { addRecords } from './recordSetup';
import { bareImportsOf, startBareImports } from './bareImport';
import { fullOverEmptyName, GALLERY_ASSETS, printCurvePoint, RECORDS } from './curvePoint';

// Measured rounds, fewer where a round is long; one warm-up round comes before the first point.
const CURVE = [
  { count: 1, rounds: 3 },
  { count: 10, rounds: 3 },
  { count: 100, rounds: 2 },
];
const LARGEST = 100;
/** Distinct pictures kept to put into the gallery, in turn. */
const MASTERS = 10;

function printTrace(label: string, trace: TracedCall[], count: number) {
  for (const { call, count: calls, ms } of trace.filter((traced) => traced.count >= count / 2)) {
    figure(`import curve · ${label} · per picture: ${call} ×${(calls / count).toFixed(2)}, ms`, ms / count);
  }
}

test('import curve: 1 to 100 small pictures, into an empty gallery and table and beside 10,000 gallery assets and 100,000 records, against the bare copies, deletes and inserts', async ({
  page: empty,
  otherPage: full,
}) => {
  const seeded = [...(await seedMasters(empty, MASTERS)), ...(await seedMasters(full, MASTERS))];
  await startBareImports(empty);
  let next = Math.max(...seeded) + 1;
  // Each side's toast fades during the next side's setup and picking, never while one is timed.
  const toastsGone = () => Promise.all([toastGone(empty), toastGone(full)]);
  /** Puts `count` pictures into the gallery, newest, after `others` without files, and imports them. */
  const importInto = async (page: Page, count: number, others: number) => {
    const first = next + others;
    next += others + count;
    const ids = Array.from({ length: count }, (_, n) => first + n);
    await copyMasters(page, ids.map(galleryPicturePath), MASTERS);
    await writeGalleryIndex(page, { first: next - others - count, count: others + count });
    let trace: TracedCall[] = [];
    const ms = await importThroughPicker(page, ids, {
      before: async () => {
        await toastsGone();
        await opfsCallTrace(page);
      },
      after: async () => (trace = await opfsCallTrace(page)),
    });
    return { ms, trace };
  };
  // The first import makes the record database; the rows go in beside what it wrote.
  await importInto(full, 1, GALLERY_ASSETS);
  await addRecords(full, RECORDS);

  for (const { count, rounds } of CURVE) {
    const times = { empty: [] as number[], full: [] as number[], bare: [] as number[] };
    const traces = { empty: [] as TracedCall[], full: [] as TracedCall[] };
    const sides = [
      async (warm: boolean) => {
        const { ms, trace } = await importInto(empty, count, 0);
        if (warm) return;
        times.empty.push(ms);
        traces.empty = trace;
      },
      async (warm: boolean) => {
        const { ms, trace } = await importInto(full, count, GALLERY_ASSETS);
        if (warm) return;
        times.full.push(ms);
        traces.full = trace;
      },
      async (warm: boolean) => {
        const ms = await bareImportsOf(empty, count, MASTERS, toastsGone);
        if (!warm) times.bare.push(ms);
      },
    ];
    // The three sides in a turning order, so each sees the same load.
    for (let round = count === CURVE[0].count ? -1 : 0; round < rounds; round += 1) {
      const turn = (round + 3) % 3;
      for (const side of [...sides.slice(turn), ...sides.slice(0, turn)]) await side(round < 0);
    }
    const [inEmpty, inFull, bare] = [times.empty, times.full, times.bare].map((ms) => median(ms) / count);
    printCurvePoint(count, inEmpty, inFull, bare);
    if (count === LARGEST) {
      printTrace(`${count} pictures · empty`, traces.empty, count);
      printTrace(`${count} pictures · ${GALLERY_ASSETS} assets, ${RECORDS} records`, traces.full, count);
    }
    ratio(fullOverEmptyName(count), inFull, inEmpty, { atMost: 1.3 });
  }
});
