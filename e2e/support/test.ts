import { test as base, type BrowserContext } from '@playwright/test';

import type { DeviceConfig } from '../../src/platform/browser-device/config';
import { installPageHelpers } from './pageHelpers';

export { expect } from '@playwright/test';

/** The simulated phone's starting state; what is left out keeps the device's default. */
export type DeviceState = Partial<DeviceConfig>;

/** Sets the device's state through localStorage before every load of a page of `context`. */
export async function presetDevice(context: BrowserContext, state: DeviceState): Promise<void> {
  const entries = Object.entries(state).map(([key, value]) => [
    `device.${key}`,
    typeof value === 'boolean' ? (value ? 'yes' : 'no') : String(value),
  ]);
  await context.addInitScript((stored) => {
    for (const [key, value] of stored) localStorage.setItem(key, value);
  }, entries);
}

/**
 * Every page has the page helpers (`window.pageHelpers`), and starts on the device that
 * `test.use({ deviceState })` describes.
 */
export const test = base.extend<{ deviceState: DeviceState }>({
  deviceState: [{}, { option: true }],
  context: async ({ context, deviceState }, use) => {
    await context.addInitScript(installPageHelpers);
    if (Object.keys(deviceState).length > 0) await presetDevice(context, deviceState);
    await use(context);
  },
});
