/// <reference types="vitest/config" />
// Vite's own defineConfig: the simulator loads this file where only its run-time packages are installed.
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vite';

// react-native resolves to react-native-web off the phone; .web.* files win so packages pick their web builds.
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export default defineConfig({
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
    mainFields: ['module', 'browser', 'main'],
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  define: {
    __DEV__: 'false',
  },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'client/**/*.test.ts',
      'simulator/**/*.test.{ts,tsx}',
      'storefront-check/**/*.test.ts',
      'e2e/**/*.test.ts',
      'phone/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    // Metro and Hermes: run alone by `npm run test:phone` (vitest.phone.config.ts).
    exclude: ['phone/phoneBuild.test.ts', '**/node_modules/**'],
    server: {
      deps: {
        inline: [/react-native/, /@react-navigation/],
      },
    },
    setupFiles: ['./vitest.setup.ts'],
    globalSetup: ['./e2e/support/prepareChromium.ts'],
    // A browser test launches a whole simulator; on a busy machine with every file running at once, 20 s was seen
    // to run out while the test was still making progress.
    testTimeout: 45000,
    // Each browser test file runs its own simulator and Chromium: half the cores keeps them from starving each other.
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
    hookTimeout: 60000,
  },
});
