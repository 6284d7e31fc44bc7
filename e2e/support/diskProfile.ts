import type { BrowserContext, LaunchOptions, PlaywrightWorkerArgs } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { installPageHelpers } from './pageHelpers';

type PersistentOptions = Parameters<PlaywrightWorkerArgs['playwright']['chromium']['launchPersistentContext']>[1];

/**
 * Runs `use` with a browser context in a fresh profile on disk, with the page helpers, removed afterwards:
 * there OPFS is the disk-backed store a user's browser has, which counts storage as a user's does (an
 * off-the-record context keeps it in memory).
 */
export async function inDiskProfile(
  playwright: PlaywrightWorkerArgs['playwright'],
  options: LaunchOptions & PersistentOptions,
  use: (context: BrowserContext) => Promise<void>,
): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'tessaline-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, options);
  await context.addInitScript(installPageHelpers);
  try {
    await use(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
