import { test } from './fixtures';
import { galleryPicturePath, writeGalleryIndex } from './gallerySetup';
import { figure, interleave, median, ratio } from '../figures';
import { opfsCallCount, opfsCallTrace, type TracedCall } from './opfsCalls';
import { copyMasters, importThroughPicker, seedMasters, toastGone } from './pictureImports';
import { bareImportsOf, startBareImports } from './bareImport';

const COUNT = 40;
const ROUNDS = 5;

test('many small pictures: 40 demo pictures through the picker against the bare copies, deletes and record inserts', async ({
  page,
}) => {
  const seeded = await seedMasters(page, COUNT);
  await startBareImports(page);
  let first = Math.max(...seeded) + 1;
  const times = { app: [] as number[], baseline: [] as number[] };
  const calls = { app: [] as number[], baseline: [] as number[] };
  let trace: TracedCall[] = [];
  await interleave(
    ROUNDS,
    async (warm) => {
      const ids = Array.from({ length: COUNT }, (_, n) => first + n);
      first += COUNT;
      await copyMasters(page, ids.map(galleryPicturePath));
      await writeGalleryIndex(page, { first: ids[0], count: COUNT });
      let callsBefore = 0;
      let callsDuring = 0;
      const ms = await importThroughPicker(page, ids, {
        before: async () => {
          callsBefore = await opfsCallCount(page);
          await opfsCallTrace(page);
        },
        after: async () => {
          callsDuring = (await opfsCallCount(page)) - callsBefore;
          if (!warm) trace = await opfsCallTrace(page);
        },
      });
      if (!warm) times.app.push(ms);
      if (!warm) calls.app.push(callsDuring);
    },
    async (warm) => {
      let callsBefore = 0;
      const ms = await bareImportsOf(page, COUNT, COUNT, async () => {
        await toastGone(page);
        callsBefore = await opfsCallCount(page);
      });
      if (!warm) times.baseline.push(ms);
      if (!warm) calls.baseline.push((await opfsCallCount(page)) - callsBefore);
    },
  );
  const [app, baseline] = [median(times.app), median(times.baseline)];
  figure('many small pictures · 40 imported, "确认" to "导入成功" painted ms', app);
  figure('many small pictures · 40 bare copies, deletes and inserts ms', baseline);
  figure('many small pictures · OPFS calls per imported picture (page thread)', median(calls.app) / COUNT);
  figure('many small pictures · OPFS calls per bare import (page thread)', median(calls.baseline) / COUNT);
  // Where the last round's time went, per picture (holds and jobs include the calls made in them).
  for (const { call, count, ms } of trace.filter((traced) => traced.count >= COUNT / 2)) {
    figure(`many small pictures · per imported picture: ${call} ×${(count / COUNT).toFixed(2)}, ms`, ms / COUNT);
  }
  ratio('many small pictures · import / bare copies, deletes and inserts', app, baseline, { atMost: 1.5 });
});
