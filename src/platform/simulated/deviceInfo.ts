import type { DeviceInfoService } from '../deviceInfo';
import { Changes } from './changes';
import { Script, type SimContext } from './toolkit';

const SERVICE = 'deviceInfo';
const defaultOsVersion = { android: '34', ios: '17.5' } as const;

export function createSimulatedDeviceInfo(ctx: SimContext) {
  const changes = new Changes();
  let hardware = 1;
  let uniqueId = 'sim-unique-id-1';
  let osVersion: string | undefined;
  // The gate decides when and whether getUniqueId answers; the id itself is read when it does.
  const uniqueIdCall = new Script<void>(undefined);
  const hardwareModelId = new Script('SimPhone1,1');
  const version = new Script('1.0.0');
  const buildNumber = new Script('1');

  const service: DeviceInfoService = {
    get os() {
      return ctx.os;
    },
    get osVersion() {
      return osVersion ?? defaultOsVersion[ctx.os];
    },
    getUniqueId() {
      ctx.journal.record(SERVICE, 'getUniqueId');
      return uniqueIdCall.run().then(() => uniqueId);
    },
    getHardwareModelId() {
      ctx.journal.record(SERVICE, 'getHardwareModelId');
      return hardwareModelId.runSync();
    },
    getVersion() {
      ctx.journal.record(SERVICE, 'getVersion');
      return version.runSync();
    },
    getBuildNumber() {
      ctx.journal.record(SERVICE, 'getBuildNumber');
      return buildNumber.runSync();
    },
  };

  const control = {
    get uniqueId(): string {
      return uniqueId;
    },
    setUniqueId(id: string): void {
      uniqueId = id;
      changes.notify();
    },
    /** Another phone: a new unique id. */
    newHardware(): void {
      hardware += 1;
      uniqueId = `sim-unique-id-${hardware}`;
      changes.notify();
    },
    /** Called by the device's fresh install: the unique id outlives a reinstall on both platforms. */
    freshInstall(): void {},
    /** Undefined returns to the platform's default. */
    setOsVersion(text: string | undefined): void {
      osVersion = text;
      changes.notify();
    },
    /** fail or hold getUniqueId; a held call answers the unique id current when it is resolved. */
    uniqueIdCall,
    hardwareModelId,
    version,
    buildNumber,
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
