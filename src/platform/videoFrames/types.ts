/** What the thumbnailer is asked for; the values are fixed by the Library's tiles. */
export interface FrameRequest {
  /** Pixels; the width follows the aspect ratio. */
  maxHeight: number;
  /** Pixels; 0 means no width is given. */
  maxWidth: number;
  timeMs: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** The platform's video thumbnail extractor: JPEG bytes of one frame, or null. */
export interface VideoFramePort {
  extractFrame(videoPath: string, request: FrameRequest): Promise<Uint8Array | null>;
}
