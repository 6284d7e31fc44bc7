import type { Ref } from 'react';

/** Operations a screen issues on its embedded web view. */
export interface WebViewHandle {
  /** Navigates with GET, no extra headers and no body. */
  loadRequest(address: string): void;
  /** Runs a script in the current page; resolves when it has run. */
  runScript(script: string): Promise<void>;
}

export interface PlatformWebViewProps {
  ref?: Ref<WebViewHandle>;
  /** First page. */
  initialAddress: string;
  scriptsEnabled: boolean;
  userAgent?: string;
  onPageFinished?: (address: string) => void;
  onLoadError?: () => void;
}
