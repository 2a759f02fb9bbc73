/// <reference types="vite/client" />
import type { SimulatorSettings } from '../simulatorSettings';

declare global {
  /** Put in by `npm start` through Vite's `define`. */
  const __SIMULATOR_SETTINGS__: SimulatorSettings;
}
