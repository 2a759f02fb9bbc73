import {
  permissionPlatforms,
  type PermissionName,
  type PermissionStatus,
  type PermissionsService,
} from '../permissions';
import { Changes } from './changes';
import { Script, type SimContext } from './toolkit';

const SERVICE = 'permissions';

interface PermissionState {
  status: PermissionStatus;
  /** What the customer picks when a prompt shows. */
  choice: PermissionStatus;
}

export function createSimulatedPermissions(ctx: SimContext) {
  const changes = new Changes();
  const states = new Map<PermissionName, PermissionState>();
  const prompts: PermissionName[] = [];
  // Gates for failing or holding a call; a held call answers from the state when it is resolved.
  const requestCall = new Script<void>(undefined);
  const checkCall = new Script<void>(undefined);
  const openAppSettingsCall = new Script<void>(undefined);

  let androidApiLevel = 34;
  // Read at call time, since the device can switch platforms.
  const stateOf = (name: PermissionName): PermissionState => {
    // No notification permission exists below Android 13.
    if (name === 'postNotifications' && ctx.os === 'android' && androidApiLevel < 33)
      return { status: 'unavailable', choice: 'unavailable' };
    const set = states.get(name);
    if (set) return set;
    const status = permissionPlatforms[name].includes(ctx.os) ? 'granted' : 'unavailable';
    return { status, choice: status };
  };

  const service: PermissionsService = {
    request(name) {
      ctx.journal.record(SERVICE, 'request', [name]);
      return requestCall.run().then(() => {
        const state = stateOf(name);
        // Only an undecided ("denied") permission can still be asked.
        if (state.status !== 'denied') return state.status;
        prompts.push(name);
        ctx.journal.record(SERVICE, 'prompt', [name, state.choice]);
        states.set(name, { status: state.choice, choice: state.choice });
        changes.notify();
        return state.choice;
      });
    },
    check(name) {
      ctx.journal.record(SERVICE, 'check', [name]);
      return checkCall.run().then(() => stateOf(name).status);
    },
    openAppSettings() {
      ctx.journal.record(SERVICE, 'openAppSettings');
      return openAppSettingsCall.run();
    },
  };

  const control = {
    status: (name: PermissionName): PermissionStatus => stateOf(name).status,
    /** Android's API level (33 is Android 13); 34 unless set. */
    setAndroidApiLevel(level: number): void {
      androidApiLevel = level;
      changes.notify();
    },
    /** Both check and request answer `status`; "denied" still prompts, and the customer declines again. */
    answer(name: PermissionName, status: PermissionStatus): void {
      states.set(name, { status, choice: status });
      changes.notify();
    },
    /** Not decided yet: check answers "denied", a request prompts and the customer picks `choice`. */
    askable(name: PermissionName, choice: PermissionStatus): void {
      states.set(name, { status: 'denied', choice });
      changes.notify();
    },
    /** Back to the platform's default: "granted" where the permission exists, else "unavailable". */
    reset(name: PermissionName): void {
      states.delete(name);
      changes.notify();
    },
    /** Called by the device's fresh install: a reinstalled app has decided nothing yet. */
    freshInstall(): void {
      states.clear();
      changes.notify();
    },
    get prompts(): readonly PermissionName[] {
      return prompts;
    },
    requestCall,
    checkCall,
    openAppSettingsCall,
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
