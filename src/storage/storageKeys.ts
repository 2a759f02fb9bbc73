/** Raw key of the first-launch flag, and its two values. */
export const VISITED = 'visited';
export const VISITED_ONCE = '1';
export const VISITED_MORE = 'more';
/** Raw key of the stored permission record. */
export const PERMISSION = 'permission';
export const RELEASE_HASH = 'release-hash';

export const DEVICE_KEY = 'device';
export const API_KEY = 'api';
export const COMPANY_KEY = 'company';
/** Raw keys of the page's services. */
export const APP_TRACKING_TRANSPARENCY = 'appTrackingTransparency';
export const WELCOME = 'welcome';
export const LAST_KNOWN_LOCATION = '@QUINDLE:LAST_KNOWN_LOCATION';
