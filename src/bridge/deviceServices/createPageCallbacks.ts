import type { BridgeMessage, RatingAnswer as PageRatingAnswer } from '../../protocol';
import type { BridgePosition } from '../location/BridgePosition';
import { echoReply } from '../../protocol/replies';
import type { PagePoster } from '../../protocol/postToPage';
import { postToPage } from '../../protocol/postToPage';
import { readDataField } from '../../protocol/ownField';
import { PERMISSION, WELCOME } from '../../storage/storageKeys';
import { convertLocation } from './convertLocation';
import type { DeviceServicesShell } from './DeviceServicesShell';
import { ownField } from '../../protocol/ownField';
import { showInAppReview } from './showInAppReview';

/** The answers the dialog's own buttons give; "Rate" comes from the review. */
type RatingAnswer = Exclude<PageRatingAnswer, 'Rate'>;

export interface PageCallbacks {
  getPermission(message: BridgeMessage, webView: PagePoster): Promise<void>;
  cbSubscribeToNotifications(
    message: BridgeMessage,
    webView: PagePoster,
    isPush: boolean,
    isEmail: unknown,
  ): void;
  getDeviceLocation(message: BridgeMessage, position: BridgePosition | null, webView: PagePoster): void;
  cbOnAnswer(message: BridgeMessage, answer: RatingAnswer, webView: PagePoster): void;
  cbOnRate(message: BridgeMessage, webView: PagePoster): Promise<void>;
  setUserName(data: unknown): Promise<void>;
  logout(): Promise<void>;
}

/** The page's service replies, bound to one shell. */
export function createPageCallbacks(shell: DeviceServicesShell): PageCallbacks {
  const { storage, platformFacts } = shell;

  return {
    // Invalid stored JSON, or a stored null, rejects: the dispatcher reports it and the page gets no reply.
    async getPermission(message, webView) {
      const text = await storage.raw.getItem(PERMISSION);
      let value: unknown = text === null ? false : JSON.parse(text);
      if (platformFacts.isAndroid && value === false) {
        value = { permission: true };
        await storage.raw.setItem(PERMISSION, JSON.stringify(value));
      }
      const permission = value === false ? undefined : readDataField(value, 'permission');
      postToPage(webView, echoReply(message, true, permission === undefined ? {} : { permission }));
    },

    cbSubscribeToNotifications(message, webView, isPush, isEmail) {
      const email = ownField(message.data, 'email');
      const request = { ...message };
      request.data = {
        isPush,
        isEmail,
        email: email === undefined || email === null || email === '' ? '' : email,
      };
      // Strict: a request without isPush fails even when the shell switched notifications off.
      postToPage(webView, echoReply(request, ownField(message.data, 'isPush') === isPush));
    },

    getDeviceLocation(message, position, webView) {
      const location = position ? convertLocation(position) : null;
      postToPage(webView, echoReply(message, location !== null, { location }));
    },

    cbOnAnswer(message, answer, webView) {
      postToPage(webView, echoReply(message, true, { answer }));
    },

    // "Rate" only when the review or the store page reported success; a refusal is neither answered nor reported.
    async cbOnRate(message, webView) {
      let outcome: unknown;
      try {
        outcome = await showInAppReview(shell);
      } catch {
        return;
      }
      if (outcome) postToPage(webView, echoReply(message, true, { answer: 'Rate' }));
    },

    // A request without its pair stores nothing rather than an empty record.
    async setUserName(data) {
      if (typeof data !== 'object' || data === null) return;
      const welcome = { welcomeText: ownField(data, 'welcomeText'), name: ownField(data, 'name') };
      await storage.raw.setItem(WELCOME, JSON.stringify(welcome));
    },

    async logout() {
      await storage.raw.removeItem(WELCOME);
    },
  };
}
