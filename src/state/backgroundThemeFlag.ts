import { useSyncExternalStore } from 'react';

// In memory only: every launch starts with the first set of background pictures.
let value = true;
const listeners = new Set<() => void>();

/** The app-wide flag that picks each tab's background picture. */
export const BackgroundThemeFlag = {
  get(): boolean {
    return value;
  },
  /** Negates the flag and notifies every listener. */
  flip(): void {
    value = !value;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The flag's current value; the caller re-renders when it flips. */
export function useBackgroundThemeFlag(): boolean {
  return useSyncExternalStore(BackgroundThemeFlag.subscribe, BackgroundThemeFlag.get, BackgroundThemeFlag.get);
}
