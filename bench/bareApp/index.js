// The floor of the start-up figure: a bare React Native app with one screen holding one web view, bundled from
// this project with the same Metro and Hermes settings as the shell.
import { createElement } from 'react';
import { AppRegistry, View } from 'react-native';
import WebView from 'react-native-webview';

function BareWebView() {
  return createElement(
    View,
    { style: { flex: 1 } },
    createElement(WebView, { source: { uri: 'https://shop.torvane-ci.test/' }, style: { flex: 1 } }),
  );
}

AppRegistry.registerComponent('BareWebView', () => BareWebView);
