import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import type { HasPin } from '#/app/startup';
import { StartupGate } from '#/app/StartupGate';
import { createPorts } from '#/platform/createPorts';
import { devicePort } from '#/platform/device';
import { loadIconFont } from '#/ui/Icon';

// The platform's launch screen stays until start-up has decided the first screen.
SplashScreen.preventAutoHideAsync().catch(() => {});
// Fetched alongside start-up, so the first screen's glyphs are there when it is drawn.
loadIconFont();

devicePort.start();
const ports = createPorts();
ports.offlineCopy.keep();
// The platform's picture of the first screen (the browser's static copy) goes once the app draws the same.
const hideLaunchScreen = (hasPin: HasPin) => {
  void SplashScreen.hideAsync().catch(() => {});
  ports.firstScreen.handOver(hasPin === false ? 'home' : 'calculator');
};

function Root() {
  return <StartupGate ports={ports} onDecided={hideLaunchScreen} />;
}

registerRootComponent(Root);
