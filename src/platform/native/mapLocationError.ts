import type { LocationErrorCode } from '../location';
import { PlatformError } from '../shared';

const byCode: Record<number, LocationErrorCode> = { 1: 'permissionDenied', 2: 'unavailable', 3: 'timeout' };

/** The provider's numbered failure as a PlatformError with the contract's code; its own number stays in `userInfo`. */
export function mapLocationError(error: unknown): PlatformError {
  const record = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const number = typeof record.code === 'number' ? record.code : undefined;
  const message =
    typeof record.message === 'string' && record.message !== '' ? record.message : 'Location request failed';
  return new PlatformError(message, {
    code: (number !== undefined && byCode[number]) || 'other',
    userInfo: number === undefined ? undefined : { providerCode: number },
  });
}
