import { backdropBlurPort } from '#/platform/backdropBlur';
import { inProcessLocks } from '#/platform/locks/inProcess';
import type { Ports } from '#/platform/ports';

import { memoryKeyValue } from './keyValue';
import { fakeWebView } from './webView';

function unfaked(name: string): never {
  return new Proxy(
    {},
    {
      get: (_target, member) => () => {
        throw new Error(`${name}.${String(member)} is not faked in this test`);
      },
    },
  ) as never;
}

/** A full set of ports for a test: fakes where given, an in-memory key-value store, and ports that throw otherwise. */
export function makePorts(overrides: Partial<Ports> = {}): Ports {
  return {
    keyValue: memoryKeyValue(),
    iconChannel: unfaked('iconChannel'),
    debugLog: { write: () => {} },
    files: unfaked('files'),
    sqlite: unfaked('sqlite'),
    gallery: unfaked('gallery'),
    allFilesAccess: unfaked('allFilesAccess'),
    albumSaver: unfaked('albumSaver'),
    videoFrames: unfaked('videoFrames'),
    videoPlayer: unfaked('videoPlayer'),
    systemUi: unfaked('systemUi'),
    systemSettingsPage: unfaked('systemSettingsPage'),
    // A component cannot throw on use like the other ports, so screens with a web view render a quiet fake.
    webView: fakeWebView(),
    // The platform's own: it only draws.
    backdropBlur: backdropBlurPort,
    locks: inProcessLocks(),
    pictureScaler: unfaked('pictureScaler'),
    // As on Android: the platform's back reaches the navigator by itself.
    backHistory: { follow: () => ({ changed() {}, stop() {} }) },
    // As on Android: no page is kept to be handed back.
    pageRestore: { relaunchOnReturn: () => () => {} },
    // Told of every screen change; nothing waits for it.
    windowPrivacy: { showsVault: () => {} },
    firstScreen: { onEarlyKey: () => () => {}, handOver() {} },
    offlineCopy: { keep() {} },
    ...overrides,
  };
}
