export const DEVICE_CREATE_PATH = '/customer/auth/device/create';
export const DEVICE_GET_PATH = '/customer/auth/device/get/';
export const DEVICE_UPDATE_PATH = '/customer/auth/device/update/';
export const NOTIFICATION_SETTINGS_PATH = '/notificator/v1/api/device';
/** The event API takes its records at its base address itself. */
export const EVENT_API_PATH = '';

export const API_TIMEOUT_MS = 15000;
export const API_RETRIES = 5;
/** Base of the exponential retry delay when the build does not set `API_RETRY_DELAY_MS`: the library's own. */
export const DEFAULT_RETRY_DELAY_MS = 100;
/** A server's Retry-After may ask for much longer; a launch does not wait that long for one attempt. */
export const MAX_RETRY_DELAY_MS = 30000;
