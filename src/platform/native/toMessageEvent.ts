import type { Os } from '../shared';
import type { WebViewMessageEvent } from '../webView';

/**
 * The sender of a posted text as react-native-webview 17.1 tells it, with our patch (patches/) passing on the
 * frame it knows:
 *
 * - iOS (WKScriptMessage): `url` is the posting frame's address and `isTopFrame` whether it is the main frame.
 *   Every frame of the page can reach the message handler, so both matter.
 * - Android with the WebMessageListener feature (the web view of almost every phone in use): `url` is the posting
 *   frame's origin and `isTopFrame` whether it is the main frame.
 * - Android without that feature (an old system web view): the package falls back to a JavaScript interface that
 *   every frame can call. Its `url` is the address of the main frame's page whatever frame posted, and no frame is
 *   named (`isTopFrame` absent). The shell can then tell that the storefront page is shown, but not whether the
 *   storefront or a frame inside it (an advert, a payment widget) posted: on such a phone any frame of a
 *   storefront page can use the bridge.
 *
 * iOS always knows the frame, in both architectures. A message without the flag there comes from a web view
 * that lost our patch (the Fabric component copies only the fields its typed event declares), and any frame
 * might have posted it: it counts as a sub-frame's, which the bridge refuses.
 */
export function toMessageEvent(
  nativeEvent: { data: string; url?: unknown; isTopFrame?: unknown },
  os: Os,
): WebViewMessageEvent {
  const event: WebViewMessageEvent = { data: nativeEvent.data };
  if (typeof nativeEvent.url === 'string' && nativeEvent.url !== '') event.url = nativeEvent.url;
  if (typeof nativeEvent.isTopFrame === 'boolean') event.isTopFrame = nativeEvent.isTopFrame;
  else if (os === 'ios') event.isTopFrame = false;
  return event;
}
