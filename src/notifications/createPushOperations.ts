import { ownField } from '../protocol/ownField';
import { disableNotifications } from './disableNotifications';
import { handleNotificationsAuthorization } from './handleNotificationsAuthorization';
import { checkNotificationsEnabled } from './notificationPermission';
import type { NotificationsShell } from './NotificationsShell';
import { sendFCMTokenToServer, sendNotificationTokensToServer } from './sendTokens';

/** What an operation that is only started may return. */
type Started = void | Promise<unknown>;

/** The page's push requests; none is waited for but the authorization, which the location row waits for. */
export interface PushOperations {
  registerNotificationTokens(token: unknown): Started;
  setExternalUserID(id: unknown): Started;
  setUserEmail(email: unknown): Started;
  removeExternalUserID(): Started;
  sendOneSignalTags(tags: unknown): Started;
  removeOneSignalTags(tag: unknown): Started;
  subscribeToNotifications(reply: (isPush: boolean, isEmail: unknown) => void, request: unknown): Started;
  handleNotificationsAuthorization(): Promise<void>;
}

/** Yes at once when notifications are allowed; otherwise the push SDK asks, falling back to the settings. */
export async function initOneSignal(shell: NotificationsShell): Promise<boolean> {
  if (await checkNotificationsEnabled(shell)) return true;
  return shell.platform.pushService.requestPermission(true);
}

/** A customer id as the push SDK takes it: a text, or a number as its decimal text. */
function externalIdText(id: unknown): string | null {
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** The tag map the SDK takes: own entries with text values; numbers and flags as their text, others left out. */
function tagMap(tags: unknown): Record<string, string> | null {
  if (typeof tags !== 'object' || tags === null || Array.isArray(tags)) return null;
  const map: Record<string, string> = {};
  for (const [name, value] of Object.entries(tags)) {
    if (typeof value === 'string') map[name] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') map[name] = String(value);
  }
  return Object.keys(map).length > 0 ? map : null;
}

/**
 * The page's push requests, bound to one shell. None of them answers the page except the push switch, through its
 * reply callback. The SDK calls sit in async functions, so a throw ends the operation without reaching the
 * dispatcher, which does not wait for these.
 */
export function createPushOperations(shell: NotificationsShell): PushOperations {
  const { pushService } = shell.platform;
  return {
    async registerNotificationTokens(token) {
      // Stored as the page sent it: the bearer is sent only for a non-empty text, so null or "" clears it.
      await shell.storage.apiStorageItem.set(token as string);
      sendNotificationTokensToServer(shell).catch(() => undefined);
    },

    async subscribeToNotifications(reply, request) {
      const isEmail = ownField(request, 'isEmail');
      if (!ownField(request, 'isPush')) {
        await disableNotifications(shell);
        reply(false, isEmail);
        return;
      }
      if (!(await initOneSignal(shell))) {
        reply(false, isEmail);
        return;
      }
      await sendFCMTokenToServer(shell);
      reply(true, isEmail);
    },

    async setExternalUserID(id) {
      const externalId = externalIdText(id);
      if (externalId !== null) pushService.login(externalId);
    },

    async setUserEmail(email) {
      if (typeof email === 'string' && email !== '') pushService.addEmail(email);
    },

    async removeExternalUserID() {
      pushService.logout();
    },

    async sendOneSignalTags(tags) {
      const map = tagMap(tags);
      if (map) pushService.addTags(map);
    },

    async removeOneSignalTags(tag) {
      if (typeof tag === 'string' && tag !== '') pushService.removeTags([tag]);
    },

    handleNotificationsAuthorization: () => handleNotificationsAuthorization(shell),
  };
}
