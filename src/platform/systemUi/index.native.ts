import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

import type { SystemUiPort } from './types';

async function quietly(request: () => Promise<void>): Promise<void> {
  try {
    await request();
  } catch {
    // A refused system request leaves the screen as it is.
  }
}

function showBars(shown: boolean): Promise<void> {
  return quietly(async () => {
    setStatusBarHidden(!shown, 'none');
    await NavigationBar.setVisibilityAsync(shown ? 'visible' : 'hidden');
  });
}

export const systemUiPort = {
  // A hidden navigation bar on an edge-to-edge window comes back for a moment on an edge swipe.
  enterImmersive: () => showBars(false),
  hideSystemOverlays: () => showBars(false),
  enterEdgeToEdge: () => showBars(true),
  lockLandscape: () => quietly(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)),
  lockPortraitUp: () => quietly(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)),
} satisfies SystemUiPort;
