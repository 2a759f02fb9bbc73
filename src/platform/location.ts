import type { PlatformError } from './shared';

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds before the request rejects with "timeout". */
  timeout: number;
}

/** Flat: the provider's coordinates and whatever else it reports, side by side. */
export interface Position {
  latitude: number;
  longitude: number;
  readonly [field: string]: unknown;
}

export type LocationErrorCode = 'permissionDenied' | 'unavailable' | 'timeout' | 'other';

export type LocationError = PlatformError & { code: LocationErrorCode };

export interface LocationService {
  /** Rejects with a PlatformError whose `code` is a LocationErrorCode. */
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}
