import { errorText } from '#/lib/errorText';

import { isLockWaitTimeout } from '#/lib/boundedWait';

import { addUserFile } from './gallery';
import { mediaKindOf } from './mediaKind';
import { videoDuration } from './mediaProbe';

/** What the panel says while another page keeps the gallery, and when it kept it too long. */
const GALLERY_BUSY_TEXT = '另一个窗口正在使用图库，请稍候…';
const GALLERY_BUSY_FAILED_TEXT = '添加失败：另一个窗口一直在使用图库，请稍后再试';

/**
 * Adds the user's files to the gallery one after another, each streamed there, skipping what is no
 * picture or video; `say` hears how it goes, as the panel's status line shows it.
 */
export async function addToGallery(files: File[], say: (text: string) => void): Promise<void> {
  say('正在添加…');
  let added = 0;
  try {
    for (const file of files) {
      const kind = mediaKindOf(file);
      if (!kind) continue;
      // The video element reads only what it needs of the file for its metadata.
      const duration = kind === 'video' ? await videoDuration(file).catch(() => 0) : 0;
      await addUserFile(file, kind, duration, () => say(GALLERY_BUSY_TEXT));
      added += 1;
    }
  } catch (error) {
    say(isLockWaitTimeout(error) ? GALLERY_BUSY_FAILED_TEXT : `添加失败: ${errorText(error)}`);
    return;
  }
  const skipped = files.length - added;
  say(`已添加 ${added} 项到图库` + (skipped > 0 ? `，${skipped} 项不是图片或视频` : ''));
}
