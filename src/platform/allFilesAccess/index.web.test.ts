import type { AllFilesAccessPort } from './types';

// The browser device's localStorage (jsdom's), kept across "page loads" of the module.
beforeEach(() => localStorage.clear());

/** The port as a freshly loaded page sees it. */
function loadPage(): AllFilesAccessPort {
  let port!: AllFilesAccessPort;
  jest.isolateModules(() => {
    port = require('./index.web').allFilesAccessPort;
  });
  return port;
}

describe('browser all-files access', () => {
  it.each([
    [undefined, 'denied'],
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['bogus', 'denied'],
  ])('device.allFilesAccess %j starts as %s', async (configured, status) => {
    if (configured) localStorage.setItem('device.allFilesAccess', configured);
    expect(await loadPage().status()).toBe(status);
  });

  it.each([
    [undefined, 'denied', 'granted'],
    ['yes', 'permanentlyDenied', 'granted'],
    ['no', 'denied', 'denied'],
    ['no', 'permanentlyDenied', 'permanentlyDenied'],
  ])('grantOnRequest %j from %s answers %s', async (grant, start, answer) => {
    if (grant) localStorage.setItem('device.grantOnRequest', grant);
    localStorage.setItem('device.allFilesAccess', start);
    const port = loadPage();
    expect(await port.request()).toBe(answer);
    expect(await port.status()).toBe(answer);
  });

  it('keeps a grant across page loads under a device key, not among the app settings', async () => {
    await loadPage().request();
    expect(await loadPage().status()).toBe('granted');
    expect(Object.keys(localStorage)).toEqual(['device.state.allFilesAccess']);
  });
});
