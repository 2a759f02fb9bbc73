/*
 * Holds the dev backend's memory: devices by id, and lists of requests, token pairs, device
 * updates and events. A change to a device goes into the map first and then, through `saved`, to
 * the optional file; the other lists live only as long as the process. Timestamps come from the
 * injected `now`, so a caller can fix the clock.
 */
import type {
  DevDeviceRecord,
  DevDeviceUpdate,
  DevEvent,
  DevTokenPair,
  RecordedRequest,
} from './devBackendTypes';
import type { DeviceFile } from './createDeviceFile';

/**
 * What the dev backend has received, in arrival order; the listings hand out copies. With a file, its devices
 * outlive the process: they are read from it at the start and written to it at every change.
 */
export function createDevBackendState(now: () => Date = () => new Date(), file?: DeviceFile) {
  // Without a file the map gets `undefined` and starts empty. If the file holds an id twice, the
  // later record wins.
  const devices = new Map<string, DevDeviceRecord>(file?.load().map((device) => [device.id, device]));
  // Writes the whole map each time, so it has to be called after the change.
  const saved = () => file?.save([...devices.values()]);
  let tokens: DevTokenPair[] = [];
  let deviceUpdates: DevDeviceUpdate[] = [];
  let events: DevEvent[] = [];
  let requests: RecordedRequest[] = [];
  // `reset` leaves this counter alone, so a reader polling with `since` misses nothing: if it has
  // seen 7 before a reset, the next request is 8 and still passes `seq > 7`.
  let seq = 0;

  const stamp = () => now().toISOString();
  // A deep copy, so callers cannot change the stored state through nested objects.
  const copy = <T>(value: T): T => structuredClone(value);

  return {
    record(request: Omit<RecordedRequest, 'seq' | 'receivedAt' | 'outcome'>): RecordedRequest {
      const entry: RecordedRequest = {
        seq: ++seq,
        receivedAt: stamp(),
        ...request,
        outcome: { kind: 'pending' },
      };
      // The stored entry itself is returned, not a copy: a change the caller makes to its
      // `outcome` shows in later listings.
      requests.push(entry);
      return entry;
    },

    createDevice(id: string, playerId: string | null): DevDeviceRecord {
      const existing = devices.get(id);
      // A known id keeps its record: the new `playerId` is ignored and nothing is saved.
      if (existing) return copy(existing);
      const at = stamp();
      const device: DevDeviceRecord = {
        id,
        player_id: playerId,
        firebase_id: null,
        created_at: at,
        updated_at: at,
      };
      devices.set(id, device);
      saved();
      return copy(device);
    },

    /** A record put in by a test or the control panel, as if an earlier install had created it. */
    seedDevice(record: Partial<DevDeviceRecord> & { id: string }): DevDeviceRecord {
      const at = stamp();
      // The given fields come last and override the defaults. Unlike `createDevice`, this replaces
      // a record already stored under the id.
      const device: DevDeviceRecord = {
        player_id: null,
        firebase_id: null,
        created_at: at,
        updated_at: at,
        ...record,
      };
      devices.set(device.id, device);
      saved();
      return copy(device);
    },

    getDevice(id: string): DevDeviceRecord | undefined {
      const device = devices.get(id);
      return device && copy(device);
    },

    updateDevice(
      id: string,
      fields: { firebase_id?: unknown; player_id?: unknown },
      authorization = '',
    ): DevDeviceRecord | undefined {
      const device = devices.get(id);
      // Logged before the device is checked, so an update for an unknown id is listed too, with
      // `known: false`. The fields are kept as received, even those not applied below.
      deviceUpdates.push({
        deviceId: id,
        firebase_id: fields.firebase_id,
        player_id: fields.player_id,
        authorization,
        known: device !== undefined,
        receivedAt: stamp(),
      });
      if (!device) return undefined;
      // Only texts are applied. A `null` or missing field leaves the old value, so an update
      // cannot clear an id, yet `updated_at` still moves.
      if (typeof fields.firebase_id === 'string') device.firebase_id = fields.firebase_id;
      if (typeof fields.player_id === 'string') device.player_id = fields.player_id;
      device.updated_at = stamp();
      saved();
      return copy(device);
    },

    addTokens(pair: { firebaseId: unknown; playerId: unknown }, authorization = ''): void {
      tokens.push({
        firebaseId: pair.firebaseId,
        playerId: pair.playerId,
        authorization,
        receivedAt: stamp(),
      });
    },

    addEvent(record: unknown): void {
      events.push({ record, receivedAt: stamp() });
    },

    devices: (): DevDeviceRecord[] => copy([...devices.values()]),
    tokens: (): DevTokenPair[] => copy(tokens),
    deviceUpdates: (): DevDeviceUpdate[] => copy(deviceUpdates),
    events: (): DevEvent[] => copy(events),
    /** Requests after sequence number `since` (all by default), oldest first. */
    requests: (since = 0): RecordedRequest[] => copy(requests.filter((r) => r.seq > since)),

    reset(): void {
      devices.clear();
      // Saves the emptied map, or the old devices would return at the next start.
      saved();
      tokens = [];
      deviceUpdates = [];
      events = [];
      requests = [];
    },
  };
}

export type DevBackendState = ReturnType<typeof createDevBackendState>;
