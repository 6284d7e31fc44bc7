import { useEffect, useState } from 'react';

import type { Ports } from '#/platform/ports';

import { AppRoot } from './AppRoot';
import { startUp, type HasPin } from './startup';

interface Props {
  ports: Ports;
  /** Called once the first screen is chosen and committed, so the platform's launch screen can go. */
  onDecided?: (hasPin: HasPin) => void;
}

/**
 * Renders nothing of the app's own until start-up hands over `hasPin`, then the root. Each mount is a launch
 * and runs start-up again: on Android the JavaScript runtime outlives a closed activity, and a PIN set
 * meanwhile must be asked for when the app is opened again.
 */
export function StartupGate({ ports, onDecided }: Props) {
  const [hasPin, setHasPin] = useState<HasPin | null>(null);
  // A page the platform kept and hands back is launched again, never shown as it was left.
  useEffect(() => ports.pageRestore.relaunchOnReturn(), [ports]);
  useEffect(() => {
    let mounted = true;
    void startUp(ports, (decided) => {
      if (mounted) setHasPin(decided);
    });
    return () => {
      mounted = false;
    };
  }, [ports]);
  useEffect(() => {
    if (hasPin !== null) onDecided?.(hasPin);
  }, [hasPin, onDecided]);
  return hasPin === null ? null : <AppRoot hasPin={hasPin} ports={ports} />;
}
