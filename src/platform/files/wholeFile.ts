import type { FilesPort } from './types';

/**
 * A fresh hidden name in `dir` for bytes that replace `path` only once complete,
 * so a broken write never leaves a partial file under the real name.
 */
function temporaryName(dir: string, path: string): string {
  const token = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return `${dir}/.${path.slice(path.lastIndexOf('/') + 1)}.${token}.part`;
}

/**
 * Whether a directory entry is a staging file that `writeWhole` or `copyWhole` left for the file named
 * `target` (or Chromium's swap file of one, left by an interrupted OPFS write).
 */
export function isStagingOf(entryName: string, target: string): boolean {
  return entryName.startsWith(`.${target}.`) && /\.part(\.crswap)?$/.test(entryName);
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

async function throughStaging(
  files: FilesPort,
  path: string,
  stagingDir: string,
  fill: (staging: string) => Promise<void>,
) {
  const staging = temporaryName(stagingDir, path);
  try {
    await fill(staging);
    await files.rename(staging, path);
  } catch (error) {
    await files.remove(staging).catch(() => {});
    throw error;
  }
}

/** Writes the bytes beside `path` and only then puts them in its place; a failure leaves `path` as it was. */
export function writeWhole(files: FilesPort, path: string, bytes: Uint8Array): Promise<void> {
  return throughStaging(files, path, parentOf(path), (staging) => files.write(staging, bytes));
}

/**
 * Streams `source` into `stagingDir` (an existing directory on the target's volume) and gives it the
 * target's name only when its size equals the source's; a broken or short copy leaves `target` as
 * it was and no partial file behind.
 */
export function copyWhole(files: FilesPort, source: string, target: string, stagingDir: string): Promise<void> {
  return throughStaging(files, target, stagingDir, async (staging) => {
    await files.copy(source, staging);
    const [want, got] = [await files.stat(source), await files.stat(staging)];
    if (!want.exists || got.size !== want.size) throw new Error(`copied ${got.size} of ${want.size} bytes`);
  });
}
