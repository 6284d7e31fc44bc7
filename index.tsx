import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { StartupGate } from '#/app/StartupGate';
import { createPorts } from '#/platform/createPorts';

// The platform's launch screen stays until start-up has decided the first screen.
SplashScreen.preventAutoHideAsync().catch(() => {});

const ports = createPorts();
const hideLaunchScreen = () => void SplashScreen.hideAsync().catch(() => {});

function Root() {
  return <StartupGate ports={ports} onDecided={hideLaunchScreen} />;
}

registerRootComponent(Root);
