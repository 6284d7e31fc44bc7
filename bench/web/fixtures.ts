import {
  test as base,
  type BrowserContext,
  type LaunchOptions,
  type Page,
  type PlaywrightWorkerArgs,
  type ViewportSize,
} from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deviceStorage } from '../../e2e/support/deviceState';
import { installPageHelpers } from '../../e2e/support/pageHelpers';

export interface ProfileOptions {
  playwright: PlaywrightWorkerArgs['playwright'];
  launchOptions: LaunchOptions;
  baseURL: string | undefined;
  viewport: ViewportSize | null;
  hasTouch: boolean;
}

/** Runs `use` with a browser context in a fresh persistent profile on disk, removed afterwards. */
export async function inProfile(
  { playwright, launchOptions, baseURL, viewport, hasTouch }: ProfileOptions,
  use: (context: BrowserContext) => Promise<void>,
) {
  const profile = mkdtempSync(join(tmpdir(), 'tessaline-bench-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport,
    hasTouch,
    // The server's policy forbids evaluating strings, which the benchmarks' page conditions are.
    bypassCSP: true,
  });
  await context.addInitScript(installPageHelpers);
  try {
    await use(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const firstPage = async (context: BrowserContext) => context.pages()[0] ?? (await context.newPage());

/**
 * Pages run in a persistent profile on disk, so OPFS is the disk-backed store a user's browser
 * has (an off-the-record context keeps it in memory). `otherPage` lies in a second profile, for
 * benchmarks whose two sides each need a device prepared once.
 */
export const test = base.extend<{ otherPage: Page }>({
  context: async ({ playwright, launchOptions, baseURL, viewport, hasTouch }, use) => {
    await inProfile({ playwright, launchOptions, baseURL, viewport, hasTouch }, use);
  },
  page: async ({ context }, use) => {
    await use(await firstPage(context));
  },
  otherPage: async ({ playwright, launchOptions, baseURL, viewport, hasTouch }, use) => {
    await inProfile({ playwright, launchOptions, baseURL, viewport, hasTouch }, async (context) =>
      use(await firstPage(context)),
    );
  },
});

/**
 * Opens the build's origin on a plain file (so the app does not run yet), empties OPFS and
 * localStorage, and stores the given localStorage entries for the app's next load.
 */
export async function freshDevice(page: Page, entries: Record<string, string> = {}): Promise<void> {
  await page.goto('/metadata.json');
  await page.evaluate(async (stored) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    for (const name of names) await root.removeEntry(name, { recursive: true });
  }, entries);
}

/** localStorage entries for a device that needs no permission prompt and seeds little. */
export const QUIET_DEVICE = deviceStorage({ allFilesAccess: 'granted', seedPictures: 0, seedVideos: 0 });

/**
 * Arms a timer in the page. It starts at the event time of the next pointer-down and stops at
 * the start of the animation frame that paints the page once `condition`, a JavaScript
 * expression evaluated in the page, holds. Answers a function that waits for the milliseconds.
 */
export async function armTimer(page: Page, condition: string): Promise<() => Promise<number>> {
  await page.evaluate((condition) => {
    const holds = new Function(`return (${condition});`) as () => boolean;
    const slot = window as unknown as { benchTimer?: Promise<number> };
    slot.benchTimer = new Promise<number>((resolve) => {
      let start = Number.NaN;
      addEventListener('pointerdown', (event) => (start = event.timeStamp), { capture: true, once: true });
      let done = false;
      // The time taken in an animation frame callback is the start of the frame that paints
      // what holds by then. (A task queued after the frame could wait behind the digest's
      // scheduler.yield continuations, which run before ordinary tasks.)
      const check = (inFrame: boolean) => {
        if (done || Number.isNaN(start) || !holds()) return;
        done = true;
        observer.disconnect();
        if (inFrame) resolve(performance.now() - start);
        else requestAnimationFrame(() => resolve(performance.now() - start));
      };
      const observer = new MutationObserver(() => check(false));
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      const everyFrame = () => {
        check(true);
        if (!done) requestAnimationFrame(everyFrame);
      };
      requestAnimationFrame(everyFrame);
    });
  }, condition);
  return () => page.evaluate(() => (window as unknown as { benchTimer: Promise<number> }).benchTimer);
}

/** Page condition: the navigation shell's Home tab is there. */
export const SHELL_SHOWN = `[...document.querySelectorAll('[role="tab"]')].some((tab) => tab.textContent.includes('首页'))`;

/** Page condition: the calculator's display is there. */
export const CALCULATOR_SHOWN = `!!document.querySelector('[data-testid="calculator-expression"]')`;

/** Page condition: an import run has told its outcome, the success toast or a message that it failed. */
export const IMPORT_TOLD = `/导入成功|项导入失败|导入超时/.test(document.body.textContent)`;

/** Throws, with the page's message and debug log, when the import just told of did not succeed. */
export async function expectImportSucceeded(page: Page): Promise<void> {
  const told = await page.evaluate(() => ({
    text: document.body.textContent ?? '',
    log: (globalThis as unknown as { browserDevice?: { debugLog(): string[] } }).browserDevice?.debugLog() ?? [],
  }));
  if (told.text.includes('导入成功')) return;
  const message = /\d+ 项导入失败|导入超时[^\s]*/.exec(told.text)?.[0] ?? 'no outcome';
  throw new Error(`the import did not succeed: ${message}; debug log: ${told.log.join(' | ')}`);
}
