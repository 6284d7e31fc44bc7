/** What the thumbnailer is asked for; the values are fixed by the Library's tiles. */
export interface FrameRequest {
  maxHeight: number;
  maxWidth: number;
  timeMs: number;
  quality: number;
}

/** The platform's video thumbnail extractor: JPEG bytes of one frame, or null. */
export interface VideoFramePort {
  extractFrame(videoPath: string, request: FrameRequest): Promise<Uint8Array | null>;
}
