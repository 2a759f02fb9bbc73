import {
  BRIDGE_TEXT_PREFIX,
  FRAME_BOOT_PREFIX,
  SHIM_TAG,
  type LoadFailureReason,
} from '../simulatorSettings';

export interface PageShimOptions {
  /** Origins the simulator's page may have (localhost and 127.0.0.1 of its port). */
  shellOrigins: string[];
  /** Set on the proxy's own failure page: the shim reports it as the load's failure. */
  failure?: { reason: LoadFailureReason; message: string };
}

/**
 * The script the proxy puts at the top of every HTML page it serves. Plain ES2017 in a text, because it runs in
 * the page, not in the simulator's bundle. In the main frame it installs `window.ReactNativeWebView`, runs the
 * web view's before-content script, reports loads and address changes, and delivers the shell's texts the way
 * the chosen platform's web view does (iOS on `window`, Android on `document`). In a sub-frame it only installs
 * the channel, so the simulator can tell which frame posted. Its messages leave from a microtask, in order: the
 * browser notes the caller's stack with each one, at length while developer tools are attached.
 */
export function pageShimScript(options: PageShimOptions): string {
  const config = JSON.stringify({
    shells: options.shellOrigins,
    failure: options.failure ?? null,
    prefix: FRAME_BOOT_PREFIX,
    tag: SHIM_TAG,
    text: BRIDGE_TEXT_PREFIX,
  }).replace(/</g, '\\u003c');
  return `(function (cfg) {
  if (window.ReactNativeWebView && window.ReactNativeWebView.__simulated) return;
  var parentWindow = window.parent;
  if (parentWindow === window) return;
  var topWindow = window.top;
  var isMain = parentWindow === topWindow;
  var boot = {};
  if (isMain && typeof window.name === 'string' && window.name.indexOf(cfg.prefix) === 0) {
    try { boot = JSON.parse(window.name.slice(cfg.prefix.length)) || {}; } catch (e) { boot = {}; }
  }
  var shell = cfg.shells.indexOf(boot.shell) >= 0 ? boot.shell : cfg.shells[0];
  var later = typeof queueMicrotask === 'function' ? queueMicrotask : function (f) { Promise.resolve().then(f); };
  function post(message) {
    later(function () { try { topWindow.postMessage(message, shell); } catch (e) {} });
  }
  function send(kind, fields) {
    var m = {};
    m[cfg.tag] = 1;
    m.kind = kind;
    for (var k in fields) m[k] = fields[k];
    post(m);
  }
  window.ReactNativeWebView = {
    __simulated: true,
    postMessage: function (text) {
      var message;
      try { message = cfg.text + String(text); } catch (e) { return; }
      post(message);
    }
  };
  // As the phone's web view asks the shell first: a link to an address that is no web page, from any frame, and
  // a new window of the main frame, are held back and handed to the simulator to decide.
  document.addEventListener('click', function (e) {
    if (e.defaultPrevented || !e.target || !e.target.closest) return;
    var link = e.target.closest('a[href]');
    if (!link) return;
    var url = link.href;
    if (/^javascript:/i.test(url)) return;
    if (!/^(https?:|about:)/i.test(url)) {
      e.preventDefault();
      send('navigationRequest', { url: url });
    } else if (isMain && link.target === '_blank') {
      e.preventDefault();
      send('openWindow', { url: url });
    }
  }, true);
  if (!isMain) return;
  window.open = function (url) {
    try { send('openWindow', { url: String(new URL(String(url), location.href)) }); } catch (err) {}
    return null;
  };
  send('hello', { url: location.href });
  if (cfg.failure) send('loadError', { reason: cfg.failure.reason, message: cfg.failure.message, url: location.href });
  var last = location.href;
  function report() {
    if (location.href === last) return;
    last = location.href;
    send('navigation', { url: last });
  }
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = history[name];
    history[name] = function () {
      var result = original.apply(this, arguments);
      report();
      return result;
    };
  });
  window.addEventListener('popstate', report);
  window.addEventListener('hashchange', report);
  // As the phone's web view reports a load start with its address: where the frame is going, before it goes.
  if (window.navigation && typeof window.navigation.addEventListener === 'function') {
    window.navigation.addEventListener('navigate', function (e) {
      if (e.destination && !e.destination.sameDocument && e.navigationType !== 'reload')
        send('leaving', { url: e.destination.url });
    });
  }
  window.addEventListener('pagehide', function () { send('unload', {}); });
  window.addEventListener('message', function (e) {
    if (e.source !== parentWindow || cfg.shells.indexOf(e.origin) < 0) return;
    var m = e.data;
    if (typeof m === 'string') {
      if (m.indexOf(cfg.text) !== 0) return;
      e.stopImmediatePropagation();
      var target = boot.os === 'ios' ? window : document;
      target.dispatchEvent(new MessageEvent('message', { data: m.slice(cfg.text.length) }));
      return;
    }
    if (!m || m[cfg.tag] !== 1) return;
    e.stopImmediatePropagation();
    if (m.kind === 'reload') location.reload();
  }, true);
  if (typeof boot.script === 'string' && boot.script) {
    try { (0, eval)(boot.script); } catch (err) { send('scriptError', { message: String((err && err.message) || err) }); }
  }
})(${config});`;
}
