import { expect, type Page } from '@playwright/test';

import { CALCULATOR_SHOWN, QUIET_DEVICE, SHELL_SHOWN, armTimer, freshDevice, test } from './fixtures';
import { scryptInPage, serveScrypt } from './scryptInPage';
import { figure, interleave, median, ratio } from '../figures';

const PIN = '2580';
const RUNS = 20;

async function keyCentres(page: Page): Promise<Record<string, { x: number; y: number }>> {
  const centres: Record<string, { x: number; y: number }> = {};
  for (const label of '0123456789') {
    const box = await page.getByRole('button', { name: label, exact: true }).boundingBox();
    if (!box) throw new Error(`key ${label} is not shown`);
    centres[label] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  return centres;
}

/** Switches the lock on through Home's PIN dialog, so the stored digest is the app's own hashPin. */
async function storePinThroughApp(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '应用密码锁', exact: true }).click();
  await page.getByText('开启密码锁').waitFor();
  // The dialog's hidden input takes the focus; the user types on the keyboard.
  await expect(page.getByLabel('密码', { exact: true })).toBeFocused();
  await page.keyboard.type(PIN);
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await page.getByText('密码锁已开启').waitFor();
  const stored = await page.evaluate(() => localStorage.getItem('lock_pwd'));
  if (!stored?.includes('scrypt')) throw new Error(`lock_pwd holds ${stored}`);
}

async function launch(page: Page) {
  await page.goto('/');
  await page.waitForFunction(CALCULATOR_SHOWN);
  await page.getByRole('button', { name: '=', exact: true }).waitFor();
  return keyCentres(page);
}

interface KeyDelay {
  /** Pointer-down to the display's text changed. */
  dom: number;
  /** Pointer-down to the next paint after the key's events (Event Timing; reported from 16 ms up). */
  paint: number;
}

/** Starts recording, for every key pressed from now on, how long the display took to show it. */
async function recordKeyDelays(page: Page): Promise<() => Promise<KeyDelay[]>> {
  await page.evaluate(() => {
    const display = document.querySelector('[data-testid="calculator-expression"]')!;
    const record = {
      presses: [] as number[],
      changes: [] as number[],
      interactions: new Map<number, number>(),
      downs: new Map<number, number>(),
    };
    let shownLength = display.textContent!.length;
    addEventListener('pointerdown', (event) => record.presses.push(event.timeStamp), { capture: true });
    new MutationObserver(() => {
      const now = performance.now();
      const length = display.textContent!.length;
      for (; shownLength < length; shownLength += 1) record.changes.push(now);
    }).observe(display, { subtree: true, childList: true, characterData: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        const id = (entry as unknown as { interactionId: number }).interactionId;
        if (!id) continue;
        record.interactions.set(id, Math.max(record.interactions.get(id) ?? 0, entry.duration));
        if (entry.name === 'pointerdown') record.downs.set(Math.round(entry.startTime * 10), id);
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    (window as unknown as { benchKeys: typeof record }).benchKeys = record;
  });
  return async () => {
    // Event timing entries arrive after the paint they measure.
    await page.waitForTimeout(500);
    return page.evaluate(() => {
      const { presses, changes, interactions, downs } = (
        window as unknown as {
          benchKeys: {
            presses: number[];
            changes: number[];
            interactions: Map<number, number>;
            downs: Map<number, number>;
          };
        }
      ).benchKeys;
      return presses.map((press, n) => {
        const id = downs.get(Math.round(press * 10));
        return { dom: changes[n] - press, paint: id === undefined ? 16 : interactions.get(id)! };
      });
    });
  };
}

test('unlock: fourth PIN key to the shell, and keys typed while a check runs', async ({ page }) => {
  await freshDevice(page, QUIET_DEVICE);
  await storePinThroughApp(page);
  await serveScrypt(page);

  const unlocks: number[] = [];
  const digests: number[] = [];
  await interleave(
    RUNS,
    async (warm) => {
      const keys = await launch(page);
      for (const digit of PIN.slice(0, 3)) await page.mouse.click(keys[digit].x, keys[digit].y);
      const stopped = await armTimer(page, SHELL_SHOWN);
      await page.mouse.click(keys[PIN[3]].x, keys[PIN[3]].y);
      const ms = await stopped();
      if (!warm) unlocks.push(ms);
    },
    async (warm) => {
      await launch(page);
      const ms = await scryptInPage(page);
      if (!warm) digests.push(ms);
    },
  );

  // Wrong PIN, then keys pressed as fast as the mouse can while its check runs.
  const typed: KeyDelay[] = [];
  const during: KeyDelay[] = [];
  for (let run = 0; run < 5; run += 1) {
    const keys = await launch(page);
    const delays = await recordKeyDelays(page);
    for (const digit of '123456789') await page.mouse.click(keys[digit].x, keys[digit].y);
    const all = await delays();
    if (all.length !== 9 || all.some((delay) => Number.isNaN(delay.dom)))
      throw new Error('a key did not reach the display');
    typed.push(...all.slice(0, 3));
    during.push(...all.slice(4));
  }
  const shown = await page.evaluate(() => document.querySelector('[data-testid="calculator-expression"]')!.textContent);
  if (shown !== '123456789') throw new Error(`display shows ${shown}`);

  const unlock = median(unlocks);
  const digestCost = median(digests);
  figure('unlock · fourth key to shell painted ms (median of 20)', unlock);
  figure('unlock · scrypt of the digest in the same page ms (median of 20)', digestCost);
  const longestPaint = Math.max(...during.map((delay) => delay.paint));
  figure('unlock · key to display changed, no check running ms (median)', median(typed.map((delay) => delay.dom)));
  // What a key's own paint costs, beside which the keys during a check are judged.
  const idlePaint = Math.max(...typed.map((delay) => delay.paint));
  figure('unlock · key to next paint, no check running, longest ms (Event Timing, floor 16)', idlePaint);
  figure(
    'unlock · key to display changed while a check runs, longest ms',
    Math.max(...during.map((delay) => delay.dom)),
  );
  figure('unlock · key to next paint while a check runs, longest ms (Event Timing, floor 16)', longestPaint);
  ratio('unlock · fourth key to shell / digest in page', unlock, digestCost);
  ratio('unlock · longest key to paint during a check / digest in page', longestPaint, digestCost, { atMost: 0.5 });
  ratio('unlock · longest key to paint during a check / with no check running', longestPaint, idlePaint);
});
