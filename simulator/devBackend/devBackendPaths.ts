/** Where the dev backend answers; the shell's profiles append these to the dev backend's address. */
export const DEV_BACKEND_DEFAULT_PORT = 4010;

export const DEVICE_CREATE_PATH = '/customer/auth/device/create';
export const DEVICE_GET_PATH = '/customer/auth/device/get/';
export const DEVICE_UPDATE_PATH = '/customer/auth/device/update/';
export const NOTIFICATION_SETTINGS_PATH = '/notificator/v1/api/device';
/** The event API's base address lives under this path of the dev backend. */
export const EVENT_API_PATH = '/events';
/** The dev backend's own endpoints; the shell never calls them. */
export const DEV_PREFIX = '/__dev/';
