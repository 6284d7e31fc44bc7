import { videoEvent, withLoadedVideo } from '../browserDevice/videoElement';
import { filesPort } from '../files';
import type { FrameRequest, VideoFramePort } from './types';

async function drawFrame(video: HTMLVideoElement, request: FrameRequest): Promise<Uint8Array | null> {
  if (!video.videoWidth || !video.videoHeight) return null;
  const scale = Math.min(1, request.maxHeight / video.videoHeight);
  const width = request.maxWidth > 0 ? Math.min(request.maxWidth, video.videoWidth * scale) : video.videoWidth * scale;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round((video.videoHeight * width) / video.videoWidth));
  canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', request.quality / 100));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

export const videoFramesPort = {
  async extractFrame(videoPath, request) {
    const source = await filesPort.displaySource(videoPath);
    try {
      return await withLoadedVideo(source.uri, 'loadeddata', async (video) => {
        const seeked = videoEvent(video, 'seeked');
        video.currentTime = request.timeMs / 1000;
        await seeked;
        return drawFrame(video, request);
      });
    } finally {
      source.release();
    }
  },
} satisfies VideoFramePort;
