import type { VideoFramePort } from './types';

const missing = (): never => {
  throw new Error('videoFrames is not available yet');
};

export const videoFramesPort = new Proxy({}, { get: () => missing }) as VideoFramePort;
