import { nodeFiles, type NodeFiles } from '#jest/nodeFiles';

import { isStagingOf, writeWhole } from './wholeFile';

let files: NodeFiles;
beforeEach(() => {
  files = nodeFiles();
});
afterEach(() => files.dispose());

const opsOf = (from: number) => files.calls.slice(from).map(({ op }) => op);

it.each<[string, boolean, string[]]>([
  ['all-or-nothing writes: one write in place', true, ['write']],
  ['writes in place: a staging file renamed into place', false, ['write', 'rename']],
])('writeWhole over a port whose %s', async (_name, writesWhole, ops) => {
  const path = `${await files.databaseDir()}/x.db`;
  const before = files.calls.length;
  await writeWhole({ ...files, writesWhole }, path, new Uint8Array([1, 2]));
  expect(opsOf(before)).toEqual(ops);
  expect(Array.from(await files.read(path))).toEqual([1, 2]);
});

// Over a platform whose interrupted writes leave swap files (as Chromium's do), and over one whose leave none.
const swapping = nodeFiles({ swapSuffix: '.crswap' });
afterAll(() => swapping.dispose());

it.each<[string, boolean, boolean]>([
  ['.media_record.db.m1x2y3.part', true, true],
  ['.media_record.db.m1x2y3.part.crswap', true, false],
  ['media_record.db.crswap', true, false],
  ['media_record.db', false, false],
  ['media_record.db.m1x2y3.part', false, false],
  ['media_record.db.broken-5', false, false],
  ['media_record.db.broken-5.crswap', false, false],
  ['.other.db.m1x2y3.part', false, false],
  ['other.db.crswap', false, false],
  ['.media_record.db.m1x2y3.part.crswap.crswap', false, false],
])('isStagingOf(%s, media_record.db) is %s with swap files, %s without', (name, withSwap, withoutSwap) => {
  expect(isStagingOf(swapping, name, 'media_record.db')).toBe(withSwap);
  expect(isStagingOf(files, name, 'media_record.db')).toBe(withoutSwap);
});
