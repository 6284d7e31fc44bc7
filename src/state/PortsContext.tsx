import { createContext, useContext, type ReactNode } from 'react';

import type { Ports } from '#/platform/ports';

const PortsContext = createContext<Ports | null>(null);

/** Hands the platform ports built at start-up to every screen. */
export function PortsProvider({ ports, children }: { ports: Ports; children: ReactNode }) {
  return <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>;
}

/** The platform ports of the running app. */
export function usePorts(): Ports {
  const ports = useContext(PortsContext);
  if (!ports) throw new Error('usePorts outside PortsProvider');
  return ports;
}
