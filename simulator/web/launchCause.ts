/*
 * Carries the reason for a launch across a page reload. The panel's choice is saved as JSON in the
 * given storage, taken out once after the reload, and then applied to the simulated device, which
 * has to happen before the app asks for it. Stored text is checked on the way back in, so anything
 * unusable becomes null.
 */
import type { SimulatedDevice } from '../../src/app/host';

/** What a launch from the panel starts with: a notification tap or a link, as the system hands it over. */
export type LaunchCause =
  | { kind: 'oneSignalTap'; launchURL?: string }
  | { kind: 'firebaseTap'; pushValue?: string }
  | { kind: 'appLink'; url: string }
  | { kind: 'dynamicLink'; url: string };

const KEY = 'storefront-sim:launch-cause';

const isText = (value: unknown): value is string => typeof value === 'string';

function parse(text: string | null): LaunchCause | null {
  if (text === null) return null;
  try {
    // The cast checks nothing. JSON 'null' is the case that needs `?.` below: its kind reads as
    // undefined and falls to the default.
    const value = JSON.parse(text) as Record<string, unknown>;
    switch (value?.kind) {
      case 'oneSignalTap':
        // A value of the wrong type is dropped but the tap is kept, since a tap without one is a
        // valid cause.
        return { kind: 'oneSignalTap', launchURL: isText(value.launchURL) ? value.launchURL : undefined };
      case 'firebaseTap':
        return { kind: 'firebaseTap', pushValue: isText(value.pushValue) ? value.pushValue : undefined };
      case 'appLink':
      case 'dynamicLink':
        // A link means nothing without its url, so here the whole cause is rejected.
        return isText(value.url) ? { kind: value.kind, url: value.url } : null;
      default:
        return null;
    }
  } catch {
    return null;
  }
}

/** Kept for the next launch only: the reload reads it once and forgets it. */
export function saveLaunchCause(storage: Storage, cause: LaunchCause): void {
  storage.setItem(KEY, JSON.stringify(cause));
}

export function takeLaunchCause(storage: Storage): LaunchCause | null {
  const cause = parse(storage.getItem(KEY));
  // Removed even when the text was unusable; `parse` returns null instead of throwing on bad JSON,
  // so this line is still reached.
  storage.removeItem(KEY);
  return cause;
}

/** Puts the cause where the app will ask for it at start-up. */
export function applyLaunchCause(device: SimulatedDevice, cause: LaunchCause): void {
  switch (cause.kind) {
    case 'oneSignalTap':
      // Leaves the key out altogether when there is no URL, instead of passing it as undefined.
      device.push.coldStartTap(cause.launchURL === undefined ? {} : { launchURL: cause.launchURL });
      return;
    case 'firebaseTap':
      device.messaging.setLaunchNotification({
        data: cause.pushValue === undefined ? {} : { push_value: cause.pushValue },
      });
      return;
    case 'appLink':
      device.linking.launchWith(cause.url);
      return;
    case 'dynamicLink':
      device.dynamicLinks.setLaunchLink(cause.url);
      return;
  }
}

/**
 * With no default case, strict null checks make a new kind without a sentence here a type error. A
 * Firebase tap with 'sale' reads "launched by a Firebase tap (push_value sale)".
 */
export function describeLaunchCause(cause: LaunchCause): string {
  switch (cause.kind) {
    case 'oneSignalTap':
      return `launched by a OneSignal tap${cause.launchURL ? ` (${cause.launchURL})` : ' without launchURL'}`;
    case 'firebaseTap':
      return `launched by a Firebase tap${cause.pushValue ? ` (push_value ${cause.pushValue})` : ' without push_value'}`;
    case 'appLink':
      return `launched by the app link ${cause.url}`;
    case 'dynamicLink':
      return `launched by the dynamic link ${cause.url}`;
  }
}
