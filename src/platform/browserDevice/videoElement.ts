/** The browser's `<video>` element as a reader of video files: loaded for one use, then let go. */

type LoadedEvent = 'loadedmetadata' | 'loadeddata';

/** Resolves on the element's next `event`; rejects when the browser reports an error first. */
export function videoEvent(video: HTMLVideoElement, event: LoadedEvent | 'seeked'): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      video.removeEventListener(event, done);
      video.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      video.removeEventListener(event, done);
      video.removeEventListener('error', failed);
      reject(new Error(video.error?.message || 'the video cannot be read'));
    };
    video.addEventListener(event, done);
    video.addEventListener('error', failed);
  });
}

/**
 * Runs `read` on a muted `<video>` of `url` once it has `loaded` (its size and length known, or its
 * first frame too), and unloads it after, so the browser drops its decoder now rather than at
 * collection. Rejects when the browser cannot read the video.
 */
export async function withLoadedVideo<T>(
  url: string,
  loaded: LoadedEvent,
  read: (video: HTMLVideoElement) => T | Promise<T>,
): Promise<T> {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = loaded === 'loadedmetadata' ? 'metadata' : 'auto';
  try {
    const ready = videoEvent(video, loaded);
    video.src = url;
    await ready;
    return await read(video);
  } finally {
    video.removeAttribute('src');
    video.load();
  }
}
