// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { runContractTable } from '../conformance/runContractTable';
import { webViewTable, type WebViewDevice } from '../conformance/webViewTable';
import type { Os } from '../shared';
import type { WebViewNavigationState } from '../webView';
import { webViewEngine, webViewModules, type WebViewEngine } from './testing/nativeModules/webViewModule';
import { freshNativeSide, runOs } from './testing/reactNative';
import { forgetRequiredPackages } from './testing/reloadPackages';

async function arrange(os: Os) {
  const side = freshNativeSide(os);
  Object.assign(side.modules, webViewModules());
  // webView.tsx works out its `os` constant once, at module load, so the native side for this `os`
  // must be in place and the caches cleared before the import.
  vi.resetModules();
  forgetRequiredPackages();
  const { webView } = await import('./webView');
  const engine: WebViewEngine = { os, url: '', loadingUrl: null };
  // The view is passed as a lookup because nothing is rendered until `open` runs.
  const drive = webViewEngine(engine, () => side.rendered.get('RNCWebView') as never);
  const device: WebViewDevice = {
    async open(url) {
      const states: WebViewNavigationState[] = [];
      render(
        <webView.WebView source={{ uri: url }} onNavigationStateChange={(state) => states.push(state)} />,
      );
      drive.startLoad(url);
      drive.endLoad();
      // The array itself is returned, not a copy, so states reported after `open` resolves still
      // appear in it.
      return { states };
    },
    ...drive,
  };
  return { service: webView, device };
}

runContractTable('webView over react-native-webview', webViewTable, arrange, runOs());
