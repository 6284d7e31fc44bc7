import type { Locator, Page } from '@playwright/test';

import { likeness, recordFrames } from './support/frames';
import { expect, test } from './support/test';

// A digest of "2580" in the app's stored form.
const DIGEST_OF_2580 =
  'scrypt$16384$8$1$000102030405060708090a0b0c0d0e0f$4d321c1e43b82d5ad3c756d20edcbce6c4b572854b2241f8243ccca7ed153fe8';
const ELSEWHERE = 'https://elsewhere.test/';
// Where a frame counts as a screen: most of it looks the same.
const SAME_SCREEN = 0.9;

test.use({
  // Playwright starts Chromium with its back/forward cache switched off; a person's browser has it on.
  launchOptions: async ({ launchOptions }, use) =>
    use({ ...launchOptions, ignoreDefaultArgs: ['--disable-back-forward-cache'] }),
  deviceState: { allFilesAccess: 'granted', seedPictures: 2, seedVideos: 0 },
});

interface Shown {
  persisted: boolean;
  hidden: boolean;
}

test.beforeEach(async ({ page }) => {
  await page.route(ELSEWHERE, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>另一个网站</h1>' }),
  );
  await page.addInitScript((stored) => {
    if (location.origin !== 'https://elsewhere.test' && !sessionStorage.getItem('e2e.seeded')) {
      sessionStorage.setItem('e2e.seeded', '1');
      localStorage.setItem('lock_pwd', JSON.stringify({ type: 'string', value: stored }));
    }
    // Every showing of a page of this origin in this tab: restored from the cache or not, and hidden or not.
    addEventListener('pageshow', (event) => {
      const shown = JSON.parse(sessionStorage.getItem('e2e.shown') ?? '[]') as Shown[];
      shown.push({ persisted: event.persisted, hidden: document.documentElement.style.visibility === 'hidden' });
      sessionStorage.setItem('e2e.shown', JSON.stringify(shown));
    });
  }, DIGEST_OF_2580);
});

const key = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });

async function unlock(page: Page) {
  for (const label of ['2', '5', '8', '0']) await key(page, label).click();
  await expect(homeTab(page)).toBeVisible();
}

/** The showings of this tab's pages of the origin it shows now. */
function showings(page: Page): Promise<Shown[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e.shown') ?? '[]') as Shown[]);
}

type RunWindow = typeof window & { e2eSameRun?: boolean };

const SCREENS: { name: string; open(page: Page): Promise<void>; shown(page: Page): Locator }[] = [
  { name: 'Home', open: async () => {}, shown: (page) => page.getByTestId('import-image') },
  {
    name: 'Library',
    open: (page) => page.getByRole('tab', { name: '资源库' }).click(),
    shown: (page) => page.getByRole('button', { name: '私密图片', exact: true }),
  },
];

/** Ways to leave the app in its tab and come back; `leaveAgain` leaves as `leave` did, to the page now cached. */
const LEAVINGS: {
  name: string;
  leave(page: Page): Promise<unknown>;
  back(page: Page): Promise<unknown>;
  leaveAgain(page: Page): Promise<unknown>;
}[] = [
  {
    name: 'for another address, then Back',
    leave: (page) => page.goto(ELSEWHERE),
    back: (page) => page.goBack({ waitUntil: 'commit' }),
    leaveAgain: (page) => page.goForward({ waitUntil: 'commit' }),
  },
  {
    name: 'with Back from the shell, then Forward',
    leave: (page) => page.goBack({ waitUntil: 'commit' }),
    back: (page) => page.goForward({ waitUntil: 'commit' }),
    leaveAgain: (page) => page.goBack({ waitUntil: 'commit' }),
  },
];

for (const { name: screenName, open, shown } of SCREENS) {
  for (const { name: leaving, leave, back, leaveAgain } of LEAVINGS) {
    test(`unlocked on ${screenName}, left ${leaving}: the app starts anew on the calculator, no frame of the Vault on the way`, async ({
      page,
      browser,
    }) => {
      await page.goto(ELSEWHERE);
      await page.goto('/');
      await expect(key(page, '=')).toBeVisible();
      const calculator = await page.screenshot();
      await unlock(page);
      await open(page);
      await expect(shown(page)).toBeVisible();
      const vault = await page.screenshot();
      await page.evaluate(() => ((window as RunWindow).e2eSameRun = true));

      const recording = await recordFrames(page);
      await leave(page);
      await expect(page.getByText('另一个网站')).toBeVisible();
      const framesAway = recording.frames.length;
      await back(page);
      await expect(key(page, '=').or(homeTab(page))).toBeVisible();
      // Until what Chromium presents has settled on the calculator or the Vault.
      await expect
        .poll(async () => {
          const last = recording.frames.slice(-1);
          return Math.max(...(await likeness(browser, calculator, last)), ...(await likeness(browser, vault, last)));
        })
        .toBeGreaterThan(SAME_SCREEN);
      await recording.stop();

      const onTheWay = await likeness(browser, vault, recording.frames.slice(framesAway));
      const showingsNow = JSON.stringify(await showings(page));
      expect(
        onTheWay.filter((share) => share > SAME_SCREEN),
        `frames like the Vault; showings ${showingsNow}`,
      ).toEqual([]);
      // Chromium presents a page it restores from the cache as its last frame before the page can act, which a
      // test of frames only catches now and then: the app's page must not come back from the cache at all.
      expect(JSON.parse(showingsNow)).toEqual([
        { persisted: false, hidden: false },
        { persisted: false, hidden: false },
      ]);
      expect(await page.evaluate(() => (window as RunWindow).e2eSameRun)).toBeUndefined();
      await expect(key(page, '=')).toBeVisible();
      await expect(homeTab(page)).toHaveCount(0);
      await unlock(page);

      // The browser's cache is on: the other page came back from it.
      await leaveAgain(page);
      await expect(page.getByText('另一个网站')).toBeVisible();
      expect((await showings(page)).at(-1)?.persisted).toBe(true);
    });
  }
}

test('a browser that keeps the page all the same: it goes in hidden and is loaded again when it comes back', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // As Chrome on Android does, whose back/forward cache takes pages with `unload` listeners too.
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (this: EventTarget, ...args: Parameters<typeof add>) {
      if (args[0] !== 'unload') add.apply(this, args);
    };
  });
  await page.goto('/');
  await unlock(page);
  await page.evaluate(() => ((window as RunWindow).e2eSameRun = true));
  await page.goto(ELSEWHERE);
  await page.goBack({ waitUntil: 'commit' });
  await expect(key(page, '=')).toBeVisible();
  expect(await page.evaluate(() => (window as RunWindow).e2eSameRun)).toBeUndefined();
  // Restored hidden from the cache, then the new load.
  expect((await showings(page)).slice(-2)).toEqual([
    { persisted: true, hidden: true },
    { persisted: false, hidden: false },
  ]);
  await unlock(page);
});
