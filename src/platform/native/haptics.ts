/*
 * Passes haptic patterns to the feedback package, forwarding only the Android system-settings
 * option.
 */
import { trigger } from 'react-native-haptic-feedback';
import type { HapticsService } from '../haptics';

export const haptics: HapticsService = {
  trigger(pattern, options) {
    trigger(pattern, { ignoreAndroidSystemSettings: options.ignoreAndroidSystemSettings });
  },
};
