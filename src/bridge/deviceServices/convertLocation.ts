/** What the page gets of a position: the coordinates only. */
export interface ConvertedLocation {
  coords: { latitude: number; longitude: number };
}

export function convertLocation(position: { latitude: number; longitude: number }): ConvertedLocation {
  return { coords: { latitude: position.latitude, longitude: position.longitude } };
}
