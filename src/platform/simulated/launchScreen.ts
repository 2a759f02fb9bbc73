import type { LaunchScreen } from '../launchScreen';
import type { SimContext } from './toolkit';

export function createSimulatedLaunchScreen(_ctx: SimContext) {
  const service: LaunchScreen = {};
  const control = {};
  return { service, control };
}
