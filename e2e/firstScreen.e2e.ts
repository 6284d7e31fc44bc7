/*
 * Compares what the page paints before the app's script runs with what the app paints once it has
 * taken over. The tests arrange localStorage, hold the script back at the network, open the page,
 * look or press keys while only the static markup is there, then release the script and wait for
 * the app. Storage and the held route must be in place before `goto`, because init scripts and
 * routes act only on loads that come after them. The groups cover identical pixels through the
 * takeover, keys pressed early, and stored PINs that leave the page blank.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './support/test';

const PIN = JSON.stringify({ type: 'string', value: '2580' });
const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const PICTURES = '#first-screens';

/** Holds the app's script until the answered release, so the page shows only what index.html carries. */
async function holdApp(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so `release` is already assigned when it is returned; the
  // `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Awaited so that the interception is in place before the caller navigates. A request made after
  // the release waits on a promise already resolved and passes straight through.
  await page.route(APP_SCRIPT, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function store(page: Page, entries: Record<string, string>) {
  // Runs in the page before its own scripts on every load, so the entries are there when the first
  // inline script reads them.
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, entries);
}

// The browser device's own button is drawn beside the app once its code runs, as an emulator's frame is.
async function hideDeviceButton(page: Page) {
  await page.addInitScript(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('#browser-device-control { visibility: hidden }');
    document.adoptedStyleSheets = [sheet];
  });
}

/**
 * The inner callback runs at the start of the frame after the outer one, so one whole frame has
 * been produced in between.
 */
const frame = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

const SCREENS = [
  { name: 'calculator', storage: { lock_pwd: PIN }, drawn: 'calculator-keys' },
  { name: 'home', storage: {}, drawn: 'tab-background' },
] as const;

test.use({ deviceState: { seedPictures: 0, seedVideos: 0, allFilesAccess: 'granted' } });

for (const screen of SCREENS) {
  test(`the ${screen.name} is drawn before the app's script runs, and the app takes over every pixel of it`, async ({
    page,
  }) => {
    await store(page, screen.storage);
    await hideDeviceButton(page);
    const release = await holdApp(page);
    // The default would wait for the load event, which the held script can keep from firing;
    // `commit` returns as soon as the response has begun.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator(`${PICTURES} > [data-screen="${screen.name}"]`)).toBeVisible();
    // Pictures and fonts must have settled before the reference screenshot, or one arriving late
    // would count as a changed pixel.
    await page.waitForFunction(
      (selector) =>
        Array.from(document.querySelectorAll<HTMLImageElement>(`${selector} img`)).every((img) => img.complete),
      PICTURES,
    );
    await page.evaluate(() => document.fonts.ready);
    await frame(page);
    const before = await page.screenshot();

    // Frame by frame from here: every frame painted while the app starts and takes over shows the same.
    const cdp = await page.context().newCDPSession(page);
    const frames: string[] = [];
    cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
      frames.push(data);
      // Chromium holds back further frames until earlier ones are acknowledged. The session may
      // already be closing when the last one arrives, hence the swallowed rejection.
      void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    // One frame must come from before the release: `frames[0]` is what all the others are compared
    // with.
    await expect.poll(() => frames.length).toBeGreaterThan(0);
    release();
    await expect(page.getByTestId(screen.drawn)).toBeVisible();
    await expect(page.locator(PICTURES)).toHaveCount(0);
    await frame(page);
    await cdp.send('Page.stopScreencast');
    const after = await page.screenshot();

    expect(after.equals(before)).toBe(true);
    // With a single frame the comparison below would hold whatever the app painted.
    expect(frames.length).toBeGreaterThan(1);
    expect(frames.filter((data) => data !== frames[0])).toHaveLength(0);
  });
}

/**
 * The second row spells the stored PIN, so it ends on the first tab rather than on an expression,
 * and there is no text to compare.
 */
const EARLY_KEYS = [
  { keys: ['1', '+', '2'], shown: 'calculator-expression', text: '1+2' },
  { keys: ['2', '5', '8', '0'], shown: 'tab-0', text: null },
] as const;

for (const { keys, shown, text } of EARLY_KEYS) {
  test(`keys ${keys.join(' ')} pressed on the calculator before the app runs reach the app's calculator`, async ({
    page,
  }) => {
    await store(page, { lock_pwd: PIN });
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    for (const label of keys) await page.locator(`${PICTURES} [data-key="${label}"]`).click();
    release();
    await expect(page.getByTestId(shown)).toBeVisible();
    if (text !== null) await expect(page.getByTestId(shown)).toHaveText(text);
  });
}

const UNREADABLE = [
  {
    name: 'a stored PIN entry that is not the settings store\u2019s',
    // JSON cut off before its closing brace: the app is expected to open on home, whereas the read
    // that throws below must lead to the calculator.
    arrange: (page: Page) => store(page, { lock_pwd: '{"type":"string"' }),
    first: 'tab-background',
  },
  {
    name: 'a stored PIN that cannot be read',
    arrange: async (page: Page) => {
      await store(page, { lock_pwd: PIN });
      await page.addInitScript(() => {
        const getItem = Storage.prototype.getItem;
        // Only the PIN's key throws; other reads go to the original with the same `this`, so the
        // rest of the app's storage keeps working.
        Storage.prototype.getItem = function (key: string) {
          if (key === 'lock_pwd') throw new DOMException('The storage is not available', 'SecurityError');
          return getItem.call(this, key);
        };
      });
    },
    first: 'calculator-keys',
  },
];

for (const { name, arrange, first } of UNREADABLE) {
  test(`with ${name}, the page is blank until the app has chosen its first screen`, async ({ page }) => {
    await arrange(page);
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await frame(page);
    expect(await page.evaluate(() => document.documentElement.dataset.firstScreen)).toBeUndefined();
    // First and last are checked separately because an expectation on a locator that matches
    // several elements fails in strict mode.
    await expect(page.locator(`${PICTURES} > [data-screen]`).first()).toBeHidden();
    await expect(page.locator(`${PICTURES} > [data-screen]`).last()).toBeHidden();
    release();
    await expect(page.getByTestId(first)).toBeVisible();
    await expect(page.locator(PICTURES)).toHaveCount(0);
  });
}
