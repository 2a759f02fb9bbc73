import { createContext, useContext } from 'react';
import type { ScreenShell } from './ScreenShell';

export const ScreenShellContext = createContext<ScreenShell | null>(null);

/** The shared objects of the screen's app; screens reach them only through it. */
export function useScreenShell(): ScreenShell {
  const shell = useContext(ScreenShellContext);
  if (!shell) throw new Error('useScreenShell needs a ScreenShellContext provider above it');
  return shell;
}
