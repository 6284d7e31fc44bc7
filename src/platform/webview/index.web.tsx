import { createElement, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformWebViewProps, WebViewPort } from './types';

// A browser frame cannot do everything a phone's web view does:
// - the user agent is the browser's own; a page cannot be told another one;
// - scripts run only in a same-origin page; a cross-origin page (every search engine) is closed to the
//   app, so `runScript` rejects there;
// - the frame reports neither HTTP errors nor failed loads (its load event fires for error pages too).
//   A load error is detected on a best-effort basis for the addresses the app requests, by probing them
//   with an opaque request that fails only when the network does (or when the server forbids cross-origin
//   reads with Cross-Origin-Resource-Policy); navigations inside the page are not probed.

const WITH_SCRIPTS = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
// Without `allow-top-navigation` no page in the frame can navigate the app away.
const WITHOUT_SCRIPTS = 'allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

async function reachable(address: string): Promise<boolean> {
  try {
    await fetch(address, { mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

function frameAddress(frame: HTMLIFrameElement): string {
  try {
    return frame.contentWindow?.location.href ?? frame.src;
  } catch {
    // A cross-origin page hides its address; the last requested one stands in.
    return frame.src;
  }
}

function BrowserWebView({
  ref,
  initialAddress,
  scriptsEnabled,
  onPageFinished,
  onLoadError,
  testID,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [firstAddress] = useState(initialAddress);
  const loadErrorHandler = useRef(onLoadError);
  const shown = useRef(true);

  useEffect(() => {
    loadErrorHandler.current = onLoadError;
  }, [onLoadError]);

  const probe = useCallback((address: string) => {
    if (!loadErrorHandler.current) return;
    void reachable(address).then((ok) => {
      if (!ok && shown.current) loadErrorHandler.current?.();
    });
  }, []);

  useEffect(() => {
    shown.current = true;
    probe(firstAddress);
    return () => {
      shown.current = false;
    };
  }, [firstAddress, probe]);

  useImperativeHandle(
    ref,
    () => ({
      loadRequest(address) {
        if (!frame.current) return;
        // Setting the address navigates even when it equals the current one, so a repeated search reloads.
        frame.current.src = address;
        probe(address);
      },
      async runScript(script) {
        if (!scriptsEnabled) throw new Error('scripts are disabled in this web view');
        const page = frame.current?.contentWindow as (Window & typeof globalThis) | null | undefined;
        if (!page) throw new Error('web view is not shown');
        try {
          void page.document;
        } catch {
          throw new Error('the browser keeps scripts out of a cross-origin page');
        }
        try {
          page.eval(script);
        } catch (error) {
          throw new Error(`script failed: ${String(error)}`);
        }
      },
    }),
    [probe, scriptsEnabled],
  );

  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        src: firstAddress,
        title: 'web view',
        'data-testid': testID,
        sandbox: scriptsEnabled ? WITH_SCRIPTS : WITHOUT_SCRIPTS,
        // The engines and the policy server are not told the app's address.
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        onLoad: () => {
          if (frame.current) onPageFinished?.(frameAddress(frame.current));
        },
      })}
    </View>
  );
}

export const webViewPort = { WebView: BrowserWebView } satisfies WebViewPort;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
