import { createContext, useContext } from 'react';
import type { Shell } from './Shell';

export const ShellContext = createContext<Shell | null>(null);

/** The shell of the screen's app; screens reach the shared objects only through it. */
export function useShell(): Shell {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('useShell needs a ShellContext provider above it');
  return shell;
}
