import { test as base, type BrowserContext } from '@playwright/test';

import { deviceStorage, type DeviceState } from './deviceState';
import { installPageHelpers } from './pageHelpers';

export { expect } from '@playwright/test';

/** Sets the device's state through localStorage before every load of a page of `context`. */
export async function presetDevice(context: BrowserContext, state: DeviceState): Promise<void> {
  await context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, deviceStorage(state));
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
