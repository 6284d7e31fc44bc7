import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps, WebViewPort } from '#/platform/webview/types';

type WebViewCall =
  | { op: 'create'; initialAddress: string; scriptsEnabled: boolean; userAgent?: string }
  | { op: 'loadRequest'; address: string }
  | { op: 'runScript'; script: string };

export interface FakeWebView extends WebViewPort {
  /** Every operation the app issued, in order. */
  calls: WebViewCall[];
  /** Decides how each script run that parses ends; resolves by default. */
  scriptOutcome: (script: string) => Promise<void>;
  /** The view reports a finished page. */
  finishPage(address: string): void;
  /** The view reports a load error, also after it was closed (a late report). */
  failLoad(): void;
  /** Whether a view is currently shown. */
  readonly shown: boolean;
}

/** Compiles without running, as a page does before it runs an injected script. */
function parses(script: string): boolean {
  try {
    new Function(script);
    return true;
  } catch {
    return false;
  }
}

/** A web view that records what the app asks of it and lets the test report page events. */
export function fakeWebView(): FakeWebView {
  let latest: PlatformWebViewProps | null = null;
  let shown = false;

  function FakeWebViewComponent(props: PlatformWebViewProps) {
    const { ref, initialAddress, scriptsEnabled, userAgent, testID } = props;
    latest = props;
    // Created once, with the settings of its first render.
    const [created] = useState({ initialAddress, scriptsEnabled, userAgent });
    useEffect(() => {
      fake.calls.push({ op: 'create', ...created });
      shown = true;
      return () => {
        shown = false;
      };
    }, [created]);
    useImperativeHandle(ref, () => ({
      loadRequest: (address) => void fake.calls.push({ op: 'loadRequest', address }),
      runScript: (script) => {
        fake.calls.push({ op: 'runScript', script });
        if (!parses(script)) return Promise.reject(new Error('script did not run: it does not parse'));
        return fake.scriptOutcome(script);
      },
    }));
    return <View testID={testID ?? 'fake-web-view'} />;
  }

  function rendered(): PlatformWebViewProps {
    if (!latest) throw new Error('no web view was created');
    return latest;
  }

  const fake: FakeWebView = {
    WebView: FakeWebViewComponent,
    calls: [],
    scriptOutcome: () => Promise.resolve(),
    finishPage: (address) => rendered().onPageFinished?.(address),
    failLoad: () => rendered().onLoadError?.(),
    get shown() {
      return shown;
    },
  };
  return fake;
}
