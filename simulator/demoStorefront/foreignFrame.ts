import { BRIDGE_TEXT_PREFIX } from '../simulatorSettings';

/**
 * A page of another origin inside the storefront, as an ad or a widget would be. It tries both ways into the
 * shell (the channel installed in its frame, and a raw post to the top window); the shell must hear neither.
 */
export const FOREIGN_FRAME_HTML = `<!doctype html>
<html><head><meta charset="utf-8"><title>Foreign frame</title></head>
<body style="font:12px sans-serif;margin:4px">
<span id="state">foreign frame of another origin</span>
<a id="frame-app-link" href="quindleapp://orders/1">open the app</a>
<script>
  var text = JSON.stringify({ targetFunc: 'copyToClipboard', data: 'from-a-foreign-frame', msgId: 'foreign-1' });
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  window.top.postMessage(${JSON.stringify(BRIDGE_TEXT_PREFIX)} + text, '*');
  document.getElementById('state').textContent = 'foreign frame posted copyToClipboard';
</script>
</body></html>`;
