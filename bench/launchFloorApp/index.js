// The second floor of the start-up figure: the least any app must do before its web view's commit when it keeps
// the shell's launch order. It opens its storage, starts monitoring and its trace, Amplitude, the push SDK with
// its tap listener, asks for the launching notification, makes the two backend clients and the store, starts
// Facebook, and registers a root of gesture root, safe area, store and a one-route stack whose screen is the web
// view under an overlay. Nothing of the shell's own code is in it; the difference to the shell is the shell's own
// cost.
import { createElement } from 'react';
import { AppRegistry, Image, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import * as Sentry from '@sentry/react-native';
import { init as initAmplitude } from '@amplitude/analytics-react-native';
import { OneSignal } from 'react-native-onesignal';
import messaging from '@react-native-firebase/messaging';
import axios from 'axios';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { createMMKV } from 'react-native-mmkv';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Settings } from 'react-native-fbsdk-next';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

const SHOP = 'https://shop.torvane-ci.test/';

// As the shell opens its storage: the fast store, else the asynchronous one (the box has no Nitro).
try {
  createMMKV().getString('company');
} catch {
  AsyncStorage.getItem('company').catch(() => undefined);
}
const slice = createSlice({ name: 'App', initialState: { loadingError: false }, reducers: {} });
const store = configureStore({ reducer: { App: slice.reducer } });
axios.create({ baseURL: 'https://api.torvane-ci.test', timeout: 30000 });
axios.create({ baseURL: 'https://events.torvane-ci.test', timeout: 30000 });
Settings.setAppID('912345678901234');
Settings.initializeSDK();

messaging()
  .getInitialNotification()
  .catch(() => undefined);
Sentry.init({
  dsn: 'https://0123456789abcdef@o1.ingest.torvane-ci.test/42',
  environment: 'production',
  tracePropagationTargets: ['api.torvane-ci.test'],
  tracesSampleRate: 1,
});
Sentry.withActiveSpan(null, () => Sentry.startInactiveSpan({ name: 'loading', forceTransaction: true }));
initAmplitude('ciamplitudetorvane0123456789abcd');
OneSignal.initialize('0b5e6a9c-1d2f-4e3a-9b8c-7d6e5f4a3b21');
OneSignal.Notifications.addEventListener('click', () => undefined);

const Stack = createStackNavigator();
const screenOptions = {
  headerShown: false,
  animation: 'fade',
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
};

function Home() {
  return createElement(
    View,
    { style: styles.fill },
    createElement(WebView, { source: { uri: SHOP }, style: styles.fill }),
    createElement(Image, { source: { uri: `${SHOP}logo.png` }, style: StyleSheet.absoluteFill }),
  );
}

function LaunchFloor() {
  return createElement(
    GestureHandlerRootView,
    { style: styles.fill },
    createElement(
      SafeAreaProvider,
      { initialMetrics: initialWindowMetrics },
      createElement(
        Provider,
        { store },
        createElement(
          NavigationContainer,
          null,
          createElement(
            Stack.Navigator,
            { screenOptions },
            createElement(Stack.Screen, {
              name: 'Home',
              component: Home,
              options: { gestureEnabled: false },
            }),
          ),
        ),
      ),
    ),
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

AppRegistry.registerComponent('LaunchFloor', () => LaunchFloor);
