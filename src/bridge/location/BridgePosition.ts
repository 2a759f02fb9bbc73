/** A position as the location service yields it: flat, degrees. */
export interface BridgePosition {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}
