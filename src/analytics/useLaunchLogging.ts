import { useState } from 'react';
import { useShell } from '../app/ShellContext';
import { createLaunchLogging, type LaunchLogging } from './createLaunchLogging';

/** Launch logging for the root screen: the span "logs" opens when the screen is first drawn. */
export function useLaunchLogging(): LaunchLogging {
  const shell = useShell();
  // Made once per screen, so a redraw neither opens a second span nor gives a second `initialize`.
  const [logs] = useState(() => createLaunchLogging(shell));
  return logs;
}
