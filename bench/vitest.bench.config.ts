import { defineConfig } from 'vitest/config';
import base from '../vite.config';

// The dispatcher's figure runs under Vitest, which resolves the app's assets and its react-native alias.
export default defineConfig({
  ...base,
  test: { ...base.test, include: ['bench/**/*.measure.ts'], testTimeout: 120000 },
});
