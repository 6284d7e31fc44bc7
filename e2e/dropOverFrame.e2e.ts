import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { device } from './support/device';
import { expect, test } from './support/test';

// A 1×1 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

let scratch: string;
test.beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'tessaline-drop-'));
});
test.afterAll(() => rmSync(scratch, { recursive: true, force: true }));

test.use({ deviceState: { seedPictures: 2, seedVideos: 0 } });

/** Opens the Search tab on a stand-in engine page that keeps every drag event it hears, as a real engine would take the drop. */
async function openSearchOnRecordingEngine(page: Page) {
  await page.route('https://www.bing.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><body style="margin:0;height:100vh">engine page<script>
        window.heard = [];
        for (const type of ['dragenter', 'dragover', 'drop', 'click'])
          addEventListener(type, (event) => { heard.push(type); event.preventDefault(); });
      </script></body>`,
    }),
  );
  await page.goto('/');
  await page.getByRole('tab', { name: '搜索' }).click();
  await expect(page.frameLocator('iframe').getByText('engine page')).toBeVisible();
  return (await page.locator('iframe').boundingBox())!;
}

const engineHeard = (page: Page) => page.frames()[1].evaluate(() => (window as unknown as { heard: string[] }).heard);

/**
 * Drags a file from outside the browser along `path` and drops it at the last point, as the operating
 * system hands a drag to Chromium (which gives a frame under the pointer the events itself).
 */
async function dragFileIn(page: Page, file: string, path: { x: number; y: number }[]) {
  const session = await page.context().newCDPSession(page);
  const data = { items: [], files: [file], dragOperationsMask: 1 };
  const steps = [
    { type: 'dragEnter' as const, ...path[0] },
    ...path.map((point) => ({ type: 'dragOver' as const, ...point })),
  ];
  for (const step of [...steps, { type: 'drop' as const, ...path.at(-1)! }]) {
    await session.send('Input.dispatchDragEvent', { ...step, data });
  }
}

type Box = { x: number; y: number; width: number; height: number };

const CASES: {
  name: string;
  /** What the user did in the frame before; answers what the engine's page heard of it. */
  before: (page: Page, frame: Box) => Promise<string[]>;
  /** Where the drag goes, from where it enters the page to where it is dropped. */
  path: (frame: Box) => { x: number; y: number }[];
}[] = [
  {
    name: 'dragged in straight over the search frame (at the page edge it reaches)',
    before: async () => [],
    path: (frame) => [
      { x: 0, y: frame.y + frame.height / 2 },
      { x: frame.width / 2, y: frame.y + frame.height / 2 },
    ],
  },
  {
    name: 'dragged from the search bar onto the frame just clicked in',
    before: async (page, frame) => {
      const x = frame.x + frame.width / 2;
      await page.mouse.move(x, frame.y - 20);
      await page.mouse.move(x, frame.y + frame.height / 2, { steps: 4 });
      await page.mouse.click(x, frame.y + frame.height / 2);
      await expect.poll(() => engineHeard(page)).toEqual(['click']);
      return ['click'];
    },
    path: (frame) => [
      { x: frame.x + frame.width / 2, y: frame.y - 20 },
      { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 },
    ],
  },
];

for (const [index, { name, before, path }] of CASES.entries()) {
  test(`a file ${name} lands in the gallery; the engine's page hears nothing of it`, async ({ page }) => {
    const frame = await openSearchOnRecordingEngine(page);
    const heardBefore = await before(page, frame);
    const file = join(scratch, `dropped-${index}.png`);
    writeFileSync(file, PICTURE);
    const pictures = await device(page).galleryIds('image');
    await dragFileIn(page, file, path(frame));
    await expect(page.getByRole('status')).toHaveText('已添加 1 项到图库');
    expect(await device(page).galleryIds('image')).toHaveLength(pictures.length + 1);
    expect(await engineHeard(page)).toEqual(heardBefore);
  });
}
