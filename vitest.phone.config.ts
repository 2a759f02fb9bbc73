import { defineConfig } from 'vitest/config';

// The phone suite alone: Metro and Hermes take most of a minute, so the release bundles are built once, by the
// global setup, and the suite runs after the main one.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['phone/phoneBuild.test.ts', 'phone/box/**/*.test.ts'],
    globalSetup: ['phone/bundle/buildPhoneBundles.ts'],
    testTimeout: 60000,
    hookTimeout: 300000,
  },
});
