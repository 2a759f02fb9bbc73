/*
 * Turns the callback-based position request into a promise whose failures all pass through one
 * mapping.
 */
import Geolocation from 'react-native-geolocation-service';
import type { LocationService, Position } from '../location';
import { mapLocationError } from './mapLocationError';

export const location: LocationService = {
  getCurrentPosition(options) {
    // The position is flattened: `coords` is spread last, so its fields win over others of the
    // same name.
    return new Promise<Position>((resolve, reject) => {
      try {
        // maximumAge stays at the package default, which allows a cached fix.
        Geolocation.getCurrentPosition(
          ({ coords, ...rest }) => resolve({ ...rest, ...coords }),
          (error) => reject(mapLocationError(error)),
          { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout },
        );
      } catch (error) {
        // Without this catch a synchronous throw would still reject, but with the raw error.
        reject(mapLocationError(error));
      }
    });
  },
};
