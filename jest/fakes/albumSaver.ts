import type { AlbumSaverPort } from '#/platform/albumSaver/types';

export interface RecordingAlbumSaver extends AlbumSaverPort {
  saves: { kind: 'image' | 'video'; path: string }[];
}

/** An album saver that records saves; `answer` true or false, or 'throws' to reject. */
export function recordingAlbumSaver(answer: boolean | 'throws' = true): RecordingAlbumSaver {
  const save = (kind: 'image' | 'video') => async (path: string) => {
    saver.saves.push({ kind, path });
    if (answer === 'throws') throw new Error('the album refused the file');
    return answer;
  };
  const saver: RecordingAlbumSaver = { saves: [], saveImage: save('image'), saveVideo: save('video') };
  return saver;
}
