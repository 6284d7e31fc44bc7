import type { Browser, Page } from '@playwright/test';

/** The frames Chromium presents for `page` from now on (its screencast), as PNGs, until `stop`. */
export async function recordFrames(page: Page): Promise<{ frames: Buffer[]; stop(): Promise<void> }> {
  const session = await page.context().newCDPSession(page);
  const frames: Buffer[] = [];
  session.on('Page.screencastFrame', ({ data, sessionId }) => {
    frames.push(Buffer.from(data, 'base64'));
    session.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  await session.send('Page.startScreencast', { format: 'png' });
  return {
    frames,
    stop: async () => {
      await session.send('Page.stopScreencast');
      await session.detach();
    },
  };
}

/**
 * For each of `frames`, the share of its area that looks like `reference` (a screenshot of any pixel ratio): both
 * are brought to one small size, and a spot is alike where no colour channel differs by more than a tenth.
 */
export async function likeness(browser: Browser, reference: Buffer, frames: Buffer[]): Promise<number[]> {
  const decoder = await browser.newPage();
  try {
    return await decoder.evaluate(
      async ({ reference, frames }) => {
        const [width, height] = [60, 130];
        const spots = async (png: string) => {
          const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
          const canvas = new OffscreenCanvas(width, height);
          const context = canvas.getContext('2d')!;
          context.drawImage(await createImageBitmap(blob), 0, 0, width, height);
          return context.getImageData(0, 0, width, height).data;
        };
        const wanted = await spots(reference);
        const shares: number[] = [];
        for (const frame of frames) {
          const seen = await spots(frame);
          let alike = 0;
          for (let i = 0; i < seen.length; i += 4) {
            const apart = Math.max(...[0, 1, 2].map((channel) => Math.abs(seen[i + channel] - wanted[i + channel])));
            if (apart <= 25) alike += 1;
          }
          shares.push(alike / (width * height));
        }
        return shares;
      },
      { reference: reference.toString('base64'), frames: frames.map((frame) => frame.toString('base64')) },
    );
  } finally {
    await decoder.close();
  }
}
