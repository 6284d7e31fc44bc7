import type { Page } from '@playwright/test';

import type { BrowserDeviceInspector } from '../../src/platform/browserDevice/inspector';

/** How a page function reaches the inspector: `(window as InspectedWindow).browserDevice`. */
export type InspectedWindow = typeof window & { browserDevice: BrowserDeviceInspector };

/** The inspector's entries, called from the test's side: each answer is awaited in the page and handed over. */
export type DeviceInspector = {
  [Name in keyof BrowserDeviceInspector]: (
    ...args: Parameters<BrowserDeviceInspector[Name]>
  ) => Promise<Awaited<ReturnType<BrowserDeviceInspector[Name]>>>;
};

type Entry = (...args: unknown[]) => unknown;

// Playwright hands typed arrays over as they are, so a file's bytes arrive as a Uint8Array.
function call(page: Page, name: keyof BrowserDeviceInspector, args: unknown[]): Promise<unknown> {
  return page.evaluate(([entry, rest]) => ((window as InspectedWindow).browserDevice[entry] as Entry)(...rest), [
    name,
    args,
  ] as const);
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
