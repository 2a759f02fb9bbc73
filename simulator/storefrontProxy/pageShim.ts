import type { Os } from '../../src/app/hostSettings';
import { BOOT_HANDLE } from './frameBoots';
import {
  BRIDGE_TEXT_PREFIX,
  FRAME_BOOT_PREFIX,
  SHIM_TAG,
  type LoadFailureReason,
} from '../simulatorSettings';

export interface PageShimOptions {
  /** Origins the simulator's page may have (localhost and 127.0.0.1 of its port). */
  shellOrigins: string[];
  /** The web views' platform and shell origin by the id in the frame's name. */
  boots?: Record<string, { os: Os; shell: string }>;
  /** The storefront's cookies are kept in the browser under this prefix (see storefrontCookies). */
  cookiePrefix?: string;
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
    boots: options.boots ?? {},
    cookiePrefix: options.cookiePrefix ?? '',
    handle: BOOT_HANDLE,
    failure: options.failure ?? null,
    prefix: FRAME_BOOT_PREFIX,
    tag: SHIM_TAG,
    text: BRIDGE_TEXT_PREFIX,
  }).replace(/</g, '\\u003c');
  return `(function (cfg) {
  if (window.ReactNativeWebView && window.ReactNativeWebView.__simulated) return;
  if (cfg.cookiePrefix) keepOwnCookies(cfg.cookiePrefix);
  var parentWindow = window.parent;
  if (parentWindow === window) return;
  var topWindow = window.top;
  var isMain = parentWindow === topWindow;
  var boot = {};
  var bootId = isMain && typeof window.name === 'string' && window.name.indexOf(cfg.prefix) === 0
    ? window.name.slice(cfg.prefix.length) : '';
  if (Object.prototype.hasOwnProperty.call(cfg.boots, bootId)) boot = cfg.boots[bootId];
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
  document.addEventListener('securitypolicyviolation', function (e) {
    send('policyViolation', {
      directive: String(e.effectiveDirective || e.violatedDirective || ''),
      blocked: String(e.blockedURI || ''),
      disposition: String(e.disposition || ''),
      source: String(e.sourceFile || ''),
      line: Number(e.lineNumber) || 0,
      sample: String(e.sample || '')
    });
  });
  // The boot script that follows runs the web view's before-content script of this frame, if it has one.
  Object.defineProperty(window, cfg.handle, {
    configurable: true,
    value: {
      id: bootId,
      failed: function (err) { send('scriptError', { message: String((err && err.message) || err) }); }
    }
  });
  function keepOwnCookies(prefix) {
    var own = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie');
    if (!own || !own.get || !own.set) return;
    var browserPrefix = /^(__Host-|__Secure-)/i;
    function split(name) {
      var m = browserPrefix.exec(name);
      return m ? [m[0], name.slice(m[0].length)] : ['', name];
    }
    Object.defineProperty(document, 'cookie', {
      configurable: true,
      get: function () {
        return own.get.call(document).split('; ').map(function (pair) {
          var eq = pair.indexOf('=');
          if (eq < 0) return null;
          var parts = split(pair.slice(0, eq));
          if (parts[1].indexOf(prefix) !== 0) return null;
          var name = parts[0] + parts[1].slice(prefix.length);
          return name ? name + pair.slice(eq) : pair.slice(eq + 1);
        }).filter(function (pair) { return pair !== null; }).join('; ');
      },
      set: function (text) {
        text = String(text);
        var semi = text.indexOf(';');
        var pair = semi < 0 ? text : text.slice(0, semi);
        var eq = pair.indexOf('=');
        var parts = split(eq < 0 ? '' : pair.slice(0, eq).trim());
        own.set.call(document, parts[0] + prefix + parts[1] + '=' + (eq < 0 ? pair : pair.slice(eq + 1)) +
          (semi < 0 ? '' : text.slice(semi)));
      }
    });
  }
})(${config});`;
}
