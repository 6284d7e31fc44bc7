import { nodeFiles, type NodeFiles } from '../../../jest/nodeFiles';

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

it.each<[string, boolean]>([
  ['.media_record.db.m1x2y3.part', true],
  ['.media_record.db.m1x2y3.part.crswap', true],
  ['media_record.db.crswap', true],
  ['media_record.db', false],
  ['media_record.db.m1x2y3.part', false],
  ['media_record.db.broken-5', false],
  ['media_record.db.broken-5.crswap', false],
  ['.other.db.m1x2y3.part', false],
  ['other.db.crswap', false],
])('isStagingOf(%s, media_record.db) is %s', (name, staging) => {
  expect(isStagingOf(name, 'media_record.db')).toBe(staging);
});
