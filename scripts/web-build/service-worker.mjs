// Names the build by its files' bytes and writes that name and the file list into the service worker the
// export copied from public/: a new build is a new worker script, which the browser installs beside the old.
import { createHash } from 'node:crypto';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

const WORKER = 'service-worker.js';

async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** Writes the build's name and files into its service worker; answers the name and how many files it keeps. */
export async function finishServiceWorker(dir) {
  const workerPath = join(dir, WORKER);
  const worker = await readFile(workerPath, 'utf8');
  if (worker.startsWith('self.tessalineBuild')) throw new Error(`${workerPath} is finished already`);
  const digest = createHash('sha256');
  const files = [];
  for (const path of await filesUnder(dir)) {
    const url = '/' + relative(dir, path).split(sep).join('/');
    if (url === `/${WORKER}`) continue;
    files.push(url);
    digest
      .update(url)
      .update('\0')
      .update(await readFile(path))
      .update('\0');
  }
  const build = digest.digest('hex').slice(0, 16);
  await writeFile(workerPath, `self.tessalineBuild = ${JSON.stringify({ build, files })};\n${worker}`);
  return { build, files: files.length };
}
