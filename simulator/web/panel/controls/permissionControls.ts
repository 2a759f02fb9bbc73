/*
 * Builds one choice control for each permission name in permissionPlatforms, plus a line that
 * counts visits to the settings page. A choice either fixes a status or hands the decision to the
 * prompt in the phone; both go through host.permissionPrompts.
 */
import {
  permissionPlatforms,
  type PermissionName,
  type PermissionStatus,
} from '../../../../src/app/hostSettings';
import type { PanelControl } from '../PanelControl';

const STATUSES: readonly PermissionStatus[] = ['granted', 'denied', 'blocked', 'limited', 'unavailable'];
const ASK = 'ask';

const LABELS: Record<PermissionName, string> = {
  locationWhenInUse: 'Location (when in use)',
  fineLocation: 'Location (fine)',
  appTracking: 'App tracking',
  postNotifications: 'Notifications',
};

const isStatus = (value: string): value is PermissionStatus =>
  (STATUSES as readonly string[]).includes(value);

/**
 * What each permission of this phone answers: a status straight away, or "ask", where the request shows a prompt
 * in the phone and waits for the person there to pick.
 */
function permissionControl(name: PermissionName): PanelControl {
  return {
    kind: 'choice',
    section: 'Permissions',
    label: LABELS[name],
    testId: `permission-${name}`,
    // Hides a permission that the current platform does not have.
    shown: (host) => permissionPlatforms[name].includes(host.os),
    options: [ASK, ...STATUSES],
    // Asking is checked first, since "ask" is a mode of the prompts and not a status the device
    // could report.
    read: (host) => (host.permissionPrompts.isAsking(name) ? ASK : host.device.permissions.status(name)),
    choose: (host, value) => {
      if (value === ASK) host.permissionPrompts.ask(name);
      else if (isStatus(value)) host.permissionPrompts.answer(name, value);
      else throw new Error(`no permission status "${value}"`);
    },
  };
}

/**
 * Object.keys gives plain strings, hence the cast; the controls come in the key order of
 * permissionPlatforms.
 */
export const permissionControls: PanelControl[] = (Object.keys(permissionPlatforms) as PermissionName[]).map(
  permissionControl,
);

export const settingsOpenedInfo: PanelControl = {
  kind: 'info',
  section: 'Permissions',
  label: "App's settings page opened",
  read: (host) => `${host.device.count('permissions', 'openAppSettings')} times`,
};
