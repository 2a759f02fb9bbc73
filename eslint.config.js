import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const sdkPackages = [
  '@adyen/react-native',
  '@amplitude/analytics-react-native',
  '@react-native-async-storage/async-storage',
  '@react-native-clipboard/clipboard',
  '@react-native-community/netinfo',
  '@react-native-firebase/app',
  '@react-native-firebase/dynamic-links',
  '@react-native-firebase/messaging',
  '@sentry/react-native',
  '@stripe/stripe-react-native',
  'react-native-appsflyer',
  'react-native-bootsplash',
  'react-native-device-info',
  'react-native-fbsdk-next',
  'react-native-geolocation-service',
  'react-native-google-pay',
  'react-native-haptic-feedback',
  'react-native-in-app-review',
  'react-native-inappbrowser-reborn',
  'react-native-keychain',
  'react-native-mmkv',
  'react-native-onesignal',
  'react-native-payments',
  'react-native-permissions',
  'react-native-safe-area-context',
  'react-native-system-navigation-bar',
  'react-native-video',
  'react-native-webview',
];
const platformNames = [
  'Alert',
  'AppState',
  'BackHandler',
  'Linking',
  'Share',
  'StatusBar',
  'Dimensions',
  'Platform',
  'NativeModules',
  'NativeEventEmitter',
];
const why =
  'Platform SDKs are reached only through the contracts in src/platform/; adapters live in src/platform/native/.';

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'coverage', 'e2e/artifacts', '**/*.js', '!eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...sdkPackages.map((name) => ({ name, message: why })),
            { name: 'react-native', importNames: platformNames, message: why },
          ],
          patterns: sdkPackages.map((name) => ({ group: [`${name}/*`], message: why })),
        },
      ],
    },
  },
  {
    files: ['src/platform/native/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
