import { createContext, useContext } from 'react';

/** Height of the shell's bottom bar, which a tab page keeps its content clear of. */
export const ShellBarHeightContext = createContext(0);

export function useShellBarHeight(): number {
  return useContext(ShellBarHeightContext);
}
