import type { FilesPort } from './types';

/**
 * A fresh hidden name beside `path` for bytes that replace it only once complete,
 * so a broken write never leaves a partial file under the real name.
 */
function temporarySibling(path: string): string {
  const cut = path.lastIndexOf('/');
  const token = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return `${path.slice(0, cut + 1)}.${path.slice(cut + 1)}.${token}.part`;
}

async function throughSibling(files: FilesPort, path: string, fill: (staging: string) => Promise<void>) {
  const staging = temporarySibling(path);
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
  return throughSibling(files, path, (staging) => files.write(staging, bytes));
}

/**
 * Streams `source` beside `target` and gives it the target's name only when its size equals the
 * source's; a broken or short copy leaves `target` as it was and no partial file behind.
 */
export function copyWhole(files: FilesPort, source: string, target: string): Promise<void> {
  return throughSibling(files, target, async (staging) => {
    await files.copy(source, staging);
    const [want, got] = [await files.stat(source), await files.stat(staging)];
    if (!want.exists || got.size !== want.size) throw new Error(`copied ${got.size} of ${want.size} bytes`);
  });
}
