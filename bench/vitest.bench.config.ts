import { defineConfig } from 'vitest/config';
import base from '../vite.config';

// The dispatcher's figure runs under Vitest, which resolves the app's assets and its react-native alias.
export default defineConfig({
  ...base,
  // The heap figure collects garbage itself.
  test: { ...base.test, include: ['bench/**/*.measure.ts'], testTimeout: 300000, execArgv: ['--expose-gc'] },
});
