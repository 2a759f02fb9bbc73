/*
 * Registers listeners with React Native unwrapped, so their return value reaches it unchanged.
 */
import { BackHandler } from 'react-native';
import type { BackButton } from '../backButton';

export const backButton: BackButton = {
  addPressListener(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return { remove: () => subscription.remove() };
  },
};
