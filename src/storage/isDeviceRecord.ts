import type { DeviceRecord } from './DeviceRecord';

/** A record the shell can key on: an object with a non-empty text id. */
export function isDeviceRecord(value: unknown): value is DeviceRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { id?: unknown }).id === 'string' &&
    (value as { id: string }).id !== ''
  );
}
