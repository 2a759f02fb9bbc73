import { useState } from 'react';
import { useShell } from '../app/ShellContext';
import { createLogs, type Logs } from './createLogs';

/** Launch logging for the root screen: the span "logs" opens when the screen is first drawn. */
export function useLogs(): Logs {
  const shell = useShell();
  // Made once per screen, so a redraw neither opens a second span nor gives a second `initialize`.
  const [logs] = useState(() => createLogs(shell));
  return logs;
}
