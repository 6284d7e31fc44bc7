import type { AlbumSaverPort } from '#/platform/albumSaver/types';
import { LockWaitTimeout } from '#/platform/locks/types';

export interface RecordingAlbumSaver extends AlbumSaverPort {
  saves: { kind: 'image' | 'video'; path: string }[];
}

/**
 * An album saver that records saves; `answer` true or false, or 'throws' to reject; 'waits' saves
 * after telling of a wait for another window, 'waitsTooLong' rejects as that wait's limit does.
 */
export function recordingAlbumSaver(answer: boolean | 'throws' | 'waits' | 'waitsTooLong' = true): RecordingAlbumSaver {
  const save = (kind: 'image' | 'video') => async (path: string, onBusy?: () => void) => {
    saver.saves.push({ kind, path });
    if (answer === 'throws') throw new Error('the album refused the file');
    if (answer === 'waitsTooLong') throw new LockWaitTimeout('album');
    if (answer === 'waits') onBusy?.();
    return answer === 'waits' || answer;
  };
  const saver: RecordingAlbumSaver = { saves: [], saveImage: save('image'), saveVideo: save('video') };
  return saver;
}
