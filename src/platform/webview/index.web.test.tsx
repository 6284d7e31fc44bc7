import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { webViewPort } from './index.web';
import type { WebViewHandle } from './types';

// The browser target renders through react-dom, so the frame is checked in jsdom's DOM.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

function show(scriptsEnabled: boolean) {
  const handle = createRef<WebViewHandle>();
  const host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  const { WebView } = webViewPort;
  // eslint-disable-next-line testing-library/no-unnecessary-act -- react-dom's own root, which renders inside act
  act(() => root.render(<WebView ref={handle} initialAddress="about:blank" scriptsEnabled={scriptsEnabled} />));
  const frame = host.querySelector('iframe')!;
  return { frame, handle: handle.current!, sandbox: (frame.getAttribute('sandbox') ?? '').split(' ') };
}

describe('browser web view', () => {
  it.each([
    [true, true],
    [false, false],
  ])('scripts enabled %s: the frame may run scripts %s, and never navigate the app', (enabled, allowed) => {
    const { sandbox } = show(enabled);
    expect(sandbox.includes('allow-scripts')).toBe(allowed);
    expect(sandbox).toContain('allow-same-origin');
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it.each([
    [true, 'ran'],
    [false, ''],
  ])('scripts enabled %s: runScript leaves the page title %j', async (enabled, title) => {
    const { frame, handle } = show(enabled);
    const run = handle.runScript('document.title = "ran"');
    if (enabled) await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toThrow('scripts are disabled');
    expect(frame.contentDocument!.title).toBe(title);
  });
});
