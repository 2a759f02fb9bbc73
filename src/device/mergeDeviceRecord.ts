import { NIL } from 'uuid';
import type { DeviceByEnvironment, DeviceRecord } from '../storage/DeviceRecord';

/** The stored value as a map, or nothing when what is stored is not one (absent, or written by other means). */
export function asDeviceMap(stored: unknown): DeviceByEnvironment | undefined {
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored)
    ? (stored as DeviceByEnvironment)
    : undefined;
}

/** The environment's stored entry counts only with a real id: an empty or nil id means registration never finished. */
export function hasUsableEntry(stored: unknown, environment: string): stored is DeviceByEnvironment {
  const id = asDeviceMap(stored)?.[environment]?.id;
  return typeof id === 'string' && id !== '' && id !== NIL;
}

/** A new map with the environment's entry replaced; every other environment's entry is carried along. */
export function mergeDeviceRecord(
  stored: unknown,
  environment: string,
  record: DeviceRecord,
): DeviceByEnvironment {
  return { ...asDeviceMap(stored), [environment]: record };
}
