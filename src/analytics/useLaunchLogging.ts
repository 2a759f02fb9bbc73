import { useState } from 'react';
import { createLaunchLogging, type LaunchLogging, type LaunchLoggingShell } from './createLaunchLogging';

/** Launch logging for the root screen: the span "logs" opens when the screen is first drawn. */
export function useLaunchLogging(shell: LaunchLoggingShell): LaunchLogging {
  // Made once per screen, so a redraw neither opens a second span nor gives a second `initialize`.
  const [logs] = useState(() => createLaunchLogging(shell));
  return logs;
}
