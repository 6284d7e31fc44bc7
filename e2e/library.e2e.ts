import type { Page } from '@playwright/test';

import { device } from './support/device';
import { centreOf, longPress, touchDrag, touchTap } from './support/gestures';
import { putPictures } from './support/pagers';
import type { PageHelpersWindow } from './support/pageHelpers';
import { importThroughPicker } from './support/picker';
import { recordSeeks, takeSeeks, watchPager } from './support/seekWatch';
import { expect, test } from './support/test';

const VAULT = '/data/support/secret_media';

/** Imports the newest gallery item of a kind through Home and the picker; answers its Vault file name. */
async function importThroughApp(page: Page, kind: 'image' | 'video'): Promise<string> {
  const [id] = await importThroughPicker(page, kind, { count: 1 });
  return `${id}${kind === 'video' ? '.mp4' : '.jpg'}`;
}

async function openCategory(page: Page, entry: string) {
  await page.getByRole('tab', { name: '资源库' }).click();
  await expect(page.getByText('编辑')).toBeVisible();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** The boxes of the elements `testId` names that overlap the viewport, with the viewport's size. */
async function boxesOnScreen(page: Page, testId: string) {
  const viewport = page.viewportSize()!;
  const boxes = (await Promise.all((await page.getByTestId(testId).all()).map((found) => found.boundingBox())))
    .filter((box) => box !== null)
    .filter(
      (box) => box.x < viewport.width && box.x + box.width > 0 && box.y < viewport.height && box.y + box.height > 0,
    );
  return { boxes, viewport };
}

/** Whether the element drawn at the centre of the viewport lies within the one element `testId` names on screen. */
const centreHits = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    const onScreen = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).filter((element) => {
      const box = element.getBoundingClientRect();
      return box.right > 0 && box.left < innerWidth;
    });
    return onScreen.length === 1 && onScreen[0].contains(hit);
  }, testId);

/** Expects exactly one `testId` element on screen, covering the whole viewport and drawn over its centre. */
async function expectFillsScreen(page: Page, testId: string) {
  const { boxes, viewport } = await boxesOnScreen(page, testId);
  expect(boxes).toHaveLength(1);
  for (const [got, wanted] of [
    [boxes[0].x, 0],
    [boxes[0].y, 0],
    [boxes[0].width, viewport.width],
    [boxes[0].height, viewport.height],
  ]) {
    expect(Math.abs(got - wanted)).toBeLessThanOrEqual(1);
  }
  expect(await centreHits(page, testId)).toBe(true);
}

/** The picture's transform matrix: scale in `a`, translation in `e` and `f`. */
const transformOf = (page: Page) =>
  page.getByTestId('viewer-picture').evaluate((element) => {
    const { a, e, f } = new DOMMatrix(getComputedStyle(element).transform);
    return { a, e, f };
  });

/** The picture's scale, read from its transform matrix. */
const scaleOf = async (page: Page) => (await transformOf(page)).a;

test.use({ deviceState: { allFilesAccess: 'granted' } });

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test("each entry's picture covers its entry, inside its rounded corners, at every width", async ({ page }) => {
  await page.getByRole('tab', { name: '资源库' }).click();
  for (const size of [page.viewportSize()!, { width: 360, height: 640 }]) {
    await page.setViewportSize(size);
    const entries = await page.getByTestId('library-entry-picture').evaluateAll((pictures) =>
      pictures.map((picture) => {
        const entry = picture.closest('[role="button"]')!;
        const outer = entry.getBoundingClientRect();
        const inner = picture.getBoundingClientRect();
        const { overflow, borderRadius } = getComputedStyle(entry);
        return {
          off: Math.max(
            ...(['left', 'top', 'right', 'bottom'] as const).map((side) => Math.abs(outer[side] - inner[side])),
          ),
          width: outer.width,
          clip: `${overflow} ${borderRadius}`,
        };
      }),
    );
    expect(entries).toHaveLength(4);
    for (const entry of entries) {
      expect(entry.width).toBeGreaterThan(size.width - 40);
      expect(entry.off).toBeLessThanOrEqual(1);
      expect(entry.clip).toBe('hidden 14px');
    }
  }
});

test.describe('with a picture and a video in the Vault', () => {
  let image = '';
  let video = '';
  test.beforeEach(async ({ page }) => {
    image = await importThroughApp(page, 'image');
    video = await importThroughApp(page, 'video');
  });

  test('"全部" shows both tiles; the video tile shows its first frame, cached under thumb_<name>.jpg', async ({
    page,
  }) => {
    await openCategory(page, '全部');
    await expect(page.getByText('全部媒体')).toBeVisible();
    await expect(page.getByTestId(`vault-tile-${image}`)).toBeVisible();
    await expect(page.getByTestId(`vault-tile-${video}`).getByTestId('thumbnail-picture')).toBeVisible();
    expect(await device(page).listDirectory('/data/cache')).toContain(`thumb_${video}.jpg`);
  });

  test('a tap opens the picture; double taps zoom to 3 and back to 1; closing restores the bars', async ({ page }) => {
    await openCategory(page, '私密图片');
    await page.getByTestId(`vault-tile-${image}`).click();
    await expect(page.getByTestId('viewer-back')).toBeVisible();
    expect(await device(page).systemUi()).toMatchObject({ bars: 'immersive' });
    await expect.poll(() => scaleOf(page)).toBe(1);
    // A double tap before the picture is laid out does nothing; the page shows the tile's copy, then its own (600 wide).
    await expect
      .poll(() =>
        page
          .locator('[data-testid="viewer-picture"] img')
          .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth)),
      )
      .toEqual([600]);

    // Off the centre, where keeping the point under the finger takes the picture past its edges.
    const { width, height } = page.viewportSize()!;
    const tap = { x: width / 4, y: height / 4 };
    await page.mouse.dblclick(tap.x, tap.y);
    await expect.poll(() => scaleOf(page)).toBe(3);
    const zoomed = await transformOf(page);
    expect(Math.abs(zoomed.e - (tap.x - width / 2) * (1 - 3))).toBeLessThanOrEqual(1);
    expect(Math.abs(zoomed.f - (tap.y - height / 2) * (1 - 3))).toBeLessThanOrEqual(1);
    await page.mouse.dblclick(tap.x, tap.y);
    await expect.poll(() => scaleOf(page)).toBe(1);
    const back = await transformOf(page);
    expect(Math.abs(back.e) + Math.abs(back.f)).toBeLessThanOrEqual(1);

    await page.getByTestId('viewer-back').click();
    await expect(page.getByTestId(`vault-tile-${image}`)).toBeVisible();
    expect(await device(page).systemUi()).toMatchObject({ bars: 'edgeToEdge' });
  });

  // What each full-screen page's code is, its spinner, and what it shows once ready.
  const FIRST_FRAMES = [
    {
      screen: 'viewer',
      entry: '私密图片',
      tile: () => image,
      code: /ImageViewerRoute-[0-9a-f]+\.js$/,
      spinner: 'viewer-loading',
      shown: '[data-testid="viewer-image"]',
    },
    {
      screen: 'player',
      entry: '私密视频',
      tile: () => video,
      code: /VideoPlayerScreen-[0-9a-f]+\.js$/,
      spinner: 'video-loading',
      shown: '[data-testid="video-page"]',
    },
  ];
  for (const { screen, entry, tile: name, code, spinner, shown } of FIRST_FRAMES) {
    test(`the ${screen} shows its spinner from the first frame on, also while its code is still on the way`, async ({
      page,
    }) => {
      await openCategory(page, entry);
      const tile = page.getByTestId(`vault-tile-${name()}`);
      await expect(tile).toBeVisible();
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(code, async (route) => {
        await held;
        await route.continue();
      });
      // Every frame from the tap until the page shows: whether the grid, the spinner or the page is drawn.
      await tile.evaluate(
        (element, [spinnerId, shownSelector]) => {
          const frames: { grid: boolean; spinner: boolean; shown: boolean }[] = [];
          Object.assign(window, { e2eFrames: frames });
          const record = () => {
            const frame = {
              grid: element.checkVisibility(),
              spinner: document.querySelector(`[data-testid="${spinnerId}"]`)?.checkVisibility() ?? false,
              shown: document.querySelector(shownSelector) !== null,
            };
            frames.push(frame);
            if (!frame.shown) requestAnimationFrame(record);
          };
          requestAnimationFrame(record);
        },
        [spinner, shown] as const,
      );
      await touchTap(page, await centreOf(page, `vault-tile-${name()}`));
      await expect(page.getByTestId(spinner)).toBeVisible();
      release();
      await expect(page.locator(shown).first()).toBeVisible();
      const frames = await page.evaluate(
        () => (window as unknown as { e2eFrames: { grid: boolean; spinner: boolean; shown: boolean }[] }).e2eFrames,
      );
      expect(frames.filter((frame) => !frame.grid && !frame.shown && !frame.spinner)).toEqual([]);
    });
  }

  test('a tap opens the video, which plays; a tap shows the controls, which hide by themselves', async ({ page }) => {
    await openCategory(page, '私密视频');
    await page.getByTestId(`vault-tile-${video}`).click();
    await page.getByTestId('video-page').click();
    await expect(page.getByTestId('video-play-pause')).toBeVisible();
    await expect(page.getByTestId('video-duration')).not.toHaveText('00:00');
    await expect(page.getByTestId('video-play-pause')).toHaveCount(0);
    await page.getByTestId('video-page').click();
    await page.getByTestId('video-rotate').click();
    await expect.poll(() => device(page).systemUi()).toMatchObject({ orientation: 'landscape' });
    await page.getByTestId('video-back').click();
    await expect(page.getByTestId(`vault-tile-${video}`)).toBeVisible();
    expect(await device(page).systemUi()).toMatchObject({ bars: 'edgeToEdge', orientation: 'portraitUp' });
  });

  test('the viewer fills the screen with the picture, its neighbour beside it, not over it', async ({ page }) => {
    const second = await importThroughApp(page, 'image');
    await openCategory(page, '私密图片');
    // One picture has its neighbour on the right, the other on the left.
    for (const name of [image, second]) {
      await page.getByTestId(`vault-tile-${name}`).click();
      await expect(page.getByTestId('viewer-back')).toBeVisible();
      await expect(page.getByTestId('viewer-picture')).toHaveCount(2);
      await expectFillsScreen(page, 'viewer-picture');
      await page.getByTestId('viewer-back').click();
    }
  });

  test('a finger swiped sideways turns the viewer to the neighbouring picture', async ({ page }) => {
    await importThroughApp(page, 'image');
    await openCategory(page, '私密图片');
    await page.getByTestId(`vault-tile-${image}`).click();
    await expect(page.getByTestId('viewer-picture')).toHaveCount(2);
    // Which of the two pages the pager rests on (-1 while it moves).
    const centred = () =>
      page
        .getByTestId('viewer-picture')
        .evaluateAll((pictures) =>
          pictures.findIndex((picture) => Math.abs(picture.getBoundingClientRect().left) <= 1),
        );
    await expect.poll(centred).not.toBe(-1);
    // Once both pages show their own pictures, not the tiles' copies they start with.
    await expect
      .poll(() =>
        page
          .locator('[data-testid="viewer-picture"] img')
          .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth)),
      )
      .toEqual([600, 600]);
    const before = await centred();
    const { width, height } = page.viewportSize()!;
    // Towards the neighbour, past the middle: the finger moves left to bring in the page on the right.
    const dx = (before === 0 ? -0.7 : 0.7) * width;
    await touchDrag(page, { x: width / 2 - dx / 2, y: height / 2 }, { dx, dy: 0 });
    await expect.poll(centred).toBe(1 - before);
    await expectFillsScreen(page, 'viewer-picture');
  });

  test('the player fills the screen and a tap at its centre shows the controls, all on screen', async ({ page }) => {
    await importThroughApp(page, 'video');
    await openCategory(page, '私密视频');
    await page.getByTestId(`vault-tile-${video}`).click();
    await expect(page.getByTestId('video-page')).toBeVisible();
    await expectFillsScreen(page, 'video-page');
    const { width, height } = page.viewportSize()!;
    await page.touchscreen.tap(width / 2, height / 2);
    for (const control of ['video-play-pause', 'video-rotate', 'video-progress', 'video-back']) {
      await expect(page.getByTestId(control)).toBeInViewport({ ratio: 1 });
    }
    const playPause = page.getByTestId('video-play-pause');
    const button = (await playPause.boundingBox())!;
    expect(Math.abs(button.x + button.width / 2 - width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(button.y + button.height / 2 - height / 2)).toBeLessThanOrEqual(1);

    // After each press the button says what the video under it does (the short clip may also end meanwhile).
    const labelMatchesVideo = async () => {
      const paused = await page.evaluate(() =>
        Array.from(document.querySelectorAll('video')).some((element) => {
          const box = element.getBoundingClientRect();
          return box.left < innerWidth / 2 && box.right > innerWidth / 2 && element.paused;
        }),
      );
      return (await playPause.getAttribute('aria-label')) === (paused ? '播放' : '暂停');
    };
    for (let press = 0; press < 3; press += 1) {
      const before = await playPause.getAttribute('aria-label');
      await playPause.click();
      await expect(playPause).not.toHaveAttribute('aria-label', before!);
      await expect.poll(labelMatchesVideo).toBe(true);
    }
  });

  test('a finger on the progress slider seeks at every move, and neither pages nor hides the controls', async ({
    page,
  }) => {
    await recordSeeks(page);
    await page.reload();
    await importThroughApp(page, 'video');
    await openCategory(page, '私密视频');
    await page.getByTestId(`vault-tile-${video}`).click();
    const { width, height } = page.viewportSize()!;
    await expect(page.getByTestId('video-page')).toBeVisible();
    await touchTap(page, { x: width / 2, y: height / 2 });
    const slider = page.getByTestId('video-progress');
    await expect(slider).toBeVisible();
    const pagerMoved = await watchPager(page);
    // One way has a neighbouring video to turn to, whichever of the two this is.
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    for (const [from, to] of [
      [box.x + box.width - 12, box.x + 12],
      [box.x + 12, box.x + box.width - 12],
    ]) {
      await takeSeeks(page);
      await touchDrag(page, { x: from, y }, { dx: to - from, dy: 0 });
      await expect(slider).toBeVisible();
      expect(new Set(await takeSeeks(page)).size).toBeGreaterThan(1);
      expect(await pagerMoved()).toBe(0);
    }
  });

  test('"导出至相册" adds the picture to the gallery and keeps it in the Vault; tapping outside does nothing', async ({
    page,
  }) => {
    const before = await device(page).galleryIds('image');
    await openCategory(page, '全部');
    await longPress(page, `vault-tile-${image}`);
    await expect(page.getByText('素材操作')).toBeVisible();
    // Tapping outside the dialog closes it and does nothing else.
    await page.mouse.click(20, page.viewportSize()!.height - 20);
    await expect(page.getByText('素材操作')).toHaveCount(0);
    expect(await device(page).galleryIds('image')).toHaveLength(before.length);
    await longPress(page, `vault-tile-${image}`);
    await page.getByText('导出至相册', { exact: true }).click();
    await expect(page.getByText('已经导出至系统相册')).toBeVisible();
    expect(await device(page).galleryIds('image')).toHaveLength(before.length + 1);
    expect(await device(page).listDirectory(`${VAULT}/image`)).toEqual([image]);
    await expect(page.getByTestId(`vault-tile-${image}`)).toBeVisible();
  });

  test('the export message does not follow into the viewer opened meanwhile, nor come back with the grid', async ({
    page,
  }) => {
    await openCategory(page, '私密图片');
    await longPress(page, `vault-tile-${image}`);
    await page.getByText('导出至相册', { exact: true }).click();
    const message = page.getByText('已经导出至系统相册');
    await expect(message).toBeVisible();
    const shownAt = Date.now();
    await expect(page.getByText('素材操作')).toHaveCount(0);
    await touchTap(page, await centreOf(page, `vault-tile-${image}`));
    await expect(page.getByTestId('viewer-back')).toBeVisible();
    // Looked at once, well within the message's 4 s: waiting would see it go by itself.
    expect(await message.count()).toBe(0);
    await page.getByTestId('viewer-back').click();
    await expect(page.getByTestId(`vault-tile-${image}`)).toBeVisible();
    expect(await message.count()).toBe(0);
    expect(Date.now() - shownAt).toBeLessThan(3500);
  });

  test('"导出并从私密移除" of the last video removes its file and empties the grid', async ({ page }) => {
    const before = await device(page).galleryIds('video');
    await openCategory(page, '私密视频');
    await longPress(page, `vault-tile-${video}`);
    await page.getByText('导出并从私密移除', { exact: true }).click();
    await expect(page.getByText('导出完成，私密内文件已移除')).toBeVisible();
    await expect(page.getByText('当前分类暂无素材')).toBeVisible();
    expect(await device(page).galleryIds('video')).toHaveLength(before.length + 1);
    expect(await device(page).listDirectory(`${VAULT}/video`)).toEqual([]);
    // The thumbnail stays behind.
    expect(await device(page).listDirectory('/data/cache')).toContain(`thumb_${video}.jpg`);
  });
});

for (const [behaviour, how] of [
  ['refuse', 'refuses'],
  ['fail', 'fails to save'],
] as const) {
  test(`an album that ${how} the file keeps it in the Vault and says the export failed`, async ({ page }) => {
    await page.evaluate((answer) => localStorage.setItem('device.albumSaver', answer), behaviour);
    const image = await importThroughApp(page, 'image');
    await openCategory(page, '私密图片');
    await longPress(page, `vault-tile-${image}`);
    await page.getByText('导出并从私密移除', { exact: true }).tap();
    await expect(page.getByText('导出失败')).toBeVisible();
    await expect(page.getByText('素材操作')).toHaveCount(0);
    // After a refusal the grid reloads, after a failure it stays: either way it still lists the file.
    await expect(page.getByTestId(`vault-tile-${image}`)).toBeVisible();
    expect(await device(page).listDirectory(`${VAULT}/image`)).toEqual([image]);
    await expect(page.getByText('导出完成，私密内文件已移除')).toHaveCount(0);
  });
}

test('a finger pulling the open grid down from its top lists the picture another tab has added', async ({
  page,
  context,
}) => {
  await putPictures(page, 1);
  await openCategory(page, '私密图片');
  await expect(page.getByTestId('vault-tile-p0.png')).toBeVisible();
  const other = await context.newPage();
  await other.goto('/');
  await putPictures(other, 1, 1);
  await other.close();
  await page.bringToFront();
  await expect(page.getByTestId('vault-tile-p1.png')).toHaveCount(0);
  const { width } = page.viewportSize()!;
  const tile = (await page.getByTestId('vault-tile-p0.png').boundingBox())!;
  await touchDrag(page, { x: width / 2, y: tile.y + 10 }, { dx: 0, dy: 250 }, 100);
  await expect(page.getByTestId('vault-tile-p1.png')).toBeVisible();
  await expect(page.getByTestId('vault-tile-p0.png')).toBeVisible();
});

test("a finger pulling the Library's entries down checks the Vault again, making its folder anew", async ({ page }) => {
  await page.getByRole('tab', { name: '资源库' }).click();
  const entry = page.getByRole('button', { name: '全部', exact: true });
  await expect(entry).toBeVisible();
  await page.evaluate(async () =>
    (await (window as PageHelpersWindow).pageHelpers.dir('/data/support')).removeEntry('secret_media', {
      recursive: true,
    }),
  );
  const { width } = page.viewportSize()!;
  const box = (await entry.boundingBox())!;
  await touchDrag(page, { x: width / 2, y: box.y + 10 }, { dx: 0, dy: 250 }, 100);
  await expect.poll(() => device(page).listDirectory('/data/support')).toContain('secret_media/');
});

test('a Vault of 10,000 pictures opens and scrolls, building only the tiles near the screen', async ({ page }) => {
  test.setTimeout(120_000);
  // Pushed straight into the app's storage, as adb would; importing 10,000 items is not the point here.
  await page.evaluate(async () => {
    const dir = await (window as PageHelpersWindow).pageHelpers.dir('/data/support/secret_media/image', true);
    const canvas = new OffscreenCanvas(64, 64);
    canvas.getContext('2d')!.fillRect(8, 8, 48, 48);
    const bytes = await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer();
    for (let start = 0; start < 10_000; start += 500) {
      await Promise.all(
        Array.from({ length: Math.min(500, 10_000 - start) }, async (_, offset) => {
          const writable = await (await dir.getFileHandle(`${start + offset}.jpg`, { create: true })).createWritable();
          await writable.write(bytes);
          await writable.close();
        }),
      );
    }
  });
  await openCategory(page, '全部');
  const tiles = page.locator('[data-testid^="vault-tile-"]');
  await expect(tiles.first()).toBeVisible();
  const built = () => tiles.evaluateAll((found) => found.map((tile) => tile.getAttribute('data-testid')));
  const first = await built();
  expect(first.length).toBeLessThan(200);
  const size = page.viewportSize()!;
  await page.mouse.move(size.width / 2, size.height / 2);
  for (let turn = 0; turn < 10; turn += 1) await page.mouse.wheel(0, 4000);
  await expect.poll(async () => (await built()).some((id) => first.includes(id))).toBe(false);
  expect((await built()).length).toBeLessThan(200);
});

test('an empty Vault shows the empty text in every category, and "加密文件" has nothing', async ({ page }) => {
  for (const entry of ['全部', '私密视频', '私密图片']) {
    await openCategory(page, entry);
    await expect(page.getByText('当前分类暂无素材')).toBeVisible();
    await page.getByTestId('back').click();
  }
  await page.getByRole('button', { name: '加密文件', exact: true }).click();
  await expect(page.getByText('暂无加密文件')).toBeVisible();
});
