/** The backend's record of one device; fields beyond these are kept as received. */
export interface DeviceRecord {
  id: string;
  player_id?: string | null;
  [field: string]: unknown;
}

/** Device records by environment name (the build setting `ENVIRONMENT`), stored under "device". */
export type DeviceByEnvironment = Record<string, DeviceRecord>;
