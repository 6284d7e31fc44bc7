import { useCallback, useImperativeHandle, useRef, type Ref } from 'react';

import { usePorts } from '#/state/PortsContext';
import type { WebViewHandle } from '#/platform/webview/types';

import { cleanUpResultPage } from './cleanUpResultPage';
import { searchEngineHosts } from './searchEngines';

const SEARCH_USER_AGENT = 'Mozilla/5.0 (Android 13; Mobile; rv:109.0) Gecko/109.0 Firefox/109.0';
const SEARCH_START_PAGE = `https://${searchEngineHosts.bing}/images`;

/** What the Search screen asks of its web view. */
export interface SearchWebViewHandle {
  /** Loads a complete address with GET, no extra headers and no body; does not wait for the page. */
  loadAddress(address: string): void;
}

/** The Search screen's web view: opens Bing's image start page and tidies every finished page. */
export function SearchWebView({ ref }: { ref?: Ref<SearchWebViewHandle> }) {
  const { WebView } = usePorts().webView;
  const view = useRef<WebViewHandle>(null);

  useImperativeHandle(ref, () => ({ loadAddress: (address) => view.current?.loadRequest(address) }), []);

  const onPageFinished = useCallback(() => {
    void cleanUpResultPage((script) =>
      view.current ? view.current.runScript(script) : Promise.reject(new Error('web view closed')),
    );
  }, []);

  return (
    <WebView
      ref={view}
      testID="search-web-view"
      initialAddress={SEARCH_START_PAGE}
      scriptsEnabled
      userAgent={SEARCH_USER_AGENT}
      onPageFinished={onPageFinished}
    />
  );
}
