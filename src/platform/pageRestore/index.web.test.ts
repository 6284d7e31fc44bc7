import { pageRestorePort } from './index.web';

const hidden = () => document.documentElement.style.visibility === 'hidden';
const leave = (persisted: boolean) => dispatchEvent(new PageTransitionEvent('pagehide', { persisted }));

afterEach(() => {
  document.documentElement.style.visibility = '';
});

it('keeps the page out of the back/forward cache, and hides one the browser caches all the same as it goes in', () => {
  const added = jest.spyOn(window, 'addEventListener');
  const stop = pageRestorePort.relaunchOnReturn();
  expect(added.mock.calls.map(([type]) => type)).toContain('unload');
  leave(false);
  expect(hidden()).toBe(false);
  leave(true);
  expect(hidden()).toBe(true);
  stop();
  added.mockRestore();
});

it('does nothing of it once unsubscribed', () => {
  const added = jest.spyOn(window, 'addEventListener');
  pageRestorePort.relaunchOnReturn()();
  leave(true);
  expect(hidden()).toBe(false);
  // Each listener it added is gone with its signal.
  const signals = added.mock.calls.map(([, , options]) => (options as AddEventListenerOptions).signal);
  expect(signals.map((signal) => signal?.aborted)).toEqual([true, true, true]);
  added.mockRestore();
});
