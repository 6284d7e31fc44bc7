import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useSyncExternalStore } from 'react';

import { AppRoot } from '#/app/AppRoot';
import { startUp, type HasPin } from '#/app/startup';
import { createPorts } from '#/platform/createPorts';

// The platform's launch screen stays until start-up has decided the first screen.
SplashScreen.preventAutoHideAsync().catch(() => {});

const ports = createPorts();
let decided: HasPin | null = null;
const waiting = new Set<() => void>();
void startUp(ports, (hasPin) => {
  decided = hasPin;
  waiting.forEach((notify) => notify());
});

function onDecided(notify: () => void): () => void {
  waiting.add(notify);
  return () => waiting.delete(notify);
}

/** Renders nothing of the app's own until start-up hands over `hasPin`. */
function Root() {
  const hasPin = useSyncExternalStore(onDecided, () => decided);
  useEffect(() => {
    if (hasPin !== null) SplashScreen.hideAsync().catch(() => {});
  }, [hasPin]);
  return hasPin === null ? null : <AppRoot hasPin={hasPin} ports={ports} />;
}

registerRootComponent(Root);
