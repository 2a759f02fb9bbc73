import { useState } from 'react';
import { useShell } from '../../app/ShellContext';
import { createGetLocation, type GetLocation } from './createGetLocation';

export interface Location {
  getLocation: GetLocation;
}

/** The location service of one web view controller: the same `getLocation` for the controller's whole life. */
export function useLocation(): Location {
  const shell = useShell();
  const [location] = useState<Location>(() => ({ getLocation: createGetLocation(shell) }));
  return location;
}
