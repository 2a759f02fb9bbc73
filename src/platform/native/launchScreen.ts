import type { LaunchScreen } from '../launchScreen';

export const launchScreen: LaunchScreen = {};
