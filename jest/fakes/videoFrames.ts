import type { FrameRequest, VideoFramePort } from '#/platform/videoFrames/types';

export interface ScriptedFrames extends VideoFramePort {
  calls: { videoPath: string; request: FrameRequest }[];
}

/** A frame extractor answering per video path: bytes, null, or an Error to reject with. */
export function scriptedFrames(answers: Record<string, Uint8Array | null | Error>): ScriptedFrames {
  const fake: ScriptedFrames = {
    calls: [],
    async extractFrame(videoPath, request) {
      fake.calls.push({ videoPath, request });
      const answer = answers[videoPath] ?? null;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return fake;
}
