import { closeSync, mkdirSync, openSync } from 'node:fs';
import { readdir } from 'node:fs/promises';

import { loadVaultItems } from '#/vault/vaultListing';
import { nodeFiles } from '#jest/nodeFiles';

import { alternate, figure, ratio } from '../figures';

const ALL = 0;
// A small listing takes a few milliseconds, which one busy moment of the machine can double: many
// rounds, so the median stands; the big Vault lists for a fifth of a second each time.
const ROUNDS: Record<number, number> = { 1_000: 41, 10_000: 21, 100_000: 7 };

async function vaultWith(count: number) {
  const files = nodeFiles();
  const root = `${await files.supportDir()}/secret_media`;
  const dirs = { image: `${root}/image`, video: `${root}/video` };
  mkdirSync(dirs.image, { recursive: true });
  mkdirSync(dirs.video, { recursive: true });
  // Four pictures to one video, as a phone's camera roll might hold them.
  for (let n = 0; n < count; n += 1) {
    const path = n % 5 === 4 ? `${dirs.video}/${1000000 + n}.mp4` : `${dirs.image}/${1000000 + n}.jpg`;
    closeSync(openSync(path, 'w'));
  }
  return { files, dirs };
}

it.each([1_000, 10_000, 100_000])('measures loadVaultItems over %i files against bare readdir', async (count) => {
  const { files, dirs } = await vaultWith(count);
  try {
    const bare = async () => [...(await readdir(dirs.image)), ...(await readdir(dirs.video))];
    const times = await alternate(ROUNDS[count], () => loadVaultItems(files, ALL), bare);
    const listed = await loadVaultItems(files, ALL);
    if (listed.length !== count) throw new Error(`listed ${listed.length} of ${count}`);
    figure(`vault listing ${count} files · loadVaultItems ms`, times.app);
    figure(`vault listing ${count} files · fs.readdir ms`, times.baseline);
    ratio(`vault listing ${count} files · loadVaultItems / fs.readdir`, times.app, times.baseline, { atMost: 1.3 });
  } finally {
    files.dispose();
  }
});
