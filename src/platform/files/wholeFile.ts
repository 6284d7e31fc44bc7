import { fileNameOf } from '#/lib/fileNameOf';

import type { FilesPort } from './types';

/**
 * A fresh hidden name in `dir` after `path`'s name: for bytes that replace `path` only once complete
 * ("part"), so a broken write never leaves a partial file under the real name, or for an old file
 * kept aside while its replacement moves in ("old").
 */
export function temporaryName(dir: string, path: string, ending = 'part'): string {
  const token = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return `${dir}/.${fileNameOf(path)}.${token}.${ending}`;
}

// A staging name as `temporaryName` makes it.
const STAGING_NAME = /^\.(.+)\.[0-9a-z]+\.part$/;

/**
 * The file name a leftover was being written for, when `name` is one of ours (a staging name of
 * these writes, or the platform's own leftover of one or of the file itself, as `files` names it);
 * null for any other name.
 */
export function unfinishedWriteOf(files: Pick<FilesPort, 'leftoverOf'>, name: string): string | null {
  const left = files.leftoverOf(name);
  const staged = STAGING_NAME.exec(left ?? name);
  return staged ? staged[1] : left;
}

/**
 * Whether a directory entry is a staging file that `writeWhole` or `copyWhole` left for the file named
 * `target`, or the platform's own leftover of one or of `target` itself, left by an interrupted write.
 */
export function isStagingOf(files: Pick<FilesPort, 'leftoverOf'>, entryName: string, target: string): boolean {
  return unfinishedWriteOf(files, entryName) === target;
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

/**
 * Replaces the file's bytes so that a failure leaves `path` as it was: in one write where the port's
 * writes are all or nothing, else written beside it and only then put in its place.
 */
export function writeWhole(files: FilesPort, path: string, bytes: Uint8Array): Promise<void> {
  if (files.writesWhole) return files.write(path, bytes);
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
