import { ExpoVideoSurface, openExpoPlayer, type SizeReader } from './expoPlayer';
import type { VideoPlayerPort } from './types';

// expo-video reports no video track in the browser, so a separate element reads the file's metadata.
const probedSize: SizeReader = (_player, uri) =>
  new Promise((resolve) => {
    const probe = document.createElement('video');
    probe.preload = 'metadata';
    probe.muted = true;
    const finish = () => {
      const size = { width: probe.videoWidth, height: probe.videoHeight };
      probe.removeAttribute('src');
      probe.load();
      resolve(size);
    };
    probe.addEventListener('loadedmetadata', finish, { once: true });
    probe.addEventListener('error', finish, { once: true });
    probe.src = uri;
  });

export const videoPlayerPort = {
  open: (source) => openExpoPlayer(source, probedSize),
  Surface: ExpoVideoSurface,
} satisfies VideoPlayerPort;
