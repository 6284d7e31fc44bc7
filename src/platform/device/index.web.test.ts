import { installFakeOpfs } from '#jest/fakes/opfs';

import type { BrowserDeviceInspector } from '../browserDevice/inspector';

type Inspected = typeof globalThis & { browserDevice?: BrowserDeviceInspector };

beforeEach(() => {
  installFakeOpfs();
  document.body.replaceChildren();
  delete (globalThis as Inspected).browserDevice;
});

/** A freshly loaded page's modules: the device port and the debug log port beside it. */
function loadPage() {
  let loaded!: {
    devicePort: typeof import('./index.web').devicePort;
    debugLogPort: typeof import('../debugLog/index.web').debugLogPort;
  };
  jest.isolateModules(() => {
    loaded = {
      devicePort: require('./index.web').devicePort,
      debugLogPort: require('../debugLog/index.web').debugLogPort,
    };
  });
  return loaded;
}

it('loading the ports starts nothing of the phone', () => {
  loadPage();
  expect((globalThis as Inspected).browserDevice).toBeUndefined();
  expect(document.getElementById('browser-device-control')).toBeNull();
});

it('start draws the device control and puts up the inspector, answering from the app side and the phone', async () => {
  const page = loadPage();
  page.devicePort.start();
  expect(document.querySelector('#browser-device-control button[aria-label="设备"]')).not.toBeNull();
  const inspector = (globalThis as Inspected).browserDevice!;
  expect(Object.keys(inspector).sort()).toEqual(
    ['channelCalls', 'debugLog', 'galleryIds', 'launcherIcon', 'listDirectory', 'readFile', 'systemUi'].sort(),
  );
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  page.debugLogPort.write('hello');
  expect(inspector.debugLog()).toEqual(['hello']);
  expect(inspector.launcherIcon()).toBe('app');
  expect(inspector.channelCalls()).toEqual([]);
  expect(inspector.systemUi()).toEqual({ bars: 'edgeToEdge', orientation: 'any' });
  expect(await inspector.listDirectory('/')).toEqual([]);
});
