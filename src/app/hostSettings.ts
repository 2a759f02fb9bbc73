// What a host of the shell may name before the app runs, safe to load in Node: build profiles and the platform
// contract's plain types. Hosts reach the shell only through this module and `host.ts`.
export { SECRET_SETTINGS, type BuildConfig, type BuildConfigKey } from '../config/BuildConfig';
export { isProfileName, loadProfile, type ProfileName } from '../config/profiles/loadProfile';
export type { LocationErrorCode, Position } from '../platform/location';
export type { MessagingPermissionStatus } from '../platform/messaging';
export { permissionPlatforms, type PermissionName, type PermissionStatus } from '../platform/permissions';
export type { Platform } from '../platform/Platform';
export { PlatformError, type Os, type Subscription } from '../platform/shared';
export type { ApplePaySummaryItem } from '../platform/applePay';
export type { GooglePayRequest } from '../platform/googlePay';
