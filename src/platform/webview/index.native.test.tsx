import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { settle } from '#jest/settle';

import type { webViewPort as WebViewPortType } from './index.native';
import type { PlatformWebViewProps, WebViewHandle } from './types';

// Stand-ins for the library: its view renders the native component it is configured with and hands
// over its props, the first page among them; the native component is a view of tag 42 that records what it
// is given; the commands are recorded.
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const nativeView = { native: 'view', _nativeTag: 42 };
  return {
    __esModule: true,
    default: function NativeWebViewComponent({ ref, ...props }: { ref?: unknown }) {
      (globalThis as { mockNativeProps?: unknown }).mockNativeProps = props;
      useImperativeHandle(ref, () => nativeView);
      return null;
    },
    Commands: { loadUrl: jest.fn(), injectJavaScript: jest.fn() },
  };
});

jest.mock('react-native-webview', () => {
  const { useRef } = jest.requireActual('react');
  return {
    __esModule: true,
    default: function WebView(props: Record<string, any>) {
      (globalThis as { mockLibraryProps?: unknown }).mockLibraryProps = props;
      const Native = props.nativeConfig.component;
      return <Native ref={useRef(null)} source={props.source} newSource={props.source} />;
    },
  };
});

// The app's own module, which sets overview mode without the wide viewport on the view of a tag.
const applyViewport = jest.fn((_viewTag: number): Promise<boolean> => Promise.resolve(true));
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.MirofoldWebViewport = {
  applyViewport,
};
// Loaded after the stand-in is in place: the module is looked up when the port loads.
const { webViewPort } = require('./index.native') as { webViewPort: typeof WebViewPortType };

const mockCommands = Commands as unknown as { loadUrl: jest.Mock; injectJavaScript: jest.Mock };
const libraryProps = () => (globalThis as unknown as { mockLibraryProps: Record<string, any> }).mockLibraryProps;
const nativeProps = () => (globalThis as unknown as { mockNativeProps: Record<string, any> }).mockNativeProps;
const nativeView = { native: 'view', _nativeTag: 42 };

/** Renders the view and lets the viewport call answer, as the first page waits for it. */
async function show(props: Partial<PlatformWebViewProps> = {}) {
  const handle = createRef<WebViewHandle>();
  const { WebView } = webViewPort;
  const view = render(<WebView ref={handle} initialAddress="https://example.test/" scriptsEnabled {...props} />);
  await settle();
  return { ...view, handle: () => handle.current! };
}

/** What the page would post back for the injections of the last script run. */
function pagePosts(outcome: 'ok' | 'error' | 'end', detail?: string): string {
  const [, run] = mockCommands.injectJavaScript.mock.calls.at(-2)!;
  const id = /"tessalineScriptRun":"([^"]+)"/.exec(run as string)![1];
  return JSON.stringify({ tessalineScriptRun: id, outcome, detail });
}

beforeEach(() => {
  applyViewport.mockClear();
  mockCommands.loadUrl.mockClear();
  mockCommands.injectJavaScript.mockClear();
});

describe('Android web view', () => {
  it('creates the view with the settings and the first page', async () => {
    await show({ userAgent: 'Agent/1' });
    expect(libraryProps()).toMatchObject({
      source: { uri: 'https://example.test/' },
      javaScriptEnabled: true,
      userAgent: 'Agent/1',
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      // Both overview mode and the wide viewport would follow this prop.
      scalesPageToFit: false,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
    });
  });

  it('gives the new view its first page only once overview mode without the wide viewport is set on it', async () => {
    let viewportSet: (found: boolean) => void = () => {};
    applyViewport.mockReturnValueOnce(new Promise((resolve) => (viewportSet = resolve)));
    await show();
    expect(applyViewport.mock.calls).toEqual([[42]]);
    expect(nativeProps().newSource).toBeUndefined();
    expect(nativeProps().source).toBeUndefined();
    await act(async () => viewportSet(true));
    expect(nativeProps()).toMatchObject({
      newSource: { uri: 'https://example.test/' },
      source: { uri: 'https://example.test/' },
    });
    expect(applyViewport).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the view was not found', () => Promise.resolve(false)],
    ['the module failed', () => Promise.reject(new Error('no view'))],
  ])('loads the first page with the library settings when %s', async (_case, answer) => {
    applyViewport.mockImplementationOnce(answer);
    await show();
    expect(nativeProps().newSource).toEqual({ uri: 'https://example.test/' });
  });

  it('loads every requested address with the load command, the shown one too', async () => {
    const { handle } = await show();
    handle().loadRequest('https://example.test/a');
    handle().loadRequest('https://example.test/a');
    expect(mockCommands.loadUrl.mock.calls).toEqual([
      [nativeView, 'https://example.test/a'],
      [nativeView, 'https://example.test/a'],
    ]);
  });

  it.each([
    ['resolves when the page reports the run', ['ok'], undefined],
    ['rejects when the script threw', ['error', 'end'], 'script failed: TypeError: x'],
    ['rejects when only the end marker came back', ['end'], 'script did not run'],
  ] as const)('%s', async (_case, outcomes, failure) => {
    const { handle } = await show();
    const run = handle().runScript('document.title;');
    expect(mockCommands.injectJavaScript).toHaveBeenCalledTimes(2);
    for (const outcome of outcomes) {
      act(() => libraryProps().onMessage({ nativeEvent: { data: pagePosts(outcome, 'TypeError: x') } }));
    }
    if (failure) await expect(run).rejects.toThrow(failure);
    else await expect(run).resolves.toBeUndefined();
  });

  it('fails a waiting run when the view closes', async () => {
    const { handle, unmount } = await show();
    const run = handle().runScript('document.title;');
    unmount();
    await expect(run).rejects.toThrow('web view closed');
  });

  it('without scripts refuses to run one and offers its pages no message bridge', async () => {
    const { handle } = await show({ scriptsEnabled: false });
    expect(libraryProps().javaScriptEnabled).toBe(false);
    expect(libraryProps().onMessage).toBeUndefined();
    await expect(handle().runScript('1;')).rejects.toThrow('scripts are disabled');
    expect(mockCommands.injectJavaScript).not.toHaveBeenCalled();
  });

  it('reports finished pages with their address and load errors', async () => {
    const onPageFinished = jest.fn();
    const onLoadError = jest.fn();
    await show({ onPageFinished, onLoadError });
    libraryProps().onLoad({ nativeEvent: { url: 'https://example.test/b' } });
    libraryProps().onError({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } });
    expect(onPageFinished).toHaveBeenCalledWith('https://example.test/b');
    expect(onLoadError).toHaveBeenCalledTimes(1);
  });

  it('draws nothing of its own over a page that failed to load', async () => {
    await show();
    // The library lays what renderError answers over the view.
    const { toJSON } = render(<View>{libraryProps().renderError('net', -2, 'net::ERR_NAME_NOT_RESOLVED')}</View>);
    expect(toJSON()).toMatchObject({ type: 'View', children: null });
  });
});
