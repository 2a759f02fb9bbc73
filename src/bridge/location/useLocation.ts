import { useState } from 'react';
import { createGetLocation, type GetLocation, type LocationShell } from './createGetLocation';

export interface Location {
  getLocation: GetLocation;
}

/** The location service of one web view controller: the same `getLocation` for the controller's whole life. */
export function useLocation(shell: LocationShell): Location {
  const [location] = useState<Location>(() => ({ getLocation: createGetLocation(shell) }));
  return location;
}
