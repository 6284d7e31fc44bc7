import type { BrowserDeviceInspector } from '../browserDevice/inspector';
import { askLandscape } from '../browserDevice/rotation';
import type { SystemUiPort } from './types';

type BarsMode = 'edgeToEdge' | 'immersive' | 'noOverlays';
type Orientation = 'any' | 'landscape' | 'portraitUp';

// What the app last asked for, as a phone's system would report it.
const requested: { bars: BarsMode; orientation: Orientation } = { bars: 'edgeToEdge', orientation: 'any' };

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

// The browser has no system bars; full screen is the nearest thing, and browsers may refuse it.
async function fullScreen(wanted: boolean): Promise<void> {
  try {
    if (wanted && !document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    if (!wanted && document.fullscreenElement) await document.exitFullscreen?.();
  } catch {
    // Refused (no user gesture, or not allowed here): the page stays as it is.
  }
}

async function lockOrientation(orientation: Orientation, browserName: string): Promise<void> {
  requested.orientation = orientation;
  // A browser that cannot turn its screen has the device turn the app's window.
  askLandscape(orientation === 'landscape');
  try {
    await (screen.orientation as unknown as LockableOrientation).lock?.(browserName);
  } catch {
    // Most desktop browsers cannot lock the orientation.
  }
}

async function bars(mode: BarsMode): Promise<void> {
  requested.bars = mode;
  await fullScreen(mode !== 'edgeToEdge');
}

export const systemUiPort = {
  enterImmersive: () => bars('immersive'),
  hideSystemOverlays: () => bars('noOverlays'),
  enterEdgeToEdge: () => bars('edgeToEdge'),
  lockLandscape: () => lockOrientation('landscape', 'landscape'),
  lockPortraitUp: () => lockOrientation('portraitUp', 'portrait-primary'),
} satisfies SystemUiPort;

/** What the app last asked for, for the device's inspector. */
export const systemUiOnInspector = { systemUi: () => ({ ...requested }) } satisfies Partial<BrowserDeviceInspector>;
