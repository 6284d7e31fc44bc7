import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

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
const hideLaunchScreen = () => void SplashScreen.hideAsync().catch(() => {});

function Root() {
  return <StartupGate ports={ports} onDecided={hideLaunchScreen} />;
}

registerRootComponent(Root);
