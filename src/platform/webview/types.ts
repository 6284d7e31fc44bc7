import type { ComponentType, Ref } from 'react';

/** Operations a screen issues on its embedded web view. */
export interface WebViewHandle {
  /** Navigates with GET, no extra headers and no body; returns at once. */
  loadRequest(address: string): void;
  /** Runs a script in the current page; resolves when it has run, rejects when it threw or could not run. */
  runScript(script: string): Promise<void>;
}

/**
 * The settings a web view is created with. They are fixed for the view's life, so the first page is
 * requested only after scripts, user agent and handlers are in place.
 */
export interface PlatformWebViewProps {
  ref?: Ref<WebViewHandle>;
  /** First page, requested with GET and no extra headers. */
  initialAddress: string;
  /** Page scripts and injected scripts run. */
  scriptsEnabled: boolean;
  /** Sent with every request of the view; the component's own when absent. */
  userAgent?: string;
  /** Called once each time a page in the view finishes loading, with its address. */
  onPageFinished?: (address: string) => void;
  /** Called once for each load error the view reports. */
  onLoadError?: () => void;
  testID?: string;
}

/** The embedded web view component of the platform. */
export interface WebViewPort {
  WebView: ComponentType<PlatformWebViewProps>;
}
