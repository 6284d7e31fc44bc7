import type { SystemUiPort } from '#/platform/systemUi/types';

export interface RecordingSystemUi extends SystemUiPort {
  calls: (keyof SystemUiPort)[];
}

/** A system UI port that records the requests in order. */
export function recordingSystemUi(): RecordingSystemUi {
  const record = (name: keyof SystemUiPort) => async () => {
    fake.calls.push(name);
  };
  const fake: RecordingSystemUi = {
    calls: [],
    enterImmersive: record('enterImmersive'),
    hideSystemOverlays: record('hideSystemOverlays'),
    enterEdgeToEdge: record('enterEdgeToEdge'),
    lockLandscape: record('lockLandscape'),
    lockPortraitUp: record('lockPortraitUp'),
  };
  return fake;
}
