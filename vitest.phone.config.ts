import { defineConfig } from 'vitest/config';

// The phone bundle check alone: Metro and Hermes take most of a minute, so it runs once, after the main suite.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['phone/phoneBuild.test.ts'],
    testTimeout: 60000,
    hookTimeout: 300000,
  },
});
