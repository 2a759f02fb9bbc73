/**
 * Whether the device has a backend record with an id for this environment. A build without `ENVIRONMENT` has its
 * record filed under the empty name, as registration files it.
 */
export function hasDeviceRecord(device: unknown, environment: string | undefined): boolean {
  if (typeof device !== 'object' || device === null) return false;
  const record: unknown = (device as Record<string, unknown>)[environment ?? ''];
  if (typeof record !== 'object' || record === null) return false;
  const id: unknown = (record as Record<string, unknown>).id;
  return typeof id === 'string' && id !== '';
}
