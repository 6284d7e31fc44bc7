import type { Page } from '@playwright/test';

import type { BrowserDeviceInspector } from '../../src/platform/browser-device/inspector';

/** How a page function reaches the inspector: `(window as InspectedWindow).browserDevice`. */
export type InspectedWindow = typeof window & { browserDevice: BrowserDeviceInspector };

/** The inspector's entries, called from the test's side: each answer is awaited in the page and handed over. */
export type DeviceInspector = {
  [Name in keyof BrowserDeviceInspector]: (
    ...args: Parameters<BrowserDeviceInspector[Name]>
  ) => Promise<Awaited<ReturnType<BrowserDeviceInspector[Name]>>>;
};

type Entry = (...args: unknown[]) => unknown;

async function call(page: Page, name: keyof BrowserDeviceInspector, args: unknown[]): Promise<unknown> {
  const answer = await page.evaluate(
    async ([entry, rest]) => {
      const value = await ((window as InspectedWindow).browserDevice[entry] as Entry)(...rest);
      // Bytes would arrive as an object keyed by index.
      return value instanceof Uint8Array ? { bytes: Array.from(value) } : { bytes: null, value };
    },
    [name, args] as const,
  );
  return answer.bytes ? new Uint8Array(answer.bytes) : answer.value;
}

/** The browser device's inspector in `page`, as adb would show a phone. */
export function device(page: Page): DeviceInspector {
  const entry =
    <Name extends keyof BrowserDeviceInspector>(name: Name) =>
    (...args: Parameters<BrowserDeviceInspector[Name]>) =>
      call(page, name, args) as Promise<Awaited<ReturnType<BrowserDeviceInspector[Name]>>>;
  return {
    debugLog: entry('debugLog'),
    galleryIds: entry('galleryIds'),
    listDirectory: entry('listDirectory'),
    readFile: entry('readFile'),
    systemUi: entry('systemUi'),
    launcherIcon: entry('launcherIcon'),
    channelCalls: entry('channelCalls'),
  };
}
