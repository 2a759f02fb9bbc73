/*
 * Describes the services that the notification functions receive as one argument, extending what
 * API calls already need. Functions that need less narrow it with `Pick`, as
 * `disableNotifications` does with `platform` alone.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { ApiDeps } from '../api/ApiDeps';
import type { MessagingService } from '../platform/messaging';
import type { PermissionsService } from '../platform/permissions';
import type { PushService } from '../platform/pushService';
import type { Os } from '../platform/shared';

/** What permission, token sync and push binding use of the shell; the shell itself fits. */
export interface NotificationsShell extends ApiDeps {
  buildConfig: ApiDeps['buildConfig'] & {
    readonly WEBVIEW_URL?: string;
    readonly ONE_SIGNAL_APP_ID?: string;
  };
  isProductionEnvironment: boolean;
  company: { readonly config: { readonly id: string; readonly WEBVIEW_URL?: string } };
  platform: ApiDeps['platform'] & {
    /**
     * `os` decides whether the permission state comes from `messaging` or from `permissions`.
     */
    deviceInfo: { readonly os: Os; readonly osVersion: string };
    messaging: MessagingService;
    pushService: PushService;
    permissions: Pick<PermissionsService, 'check' | 'request'>;
  };
  /**
   * Only writing is needed here: `registerNotificationTokens` stores the page's token before the
   * tokens are sent.
   */
  storage: { apiStorageItem: { set(value: string): Promise<void> } };
  Store: ApiDeps['Store'] & { dispatch(action: UnknownAction): unknown };
  monitoring: ApiDeps['monitoring'];
}
