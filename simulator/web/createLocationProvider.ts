import type { SimulatedDevice } from '../../src/app/host';
import type { LocationErrorCode, Position } from '../../src/app/hostSettings';

export const LOCATION_ERROR_CODES: readonly LocationErrorCode[] = [
  'permissionDenied',
  'unavailable',
  'timeout',
  'other',
];

/** The provider has no fix in time: the request waits, and times out when it outlives its limit. */
export const HOLDS = 'holds past its time limit';

/** How the provider answers every request: with the position, with a failure, or not before the time limit. */
export type ProviderMode = 'answers' | `fails: ${LocationErrorCode}` | typeof HOLDS;

export const PROVIDER_MODES: readonly ProviderMode[] = [
  'answers',
  ...LOCATION_ERROR_CODES.map((code) => `fails: ${code}` as const),
  HOLDS,
];

const isProviderMode = (value: string): value is ProviderMode =>
  (PROVIDER_MODES as readonly string[]).includes(value);

/** "25.2048, 55.2708" or "25.2048 55.2708": latitude first, degrees. */
export function parseCoordinates(text: string): { latitude: number; longitude: number } {
  const parts = text.trim().split(/[\s,]+/);
  const [latitude, longitude] = parts.map((part) => (part === '' ? NaN : Number(part)));
  if (parts.length !== 2 || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error(`"${text}" is not "latitude, longitude"`);
  }
  if (Math.abs(latitude) > 90) throw new Error(`latitude ${latitude} is outside -90..90`);
  if (Math.abs(longitude) > 180) throw new Error(`longitude ${longitude} is outside -180..180`);
  return { latitude, longitude };
}

/**
 * The panel's location provider. A failure replaces the simulated service's standing answer, so the position is
 * kept here to come back to. HOLDS leaves every request without a fix, and the service's own timer turns it into
 * a time-out when it outlives its limit.
 */
export function createLocationProvider(device: SimulatedDevice) {
  const { location } = device;
  let position: Position = location.position ?? { latitude: 0, longitude: 0 };
  let mode: ProviderMode = 'answers';

  function setMode(next: ProviderMode): void {
    mode = next;
    // Every change goes through the service's control, which tells the panel to redraw.
    if (next.startsWith('fails: ')) location.fail(next.slice('fails: '.length) as LocationErrorCode);
    else if (next === HOLDS) location.noFix();
    else location.setPosition(position);
  }

  return {
    get mode(): ProviderMode {
      return mode;
    },
    get position(): Position {
      return position;
    },
    choose(value: string): void {
      if (!isProviderMode(value)) throw new Error(`no provider mode "${value}"`);
      setMode(value);
    },
    /** A new fix, which the provider answers with from now on. */
    setPosition(text: string): void {
      position = { ...parseCoordinates(text), accuracy: 20, timestamp: Date.now() };
      setMode('answers');
    },
  };
}

export type LocationProvider = ReturnType<typeof createLocationProvider>;
