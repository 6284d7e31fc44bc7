import {
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ComponentRef,
  type Ref,
  type RefObject,
} from 'react';
import { findNodeHandle, StyleSheet } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import NativeWebViewComponent, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { webViewportModule } from '../../../modules/mirofold-native';

import { ScriptRuns, scriptInjections } from './scriptRuns';
import type { PlatformWebViewProps, WebViewPort } from './types';

type NativeView = ComponentRef<typeof NativeWebViewComponent>;
type NativeProps = ComponentProps<typeof NativeWebViewComponent>;

// The library's handle has no load command, and its `source` prop skips an address equal to the shown page,
// so a repeated search would not reload. Wrapping its native component captures the view for the
// library's own `loadUrl` command. The component comes from the package's source entry, the file Metro
// bundles for the library itself, so the native view is registered once.
// The wrapper also holds the first page back until the app's module has set the viewport on the new view:
// the library loads its source in the same transaction that creates the view, before any event of its own.
function capturingNativeComponent(target: RefObject<NativeView | null>) {
  return function CapturingNativeWebView({
    ref,
    newSource,
    source,
    ...props
  }: NativeProps & { ref?: Ref<NativeView>; source?: unknown }) {
    const [viewportSet, setViewportSet] = useState(!webViewportModule);
    const asked = useRef(false);
    // Without a source the library loads nothing (it loads only what a transaction set).
    const shown = { ...props, ...(viewportSet ? { newSource, source } : {}) } as NativeProps;
    return (
      <NativeWebViewComponent
        {...shown}
        ref={(node: NativeView | null) => {
          target.current = node;
          if (typeof ref === 'function') ref(node);
          else if (ref) ref.current = node;
          if (node && !asked.current) {
            asked.current = true;
            void applyViewport(node).then(() => setViewportSet(true));
          }
        }}
      />
    );
  };
}

// A failed call or a view that was not found leaves the library's settings; the page loads either way.
async function applyViewport(view: NativeView): Promise<void> {
  const tag = findNodeHandle(view);
  if (tag != null) await webViewportModule?.applyViewport(tag).catch(() => false);
}

function AndroidWebView({
  ref,
  initialAddress,
  scriptsEnabled,
  userAgent,
  onPageFinished,
  onLoadError,
  testID,
}: PlatformWebViewProps) {
  // Made once with the holder it fills, so the holder is not read or handed on during render.
  const [{ nativeView, nativeConfig }] = useState(() => {
    const view: RefObject<NativeView | null> = { current: null };
    return {
      nativeView: view,
      nativeConfig: { component: capturingNativeComponent(view) as unknown as typeof NativeWebViewComponent },
    };
  });
  // Fixed at creation: later renders must not send the first page again.
  const [source] = useState(() => ({ uri: initialAddress }));
  const runs = useMemo(() => new ScriptRuns(), []);

  useEffect(() => () => runs.closeAll('web view closed'), [runs]);

  useImperativeHandle(
    ref,
    () => ({
      loadRequest(address) {
        if (nativeView.current) Commands.loadUrl(nativeView.current, address);
      },
      runScript(script) {
        const view = nativeView.current;
        if (!scriptsEnabled) return Promise.reject(new Error('scripts are disabled in this web view'));
        if (!view) return Promise.reject(new Error('web view is not shown'));
        const { id, done } = runs.start();
        for (const code of scriptInjections(id, script)) Commands.injectJavaScript(view, code);
        return done;
      },
    }),
    [nativeView, runs, scriptsEnabled],
  );

  return (
    <WebView
      testID={testID}
      style={styles.fill}
      nativeConfig={nativeConfig}
      source={source}
      javaScriptEnabled={scriptsEnabled}
      userAgent={userAgent}
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      // The library's prop would switch the wide viewport on with overview mode; the app's module sets the two
      // apart on the new view, before its first page (above).
      scalesPageToFit={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      // The bridge exists only for our own script runs; a view without scripts offers none to its pages.
      {...(scriptsEnabled ? { onMessage: (event: WebViewMessageEvent) => runs.receive(event.nativeEvent.data) } : {})}
      onLoad={(event) => onPageFinished?.(event.nativeEvent.url)}
      onError={() => onLoadError?.()}
      // The view itself shows the system's error page; the library's English box would cover it.
      renderError={drawNothing}
    />
  );
}

const drawNothing = () => <></>;

export const webViewPort = { WebView: AndroidWebView } satisfies WebViewPort;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
