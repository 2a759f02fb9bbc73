import type GeolocationSdk from 'react-native-geolocation-service';
import type { LocationService, Position } from '../location';
import { isLinked, notLinked } from './isLinked';
import { mapLocationError } from './mapLocationError';

// The package builds its event emitter when it loads, and on iOS that demands the native module. Metro loads a
// default import with this file, so the package is loaded on first use, once the module is known to be there.
const sdk = (): Promise<typeof GeolocationSdk> =>
  import('react-native-geolocation-service').then((loaded) => loaded.default);

export const location: LocationService = {
  getCurrentPosition(options) {
    if (!isLinked('RNFusedLocation')) return Promise.reject(mapLocationError(notLinked('Location')));
    return sdk().then(
      (geolocation) =>
        new Promise<Position>((resolve, reject) => {
          try {
            // maximumAge stays at the package default, which allows a cached fix.
            geolocation.getCurrentPosition(
              ({ coords, ...rest }) => resolve({ ...rest, ...coords }),
              (error) => reject(mapLocationError(error)),
              { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout },
            );
          } catch (error) {
            reject(mapLocationError(error));
          }
        }),
      (error: unknown) => Promise.reject(mapLocationError(error)),
    );
  },
};
