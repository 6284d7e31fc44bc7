import type { FilesPort } from '#/platform/files/types';
import type { PictureScalerPort } from '#/platform/pictureScaler/types';

/**
 * A picture for this fake is a file whose text is its size, "4000x3000"; anything else cannot be
 * decoded. What it makes is the text of the size it would decode at, so tests can read the width back.
 */
export const pictureText = (width: number, height: number) => new TextEncoder().encode(`${width}x${height}`);

/** The size written in a picture or in what the fake made of one. */
export function sizeOf(bytes: Uint8Array | string): { width: number; height: number } {
  const text = typeof bytes === 'string' ? bytes : new TextDecoder().decode(bytes);
  const match = /^(\d+)x(\d+)$/.exec(text);
  if (!match) throw new Error(`not a picture: ${text}`);
  return { width: Number(match[1]), height: Number(match[2]) };
}

export interface FakePictureScaler extends PictureScalerPort {
  calls: { path: string; maxWidth: number }[];
  /** Decodes running now, and the most that ever ran at once. */
  running: number;
  mostRunning: number;
  /** While true, decodes wait until `finishHeld` lets them go. */
  hold: boolean;
  finishHeld(): void;
}

/** A picture scaler over the test's files port that decodes the fake pictures above. */
export function fakePictureScaler(files: FilesPort): FakePictureScaler {
  let held: (() => void)[] = [];

  async function jpeg(path: string, maxWidth: number, signal: AbortSignal) {
    fake.calls.push({ path, maxWidth });
    fake.running += 1;
    fake.mostRunning = Math.max(fake.mostRunning, fake.running);
    try {
      if (fake.hold) await new Promise<void>((resolve) => held.push(resolve));
      if (signal.aborted) throw Object.assign(new Error('aborted'), { name: 'AbortError' });
      const { width, height } = sizeOf(await files.read(path));
      const scale = Math.min(1, maxWidth / width);
      return pictureText(Math.round(width * scale), Math.round(height * scale));
    } finally {
      fake.running -= 1;
    }
  }

  const fake: FakePictureScaler = {
    calls: [],
    running: 0,
    mostRunning: 0,
    hold: false,
    finishHeld() {
      fake.hold = false;
      const waiting = held;
      held = [];
      for (const resolve of waiting) resolve();
    },
    jpeg,
  };
  return fake;
}
