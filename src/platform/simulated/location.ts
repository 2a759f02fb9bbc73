import type { LocationErrorCode, LocationService, Position } from '../location';
import { PlatformError } from '../shared';
import { Changes } from './changes';
import { Script, type HeldCall, type SimContext } from './toolkit';

const SERVICE = 'location';

const messages: Record<LocationErrorCode, string> = {
  permissionDenied: 'Location permission not granted',
  unavailable: 'No location provider available',
  timeout: 'Location request timed out',
  other: 'Location request failed',
};

export const locationError = (code: LocationErrorCode): PlatformError =>
  new PlatformError(messages[code], { code });

export function createSimulatedLocation(ctx: SimContext) {
  const changes = new Changes();
  const answer = new Script<Position>({ latitude: 25.2048, longitude: 55.2708, accuracy: 20, timestamp: 0 });

  const service: LocationService = {
    getCurrentPosition(options) {
      ctx.journal.record(SERVICE, 'getCurrentPosition', [options]);
      return new Promise<Position>((resolve, reject) => {
        // Like the provider: a fix that does not come within the time limit is a time-out.
        const timer = setTimeout(() => reject(locationError('timeout')), options.timeout);
        answer.run().then(
          (position) => {
            clearTimeout(timer);
            resolve({ ...position });
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error);
          },
        );
      });
    },
  };

  const control = {
    /** The standing position, for the panel. */
    get position(): Position | undefined {
      return answer.current;
    },
    setPosition(position: Position): void {
      answer.answer(position);
      changes.notify();
    },
    /** Requests reject with this code, from now on or only the next one. */
    fail(code: LocationErrorCode, options: { once?: boolean } = {}): void {
      answer.fail(locationError(code), options);
      changes.notify();
    },
    /** From now on no fix comes: every request times out when it outlives its `timeout`. */
    noFix(): void {
      answer.neverAnswer();
      changes.notify();
    },
    /** The next request waits for the test; it times out when it outlives its `timeout`. */
    hold(): HeldCall<Position> {
      return answer.hold();
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
